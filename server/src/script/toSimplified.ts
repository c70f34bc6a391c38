import { Converter } from 'opencc-js';

const convert = Converter({ from: 'hk', to: 'cn' });

/** A text of either script in simplified characters; what the converter does not know stays. */
export function toSimplified(text: string): string {
  if (text === '') return text;
  try {
    return convert(text);
  } catch {
    return text;
  }
}
