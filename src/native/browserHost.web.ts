import { openOverlay } from '../components/overlayHistory.web';
import { emitHostEvent } from './hostEvents.web';
import type { ScanResult } from './ScanResult';

export interface WebPageRequest {
  url: string;
  title: string;
  closeText: string;
}

export interface ScanRequest {
  label: string;
  answer: (result: ScanResult | undefined) => void;
}

/** What the browser host shows above the app. */
export interface BrowserHostState {
  webPage?: WebPageRequest;
  scan?: ScanRequest;
  /** The app was ended: only the "app closed" screen is left. */
  closed: boolean;
}

let state: BrowserHostState = { closed: false };
// The history entries the open overlays hold (back and Escape close them first).
let releaseWebPage: (() => Promise<void> | undefined) | undefined;
let releaseScan: (() => Promise<void> | undefined) | undefined;

/** What a cancelled scan answers: no text, and no "scan failed" alert either. */
export const SCAN_CANCELLED: ScanResult = { data: '', cancelled: true };
const listeners = new Set<() => void>();

function update(next: Partial<BrowserHostState>): void {
  state = { ...state, ...next };
  for (const listener of [...listeners]) listener();
}

/** The browser host's overlays, as a small external store for `useSyncExternalStore`. */
export const browserHost = {
  getState: (): BrowserHostState => state,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },

  /** Shows a page in the web page overlay (one at a time: a new page takes the place of the old). */
  openWebPage(request: WebPageRequest): void {
    releaseWebPage ??= openOverlay(() => browserHost.closeWebPage());
    update({ webPage: request });
  },
  /** Closes the web page overlay and tells the app, as the phone's web view does. */
  closeWebPage(): void {
    if (!state.webPage) return;
    void releaseWebPage?.();
    releaseWebPage = undefined;
    update({ webPage: undefined });
    emitHostEvent('closeWebview', undefined);
  },

  /** Opens the camera overlay; an earlier scan still open is answered with no result. */
  openScanner(label: string, answer: (result: ScanResult | undefined) => void): void {
    state.scan?.answer(undefined);
    releaseScan ??= openOverlay(() => browserHost.finishScan(SCAN_CANCELLED));
    update({ scan: { label, answer } });
  },
  /**
   * Ends the scan with its result (undefined: nothing read; `SCAN_CANCELLED`: the user closed the
   * scanner). The answer waits for the scanner's history entry to go, so that a screen it opens
   * comes after it.
   */
  finishScan(result: ScanResult | undefined): void {
    const scan = state.scan;
    if (!scan) return;
    const released = releaseScan?.();
    releaseScan = undefined;
    update({ scan: undefined });
    if (released) void released.then(() => scan.answer(result));
    else scan.answer(result);
  },

  showAppClosed(): void {
    void releaseWebPage?.();
    releaseWebPage = undefined;
    void releaseScan?.();
    releaseScan = undefined;
    update({ closed: true, webPage: undefined });
    state.scan?.answer(undefined);
    update({ scan: undefined });
  },
};
