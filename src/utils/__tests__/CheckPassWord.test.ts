/*
 * Tables of passwords are run through the rule, and the accepted ones sit on its edges: 8
 * characters, 16 characters, and a single digit placed first or last.
 */
import { CheckPassWord } from '../CheckPassWord';

describe('CheckPassWord', () => {
  // The line-break row is refused because `$` without the `m` flag matches at the very end of the
  // text, not before a final newline.
  it.each([
    ['abcd1234', true, 'eight characters mixing letters and digits'],
    ['1234abcd', true, 'digits first'],
    ['1abcdefghijklmno', true, 'sixteen characters, one digit at the very start'],
    ['ABCDEFG8', true, 'upper-case letters'],
    ['abcdefgh', false, 'eight letters, no digit'],
    ['12345678', false, 'eight digits, no letter'],
    ['abc1234', false, 'seven characters'],
    ['abcdefgh123456789', false, 'seventeen characters'],
    ['abcd 1234', false, 'a space'],
    ['abcd_1234', false, 'an underscore'],
    ['abcd1234!', false, 'a symbol'],
    ['密码abcd1234', false, 'non-ASCII letters'],
    ['ａｂｃｄ１２３４', false, 'full-width letters and digits'],
    ['abcd1234\n', false, 'a trailing line break'],
    ['', false, 'empty'],
  ])('%j → %s (%s)', (text, expected) => {
    expect(CheckPassWord(text)).toBe(expected);
  });

  it.each([undefined, null])('rejects %s', (text) => {
    expect(CheckPassWord(text)).toBe(false);
  });
});
