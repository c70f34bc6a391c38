import { traditionalOf } from '../server/src/script/traditionalOf';

/**
 * A simplified text of the back end as a new user reads it: the traditional copy the back end
 * sends while the traditional pack (the build's default) is active.
 */
export function inTraditional(text: string): string {
  return traditionalOf(text);
}
