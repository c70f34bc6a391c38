/*
 * Pins down which raw searches yield a term, in what normalised form, and which yield undefined.
 */
import { hotSearchTerm } from './hotSearchTerm';

describe('hotSearchTerm', () => {
  // Twenty characters still count and twenty-one do not, so the limit is inclusive.
  it.each([
    ['  医保 ', '医保'],
    ['跨境　巴士  预约', '跨境 巴士 预约'],
    // Either script counts for one term.
    ['駕照', '驾照'],
    ['一二三四五六七八九十一二三四五六七八九十', '一二三四五六七八九十一二三四五六七八九十'],
    ['一二三四五六七八九十一二三四五六七八九十一', undefined],
    ['', undefined],
    ['   ', undefined],
    ['医\u202e保', undefined],
    ['医\u0000保', undefined],
  ])('%p counts as %p', (keyWord, term) => {
    expect(hotSearchTerm(keyWord)).toBe(term);
  });
});
