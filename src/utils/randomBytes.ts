import { getRandomBytes } from 'expo-crypto';

/** `count` bytes from the platform's cryptographic source. */
export function randomBytes(count: number): Uint8Array {
  return getRandomBytes(count);
}
