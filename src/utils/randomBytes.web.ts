/** `count` bytes from the browser's cryptographic source (what expo-crypto calls there too). */
export function randomBytes(count: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(count));
}
