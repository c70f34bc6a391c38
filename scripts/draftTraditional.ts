/**
 * Development aid for the traditional pack: converts every simplified text with OpenCC
 * (mainland simplified → Taiwan traditional characters) and lists where the committed
 * traditional pack differs from that draft, so a reviewer sees every deliberate deviation.
 *
 *   npx tsx scripts/draftTraditional.ts          # the differences only
 *   npx tsx scripts/draftTraditional.ts --all    # every key with its draft
 *
 * The packs are committed source; this script never writes them.
 */
import * as OpenCC from 'opencc-js';

import { CZH } from '../src/i18n/CZH';
import { SZH } from '../src/i18n/SZH';

const toTraditional = OpenCC.Converter({ from: 'cn', to: 'tw' });
const showAll = process.argv.includes('--all');

let differences = 0;
for (const [section, texts] of Object.entries(SZH)) {
  const committed: Record<string, string> = (CZH as Record<string, Record<string, string>>)[
    section
  ];
  for (const [key, simplified] of Object.entries(texts as Record<string, string>)) {
    const draft = toTraditional(simplified);
    const actual = committed[key];
    const differs = draft !== actual;
    if (differs) differences++;
    if (differs || showAll) {
      const mark = differs ? '≠' : '=';
      console.log(`${mark} ${section}.${key}\n    draft:     ${draft}\n    committed: ${actual}`);
    }
  }
}
console.log(`${differences} text(s) differ from the converter's draft.`);
