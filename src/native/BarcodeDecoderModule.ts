export interface DecodeOptions {
  codeTypes: string[];
}

/** Decodes codes in pictures: `LocalBarcodeRecognizer`. */
export interface BarcodeDecoderModule {
  /**
   * Decodes the code in a base64 JPEG picture (without its "data:" prefix). Completes with the
   * decoded text, or the empty text when the picture holds no code of the given types; never fails.
   */
  decode(base64: string, options: DecodeOptions): Promise<string>;
}
