import type jsQRFunction from 'jsqr';

export type JsQR = typeof jsQRFunction;

let loading: Promise<JsQR> | undefined;

/**
 * The QR decoder, fetched on first use: only the scanner needs it, and the start should not wait
 * for it. A failed fetch is tried again at the next call.
 */
export function loadJsQR(): Promise<JsQR> {
  loading ??= import('jsqr').then(
    (module) => module.default,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
