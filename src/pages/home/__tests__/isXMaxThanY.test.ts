/*
 * Lists version pairs and whether the first is newer: parts compare as numbers, so V1.10.0 beats
 * V1.9.0, the case of the "v" does not matter, V1.1 equals V1.1.0, and a deciding part that is no
 * number gives false.
 */
import { isXMaxThanY } from '../../../utils/isXMaxThanY';

describe('isXMaxThanY: the first differing part decides', () => {
  it.each([
    ['V1.2.0', 'V1.1.0', true],
    ['V1.1.0', 'V1.1.0', false],
    ['V1.0.5', 'V1.1.0', false],
    ['V1.9.9', 'V2.0.0', false],
    ['V1.1.9', 'V1.2.0', false],
    ['V2.0.0', 'V1.9.9', true],
    ['V1.1.0', 'V1.2.0', false],
    ['V1.10.0', 'V1.9.0', true],
    ['v1.2.0', 'V1.1.0', true],
    ['V1.2', 'V1.1.0', true],
    ['V1.1', 'V1.1.0', false],
    ['Vx.y.1', 'V1.1.0', false],
    ['V1.x.1', 'V1.1.0', false],
    ['Vx.y.z', 'V1.1.0', false],
    ['V1.2.0', 'V', false],
    ['', 'V1.1.0', false],
    ['V1.2.0-beta', 'V1.1.0', true],
    ['V1.1.1-beta', 'V1.1.0', false],
  ])('%s against %s: %s', (x, y, newer) => {
    expect(isXMaxThanY(x, y)).toBe(newer);
  });
});
