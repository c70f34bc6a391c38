import { toSimplified } from '../script/toSimplified';
import { traditionalOf } from '../script/traditionalOf';

export type RobotLang = 'sc' | 'tc';

/** A simplified text in the script of the conversation (the robot's markup stays as it is). */
export function inScript(text: string, lang: RobotLang): string {
  return lang === 'tc' ? traditionalOf(text) : text;
}

/** A text of either script in simplified characters, the script the answers are kept in. */
export function asSimplified(text: string): string {
  return toSimplified(text);
}
