import { toSimplified } from '../script/toSimplified';
import type { toTraditional } from '../script/toTraditional';

export type RobotLang = 'sc' | 'tc';

let traditional: typeof toTraditional | undefined;

/** A simplified text in the script of the conversation. */
export function inScript(text: string, lang: RobotLang): string {
  if (lang !== 'tc') return text;
  // Loaded on the first traditional answer: its phrase table is a JSON module, which the test
  // runner's set-up step (it starts a server to seed a data folder) cannot load.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  traditional ??= (require('../script/toTraditional') as { toTraditional: typeof toTraditional })
    .toTraditional;
  return traditional(text);
}

/** A text of either script in simplified characters, the script the answers are kept in. */
export function asSimplified(text: string): string {
  return toSimplified(text);
}
