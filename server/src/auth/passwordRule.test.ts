/*
 * Checks passwordRule at its length limits (8 and 16 characters pass, 7 and 17 fail), with one
 * character class missing, and with characters outside ASCII alphanumerics.
 */
import { passwordRule } from './passwordRule';

describe('passwordRule', () => {
  it.each([
    ['abcd1234', true],
    ['1abcdefghijklmno', true],
    ['ABCDEFG1', true],
    ['abcdefgh', false],
    ['12345678', false],
    ['abc1234', false],
    ['abcdefgh123456789', false],
    ['abcd 1234', false],
    ['abcd_1234', false],
    ['abcd1234密码', false],
    ['', false],
  ])('%p → %p', (password, expected) => {
    expect(passwordRule(password)).toBe(expected);
  });
});
