// C0 controls but tab, line feed and carriage return, DEL and the C1 controls; embeddings,
// overrides and isolates of the direction algorithm; surrogates (only unpaired ones survive
// the u flag's pairing).
// Built from escapes in a text, as a pattern literal naming control characters trips the lint rule
// meant for ones put there by mistake.
const UNCLEAN = new RegExp(
  '[' +
    '\\u{0}-\\u{8}\\u{B}\\u{C}\\u{E}-\\u{1F}\\u{7F}-\\u{9F}' +
    '\\u{202A}-\\u{202E}\\u{2066}-\\u{2069}\\p{Cs}' +
    ']',
  'u',
);

/**
 * The name of the first text field of a request part that holds a character no text of ours
 * needs (NUL and other controls, a direction override, a lone surrogate), or undefined. Nested
 * fields are named by their path ("entity.keyWord").
 */
export function uncleanField(value: unknown, name = ''): string | undefined {
  if (typeof value === 'string') return UNCLEAN.test(value) ? name : undefined;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i += 1) {
      const found = uncleanField(value[i], `${name}[${i}]`);
      if (found !== undefined) return found;
    }
    return undefined;
  }
  if (typeof value === 'object' && value !== null) {
    for (const [key, inner] of Object.entries(value)) {
      // A field name is text the server reads too.
      if (UNCLEAN.test(key)) return name === '' ? '字段名' : `${name} 的字段名`;
      const found = uncleanField(inner, name === '' ? key : `${name}.${key}`);
      if (found !== undefined) return found;
    }
  }
  return undefined;
}
