import { Converter } from 'opencc-js';

// Macao writes the Hong Kong variants (綫, 衞, 裏); this table reads those as well as the Taiwan ones.
const toSimplified = Converter({ from: 'hk', to: 'cn' });

/** A search text of either script in simplified characters, the script the catalogue is kept in. */
export function simplifiedText(text: string): string {
  return toSimplified(text);
}
