import { randomBytes } from './randomBytes';

/**
 * A random 32-digit lower-case hexadecimal id of the form xxxxxxxxxxxx4xxxyxxxxxxxxxxxxxxx
 * (version 4 layout without hyphens), drawn from the platform's cryptographic source.
 */
export function getUUID(): string {
  const bytes = randomBytes(16);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  let hex = '';
  for (const b of bytes) hex += b.toString(16).padStart(2, '0');
  return hex;
}
