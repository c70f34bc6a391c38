/*
 * Pins down the rules for phone numbers and area codes that the account forms share: which lengths
 * an area accepts, how digits are grouped while typing, and how the area list is named and read
 * back from text. These are plain function calls without a screen. The one shared state is the
 * active language pack, which the area tests switch and put back.
 */
import { switchLanguage, isSimplified } from '../../../i18n/i18n';
import { AreaOptions, areaName, parseAreaChoice } from '../../../components/account/AreaOptions';
import { formatPhone } from '../../../components/account/formatPhone';
import {
  isPhoneLengthValid,
  phoneDigits,
  phoneLengthErrorKey,
} from '../../../components/account/phoneRule';

describe('phone length per area', () => {
  // Only the number of digits matters, so a run of ones stands for any number. Eleven digits pass
  // for +86 alone; zero digits give an empty text, which is refused.
  it.each([
    ['+86', 11, true],
    ['+86', 10, false],
    ['+86', 12, false],
    ['+86', 0, false],
    ['+853', 7, true],
    ['+853', 8, true],
    ['+853', 6, false],
    ['+853', 9, false],
    ['+853', 11, false],
    ['+852', 7, true],
    ['+852', 8, true],
    ['+852', 6, false],
    // Any code other than the mainland's follows the 7-or-8 rule.
    ['+1', 8, true],
    ['+1', 11, false],
  ])('%s with %i digits: %s', (area, n, valid) => {
    expect(isPhoneLengthValid(area, '1'.repeat(n))).toBe(valid);
  });

  // The key picks the message: the mainland has its own, and the other two areas share one.
  it.each([
    ['+86', 'errorone'],
    ['+852', 'errorfour'],
    ['+853', 'errorfour'],
  ])('a wrong length in %s is reported as login.%s', (area, key) => {
    expect(phoneLengthErrorKey(area)).toBe(key);
  });

  it('counts digits without any white space', () => {
    expect(phoneDigits(' 138 1234\t5678 ')).toBe('13812345678');
  });
});

describe('formatPhone', () => {
  // The mainland grouping is 3-4-4, and a space appears only when a digit follows it: "138" has
  // none, "1381" becomes "138 1". A typed "+853" is not taken as an area: its digits count, so
  // "+853 6666 88889" holds twelve and loses the last. Full-width digits are not accepted as
  // digits.
  it.each([
    ['', ''],
    ['138', '138'],
    ['1381', '138 1'],
    ['1381234', '138 1234'],
    ['13812345', '138 1234 5'],
    ['13812345678', '138 1234 5678'],
    // A 12th digit is dropped.
    ['138123456789', '138 1234 5678'],
    // Letters, hyphens and spaces go; the digits are grouped anew.
    ['1a38-1234 56b78', '138 1234 5678'],
    ['138 1234 5', '138 1234 5'],
    ['+853 6666 88889', '853 6666 8888'],
    ['１２３', ''],
  ])('%j shows as %j', (typed, shown) => {
    expect(formatPhone(typed, '+86')).toBe(shown);
  });

  // The other areas group by four, and an unfinished last group stays as it is. Old spaces never
  // decide the new groups: "6650 4593" under +86 is read as 66504593 and shown as "665 0459 3".
  it.each([
    ['+853', '66504593', '6650 4593'],
    ['+853', '6650459', '6650 459'],
    ['+853', '665', '665'],
    ['+852', '91234567', '9123 4567'],
    // A mainland number typed before the area changed keeps its digits, grouped anew.
    ['+853', '138 1234 5678', '1381 2345 678'],
    ['+86', '6650 4593', '665 0459 3'],
  ])('area %p: %j shows as %j', (area, typed, shown) => {
    expect(formatPhone(typed, area)).toBe(shown);
  });

  // An input's shown text is the start of its next edit, so formatting must accept its own result:
  // "12345678" in +853 gives "1234 5678", and that stays "1234 5678".
  it('is stable: formatting a shown text again changes nothing', () => {
    for (const area of ['+86', '+853', '+852']) {
      for (const typed of ['1', '1234', '12345678', '13812345678']) {
        expect(formatPhone(formatPhone(typed, area), area)).toBe(formatPhone(typed, area));
      }
    }
  });
});

describe('AreaOptions', () => {
  afterEach(async () => {
    if (!isSimplified()) await switchLanguage();
  });

  it('lists Macao, Hong Kong and the mainland in that order, named from the active pack', async () => {
    // The JSON round trip makes plain objects that hold each name as it reads at this moment.
    // After the switch the same list gives the traditional names, so a caller must not keep a name
    // across a language change.
    expect(AreaOptions.map((o) => JSON.parse(JSON.stringify(o)) as unknown)).toEqual([
      { key: '+853', value: '中国澳门' },
      { key: '+852', value: '中国香港' },
      { key: '+86', value: '中国' },
    ]);
    await switchLanguage();
    expect(AreaOptions.map((o) => o.value)).toEqual(['中國澳門', '中國香港', '中國']);
    expect(areaName('+852')).toBe('中國香港');
    // An unknown code has an empty name and does not fail.
    expect(areaName('+1')).toBe('');
  });

  // Only a JSON object with a non-empty text as its key counts as a choice. A missing name becomes
  // an empty text, and everything else gives undefined without throwing, even a bare "+852", which
  // is not JSON.
  it.each([
    ['a chosen entry', '{"key":"+852","value":"中国香港"}', { key: '+852', value: '中国香港' }],
    ['an entry without a name', '{"key":"+853"}', { key: '+853', value: '' }],
    ['a key that is not a text', '{"key":852}', undefined],
    ['an empty key', '{"key":""}', undefined],
    ['no JSON', '+852', undefined],
    ['JSON null', 'null', undefined],
    ['no text at all', 42, undefined],
  ])('reads %s', (_what, text, parsed) => {
    expect(parseAreaChoice(text)).toEqual(parsed);
  });
});
