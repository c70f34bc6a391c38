// OID 1.2.840.113549.1.1.1 (rsaEncryption), DER encoded.
const RSA_ENCRYPTION = [0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01];

interface Element {
  tag: number;
  start: number;
  end: number;
}

/** Reads one DER element at `at`, or undefined when it does not fit inside `limit`. */
function readElement(der: Uint8Array, at: number, limit: number): Element | undefined {
  if (at + 2 > limit) return undefined;
  const tag = der[at];
  let length = der[at + 1];
  let start = at + 2;
  if (length & 0x80) {
    const octets = length & 0x7f;
    if (octets === 0 || octets > 4 || start + octets > limit) return undefined;
    length = 0;
    for (let i = 0; i < octets; i += 1) length = length * 256 + der[start + i];
    start += octets;
  }
  const end = start + length;
  return end <= limit ? { tag, start, end } : undefined;
}

/**
 * The modulus size in bits of an RSA key given as a DER SubjectPublicKeyInfo; undefined when the
 * bytes are not one (another algorithm, a malformed structure, trailing bytes).
 */
export function rsaPublicKeyBits(der: Uint8Array): number | undefined {
  const info = readElement(der, 0, der.length);
  if (info?.tag !== 0x30 || info.end !== der.length) return undefined;
  const algorithm = readElement(der, info.start, info.end);
  if (algorithm?.tag !== 0x30) return undefined;
  const oid = readElement(der, algorithm.start, algorithm.end);
  if (oid?.tag !== 0x06 || oid.end - oid.start !== RSA_ENCRYPTION.length) return undefined;
  if (RSA_ENCRYPTION.some((byte, i) => der[oid.start + i] !== byte)) return undefined;
  const bitString = readElement(der, algorithm.end, info.end);
  if (bitString?.tag !== 0x03 || bitString.end !== info.end || der[bitString.start] !== 0) {
    return undefined;
  }
  const key = readElement(der, bitString.start + 1, bitString.end);
  if (key?.tag !== 0x30 || key.end !== bitString.end) return undefined;
  const modulus = readElement(der, key.start, key.end);
  const exponent = modulus && readElement(der, modulus.end, key.end);
  if (modulus?.tag !== 0x02 || exponent?.tag !== 0x02 || exponent.end !== key.end) return undefined;
  let first = modulus.start;
  while (first < modulus.end && der[first] === 0) first += 1;
  if (first === modulus.end) return undefined;
  return (modulus.end - first - 1) * 8 + (32 - Math.clz32(der[first]));
}
