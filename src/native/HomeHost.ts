import type { Subscription } from '../app/eventBus';
import type { ScanResult } from './ScanResult';

export type ScanHandler = (result: ScanResult | undefined) => void;

/** What the home page needs of the phone's host, one implementation per platform. */
export interface HomeHost {
  /** Sent with the newest-version request: 0 Android, 1 iOS. */
  versionPlatform: 0 | 1;
  /** The address to download the newest version from, given the reply's `url` key. */
  downloadAddress(key: string): string;
  /** Ends the app. */
  exitApp(): void;
  /** False where an app cannot end itself (iOS): a forced update then stays on screen. */
  canExit: boolean;
  /** Lets the page draw under a transparent status bar (where the platform allows it). */
  drawUnderStatusBar(): void;
  /**
   * Opens the host's code scanner in the pack of `label`. Where the host answers by callback,
   * `onResult` gets this scan's result; elsewhere results come through `addScanListener`.
   */
  openScanner(label: string, onResult: ScanHandler): void;
  /** Follows scan results the host raises as events (iOS); elsewhere nothing ever arrives. */
  addScanListener(handler: ScanHandler): Subscription;
  /** Opens a scanned text as a web address in the phone's browser. */
  openWebAddress(text: string): void;
  /** Opens the host's assistant for the stored session. */
  openAssistant(token: string, storedLang: string | undefined): void;
}
