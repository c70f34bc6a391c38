import { prepareZXingModule, readBarcodes, ZXING_WASM_SHA256 } from 'zxing-wasm/reader';

import { base64ToBytes } from '../utils/base64Bytes';
import type { PictureCodeFormat } from './barcodeFormats';

/** Where the web build serves the decoder's WebAssembly file, on the app's own origin. */
export const DECODER_WASM_PATH = '/wasm/zxing_reader.wasm';
/** Longest side a picture is drawn at before decoding, so a huge photo cannot hold the page up. */
export const MAX_SIDE = 1600;

let ready: Promise<void> | undefined;

async function sha256Hex(bytes: ArrayBuffer): Promise<string | undefined> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return undefined;
  const digest = new Uint8Array(await subtle.digest('SHA-256', bytes));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

// The decoder would fetch its WebAssembly from a public CDN; it gets our own copy instead, and
// only once the copy is the one the library was built with.
function prepareDecoder(): Promise<void> {
  ready ??= (async () => {
    const response = await fetch(DECODER_WASM_PATH, { credentials: 'same-origin' });
    if (!response.ok) throw new Error(`decoder not served: HTTP ${response.status}`);
    const wasmBinary = await response.arrayBuffer();
    const digest = await sha256Hex(wasmBinary);
    if (digest !== undefined && digest !== ZXING_WASM_SHA256) {
      throw new Error('decoder file does not match the library');
    }
    await prepareZXingModule({
      overrides: { wasmBinary, locateFile: () => DECODER_WASM_PATH },
      fireImmediately: true,
    });
  })().catch((error: unknown) => {
    ready = undefined;
    throw error;
  });
  return ready;
}

/** The picture's pixels, scaled down to `MAX_SIDE`; undefined when it is not a picture. */
async function pixelsOf(bytes: Uint8Array<ArrayBuffer>): Promise<ImageData | undefined> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes]));
  } catch {
    return undefined;
  }
  try {
    const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height, 1));
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return undefined;
    context.drawImage(bitmap, 0, 0, width, height);
    return context.getImageData(0, 0, width, height);
  } finally {
    bitmap.close();
  }
}

/**
 * The text of the first code of `formats` in a base64 picture; the empty text when the data is
 * not a picture or holds no such code.
 */
export async function decodePicture(base64: string, formats: PictureCodeFormat[]): Promise<string> {
  const bytes = base64ToBytes(base64.replace(/\s+/g, ''));
  if (!bytes) return '';
  const pixels = await pixelsOf(bytes);
  if (!pixels) return '';
  await prepareDecoder();
  const results = await readBarcodes(pixels, { formats, tryHarder: true, maxNumberOfSymbols: 1 });
  return results.find((result) => result.isValid && result.text !== '')?.text ?? '';
}
