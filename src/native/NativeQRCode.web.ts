import { browserHost } from './browserHost.web';
import type { QRCodeScannerModule } from './QRCodeScannerModule';

export type { QRCodeScannerModule } from './QRCodeScannerModule';

/** The browser's scanner: a camera overlay that decodes QR codes. */
export const NativeQRCode: QRCodeScannerModule = {
  openQR: (label, callback) => browserHost.openScanner(label, callback),
};
