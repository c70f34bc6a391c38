import { Converter } from 'opencc-js';

const toTraditional = Converter({ from: 'cn', to: 'tw' });
const toSimplified = Converter({ from: 'tw', to: 'cn' });

// The converter reads 发 in 换发, 补发 and the like as 髮 (hair); in these words it is 發 (issue).
const ISSUE_WORDS = /(換|補|簽|核|頒|印|分|收|下|開|研|批|派)髮/g;

export type RobotLang = 'sc' | 'tc';

/** A simplified text in the script of the conversation. */
export function inScript(text: string, lang: RobotLang): string {
  return lang === 'tc' ? toTraditional(text).replace(ISSUE_WORDS, '$1發') : text;
}

/** A text of either script in simplified characters, the script the answers are kept in. */
export function asSimplified(text: string): string {
  return toSimplified(text);
}
