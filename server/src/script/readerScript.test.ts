/*
 * Pins how an `Accept-Language` value becomes a script, with one table of well-formed headers and
 * one of malformed ones. The function under test is pure, so a new case is just a new row.
 */
import { scriptOfAcceptLanguage } from './readerScript';

describe('scriptOfAcceptLanguage', () => {
  // In `zh-Hant;q=0.5, zh-Hans` the second range has no weight, counts as 1 and replaces the
  // first. A weight of 0 rules a range out.
  it.each([
    ['zh-Hant-MO', 'traditional'],
    ['zh-Hant', 'traditional'],
    ['ZH-hant-mo', 'traditional'],
    ['zh-MO', 'traditional'],
    ['zh-HK', 'traditional'],
    ['zh-TW', 'traditional'],
    ['zh-Hans', 'simplified'],
    ['zh-Hans-CN', 'simplified'],
    ['zh-CN', 'simplified'],
    ['zh', 'simplified'],
    ['en-US,zh-Hant;q=0.8', 'traditional'],
    ['zh-Hans;q=0.5, zh-Hant;q=0.9', 'traditional'],
    ['zh-Hant;q=0.5, zh-Hans', 'simplified'],
    ['zh-Hant;q=0, zh-Hans;q=0.1', 'simplified'],
    ['en, fr', 'simplified'],
    ['*', 'simplified'],
  ])('%p → %s', (header, script) => {
    expect(scriptOfAcceptLanguage(header)).toBe(script);
  });

  // One bad range discards the whole header: `zh-Hant,` splits into `zh-Hant` and an empty part,
  // which fails the pattern.
  it.each([
    ['no header', undefined],
    ['empty', ''],
    ['blanks', '   '],
    ['an empty range', 'zh-Hant,'],
    ['a bad weight', 'zh-Hant;q=2'],
    ['a word of letters outside the ranges', 'zh-Hant-MO\u0000'],
    ['a range that is too long', 'zh-Hantxxxxxxxxx'],
    ['a very long header', `zh-Hant,${'en,'.repeat(300)}en`],
    ['a header sent twice, one bad', ['zh-Hant', '%%%']],
  ])('malformed (%s) is read as no header: simplified', (_name, header) => {
    expect(scriptOfAcceptLanguage(header)).toBe('simplified');
  });
});
