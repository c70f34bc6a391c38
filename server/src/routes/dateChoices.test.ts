/*
 * Checks the date fields that `dateChoices` renders. `parts` reads the selects back out of the
 * HTML, and each case compares their order, ranges and preselected values with a given day.
 */
import { dateChoices } from './onlineServiceRoutes';

/** The choices of each part, in page order, with the one chosen. */
function parts(html: string) {
  // A select with no selected option yields NaN for `chosen`, which fails the comparison.
  return [...html.matchAll(/<select[^>]*aria-label="(.)">(.*?)<\/select>/g)].map(
    ([, label, body]) => ({
      label,
      values: [...body.matchAll(/value="(\d+)"/g)].map((m) => Number(m[1])),
      chosen: Number(/value="(\d+)" selected/.exec(body)?.[1]),
    }),
  );
}

describe('appointment date choices', () => {
  // Date counts months from 0 while the page counts from 1: `new Date(2027, 1, 1)` is 1 February,
  // hence the expected 2.
  it.each([
    ['a day in the middle of the year', new Date(2026, 5, 15), [2026, 6, 15]],
    ['the last day of the year', new Date(2026, 11, 31), [2026, 12, 31]],
    ['the first day of a month', new Date(2027, 1, 1), [2027, 2, 1]],
  ])('on %s: 年, 月, 日 in that order, today chosen', (_what, now, chosen) => {
    const found = parts(dateChoices(now));
    expect(found.map((part) => part.label)).toEqual(['年', '月', '日']);
    expect(found.map((part) => part.chosen)).toEqual(chosen);
    expect(found[0].values).toEqual([now.getFullYear(), now.getFullYear() + 1]);
    expect(found[1].values).toHaveLength(12);
    expect(found[2].values).toHaveLength(31);
  });
});
