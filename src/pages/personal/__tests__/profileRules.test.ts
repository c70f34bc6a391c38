/*
 * Checks the small pure rules behind the personal screens: nickname, e-mail, new password,
 * feedback limit and avatar size. Each table row gives the input and the result expected of it,
 * and the test body passes them through one function, so a new case is a new row. No screen, store
 * or server takes part.
 */
import { acceptChange } from '../opinionFields';
import { passwordChangeProblem } from '../passwordChangeProblem';
import { isEmail, isNickname } from '../profileRules';
import { fittedSize } from '../shrinkPicture';

describe('nickname rule', () => {
  // The refused rows with a wrong character are 4 to 20 characters long, so the character set
  // alone refuses them; 3 and 21 stand just outside the length range.
  it.each([
    ['abc', false, '3 characters'],
    ['a'.repeat(21), false, '21 characters'],
    ['ab cd', false, 'a space'],
    ['陈大文，好', false, 'full-width punctuation'],
    ['〇〇〇〇', false, 'an ideograph outside U+4E00–U+9FA5'],
    ['abcé', false, 'a letter outside ASCII'],
    ['<b>x</b>', false, 'markup'],
    ['abcd', true, '4 ASCII letters'],
    ['陈大文_a-1', true, 'ideographs, letters, digits, "_" and "-"'],
    ['一'.repeat(20), true, '20 ideographs'],
    ['龥龥龥龥', true, 'the last ideograph U+9FA5'],
  ])('%p → %p (%s)', (text, accepted) => {
    expect(isNickname(text)).toBe(accepted);
  });
});

describe('e-mail rule', () => {
  // A domain label is one character, up to 61 more and a last one: 63 pass, 64 do not.
  it.each([
    ['demo@example.org', true],
    ['a@b', true],
    ["o'neil+tag@mail.example.co", true],
    ['a@-b.org', false],
    ['a@b-.org', false],
    ['a@b..org', false],
    ['a b@example.org', false],
    ['@example.org', false],
    ['a@', false],
    ['陈@example.org', false],
    [`a@${'x'.repeat(63)}.org`, true],
    [`a@${'x'.repeat(64)}.org`, false],
  ])('%p → %p', (text, accepted) => {
    expect(isEmail(text)).toBe(accepted);
  });
});

describe('password change checks', () => {
  // The last row has 17 characters, one past the limit; 'abcdefgh' is long enough but has no
  // digit.
  it.each([
    ['Abc12345', 'Abc12345', undefined, undefined],
    ['Abc12345', 'Abc12346', '两次输入密码不一致', 'password2'],
    // The difference is told first, even when the new password also breaks the rules.
    ['short', 'other', '两次输入密码不一致', 'password2'],
    ['short1', 'short1', '密码包含数字和字母，长度为8-16位', 'password1'],
    ['abcdefgh', 'abcdefgh', '密码包含数字和字母，长度为8-16位', 'password1'],
    ['Abc1234567890123x', 'Abc1234567890123x', '密码包含数字和字母，长度为8-16位', 'password1'],
  ])('new %p, repeated %p → %p under %p', (next, repeated, message, field) => {
    const problem = passwordChangeProblem(next, repeated);
    // An accepted pair gives no problem object, so both reads yield undefined.
    expect(problem?.message).toBe(message);
    expect(problem?.field).toBe(field);
  });
});

describe('feedback field limit', () => {
  const thirty = '字'.repeat(30);
  it.each([
    ['exactly the limit is taken', '', thirty, 30, thirty],
    ['a character past it is refused', thirty, thirty + '多', 30, thirty],
    ['a long paste into an empty field leaves it empty', '', '字'.repeat(40), 30, ''],
    ['the contact takes 19, not 20', '1'.repeat(19), '1'.repeat(20), 19, '1'.repeat(19)],
    ['deleting is always taken', 'abc', 'ab', 30, 'ab'],
  ])('%s', (_case, previous, next, limit, kept) => {
    expect(acceptChange(previous, next, limit)).toBe(kept);
  });
});

describe('avatar size', () => {
  // 4000 × 3000 is scaled by 500 / 4000 = 0.125, giving 500 × 375. The scale stops at 1, so 320 ×
  // 200 is not enlarged. For 10000 × 10 the short side comes to 0.5 and is rounded to 1, never 0.
  it.each([
    [4000, 3000, 500, 375],
    [3000, 4000, 375, 500],
    [500, 500, 500, 500],
    [320, 200, 320, 200],
    [10000, 10, 500, 1],
  ])('%p × %p fits as %p × %p', (width, height, w, h) => {
    expect(fittedSize(width, height)).toEqual({ width: w, height: h });
  });
});
