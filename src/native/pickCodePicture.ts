import type * as ImagePicker from 'expo-image-picker';

import { loadImagePicker, withImagePicker } from '../utils/loadImagePicker';
import { LocalBarcodeRecognizer } from './LocalBarcodeRecognizer';

/** What a picture picked for its code gave. */
export type PickedCode =
  | { kind: 'code'; text: string }
  /** The user closed the picker. */
  | { kind: 'cancelled' }
  /** The file is no picture (a browser's file chooser lets any file through). */
  | { kind: 'notPicture' }
  /** A picture, but without a QR code or EAN-13 barcode that could be read. */
  | { kind: 'noCode' };

const JPEG_PREFIX = /^data:image\/jpeg;base64,/;

/**
 * Lets the user pick a picture from the photo library (in a browser, its file chooser) and
 * decodes the QR code or EAN-13 barcode in it. Never fails: each outcome is a value. Call it
 * inside a press, since a browser opens its file chooser only then.
 */
export async function pickCodePicture(): Promise<PickedCode> {
  let picked: ImagePicker.ImagePickerResult;
  try {
    picked = await withImagePicker((picker) =>
      picker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1, base64: true }),
    );
  } catch (error) {
    // The picker refuses what it cannot read as a picture.
    console.warn('Picture not picked:', error);
    return { kind: 'notPicture' };
  }
  if (picked.canceled) return { kind: 'cancelled' };
  const asset = picked.assets?.[0];
  // A file the picker could not draw comes back without a size.
  if (!asset || asset.type === 'video' || !(asset.width > 0) || !asset.base64) {
    return { kind: 'notPicture' };
  }
  const text = await LocalBarcodeRecognizer.decode(asset.base64.replace(JPEG_PREFIX, ''), {
    codeTypes: ['ean13', 'qr'],
  });
  return text === '' ? { kind: 'noCode' } : { kind: 'code', text };
}

/** Starts loading the picker when a scanner opens, so a press on its album opens it at once. */
export function prepareCodePicturePicker(): void {
  loadImagePicker().catch(() => undefined);
}
