/*
 * Opens the host's scanner and passes its raw answer through `toScanResult`, so the callback gets
 * a checked text or undefined.
 */
import { callNative } from './callNative';
import type { QRCodeScannerModule } from './QRCodeScannerModule';
import { toScanResult } from './ScanResult';

export type { QRCodeScannerModule } from './QRCodeScannerModule';

/** The Android host's code scanner. */
export const NativeQRCode: QRCodeScannerModule = {
  openQR: (label, callback) =>
    void callNative('NativeQRCode', 'openQR', label, (raw: unknown) => callback(toScanResult(raw))),
};
