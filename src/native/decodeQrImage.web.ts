import { loadJsQR, type JsQR } from './loadJsQR.web';

/** Decodes a QR code in a picture the browser can load; the empty text when there is none. */
export async function decodeQrImage(source: string): Promise<string> {
  let jsQR: JsQR;
  try {
    jsQR = await loadJsQR();
  } catch (error) {
    console.warn('QR decoder not loaded:', error);
    return '';
  }
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => {
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d');
      if (!context || canvas.width === 0 || canvas.height === 0) return resolve('');
      context.drawImage(image, 0, 0);
      const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
      resolve(jsQR(pixels.data, pixels.width, pixels.height)?.data ?? '');
    };
    image.onerror = () => resolve('');
    image.src = source;
  });
}
