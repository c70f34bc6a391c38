/*
 * Checks that repeated elements keep only their last place, that the input array stays unmodified,
 * and that values other than arrays give undefined.
 */
import { unique } from '../unique';

describe('unique', () => {
  const a = { id: 1 };
  const b = { id: 1 };

  it.each<[string, unknown[], unknown[]]>([
    ['keeps each at its last place', ['a', 'b', 'a', 'c', 'b'], ['a', 'c', 'b']],
    ['moves a repeated search term to the end', ['x', 'y', 'x'], ['y', 'x']],
    ['leaves distinct elements in order', ['社保', '医保', '公积金'], ['社保', '医保', '公积金']],
    ['of an empty array is empty', [], []],
    ['compares strictly', [1, '1', 1, true], ['1', 1, true]],
    ['compares records by identity', [a, b, a], [b, a]],
  ])('%s', (_what, input, expected) => {
    // Taken before the call, so sorting or splicing the input in place would show up below.
    const copy = [...input];
    expect(unique(input)).toEqual(expected);
    expect(input).toEqual(copy);
  });

  it.each([undefined, null, 'abc', 3, { length: 2 }])('gives nothing for %j', (value) => {
    expect(unique(value)).toBeUndefined();
  });
});
