import type { ScanResult } from './ScanResult';

/** The Android host's code scanner `NativeQRCode`. */
export interface QRCodeScannerModule {
  /**
   * Opens the scanner in the pack's language (`label` "简体" or "繁体"). `callback` gets the
   * result, or undefined when nothing was read (cancelled included).
   */
  openQR(label: string, callback: (result: ScanResult | undefined) => void): void;
}
