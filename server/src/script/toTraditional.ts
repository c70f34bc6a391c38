import { Converter } from 'opencc-js';

import { phraseTable } from './phraseTable';

// Macao writes the Hong Kong forms.
const convert = Converter({ from: 'cn', to: 'hk' });

// Each phrase is fixed after conversion: what the converter made of it is replaced by our word.
// Longest first, so a longer phrase wins over one it contains.
const fixes = new Map(
  Object.entries(phraseTable)
    .map(([simplified, traditional]) => [convert(simplified), traditional] as const)
    .filter(([wrong, right]) => wrong !== right),
);
const fixPattern =
  fixes.size === 0
    ? null
    : new RegExp(
        [...fixes.keys()]
          .sort((a, b) => b.length - a.length)
          .map((word) => word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
          .join('|'),
        'gu',
      );

/** A simplified text in the traditional script; what the converter does not know stays as it is. */
export function toTraditional(text: string): string {
  if (text === '') return text;
  try {
    const converted = convert(text);
    return fixPattern
      ? converted.replace(fixPattern, (wrong) => fixes.get(wrong) ?? wrong)
      : converted;
  } catch {
    // A text the converter cannot read is shown as it was written.
    return text;
  }
}
