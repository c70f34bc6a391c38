/*
 * Compares the byte encoder and decoder with Node's Buffer on random arrays, then tries malformed
 * texts.
 */
import fc from 'fast-check';

import { base64ToBytes, bytesToBase64 } from '../base64Bytes';

describe('Base64 of bytes', () => {
  it('writes and reads what Node writes and reads, for any bytes', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), (bytes) => {
        const text = bytesToBase64(bytes);
        expect(text).toBe(Buffer.from(bytes).toString('base64'));
        expect(base64ToBytes(text)).toEqual(bytes);
        // Padding is optional on reading: one byte gives two characters and "==", and those two
        // alone must decode too.
        expect(base64ToBytes(text.replace(/=+$/, ''))).toEqual(bytes);
      }),
    );
  });

  it.each(['ab$d', 'abcde', 'ab=c', 'abc===', '===='])('refuses %j', (text) => {
    expect(base64ToBytes(text)).toBeUndefined();
  });
});
