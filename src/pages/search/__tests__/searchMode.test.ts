/*
 * Runs through all four flag combinations, showing that results win whether or not `smartSearch`
 * is set.
 */
import { searchMode } from '../searchMode';

describe('searchMode', () => {
  it.each([
    [false, false, 'idle'],
    [false, true, 'typing'],
    [true, false, 'results'],
    [true, true, 'results'],
  ] as const)('hasData %s, smartSearch %s → %s', (hasData, smartSearch, mode) => {
    expect(searchMode(hasData, smartSearch)).toBe(mode);
  });
});
