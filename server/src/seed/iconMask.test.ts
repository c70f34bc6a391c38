/*
 * Checks the path filling by comparing covered areas with values worked out by hand, then by
 * looking at single pixels. It also runs over the service catalogue, so a group added without an
 * icon fails here.
 */
import { groupIcons } from './categoryIcons';
import { iconMask } from './iconMask';
import { iconPaths } from './iconPaths';
import { serviceCatalog } from './serviceCatalog';

/**
 * The mean cover, which is the filled share of the whole box.
 */
const area = (d: string, size = 48) => {
  const { cover } = iconMask(d, size);
  return cover.reduce((sum, value) => sum + value, 0) / (size * size);
};

describe('iconMask', () => {
  // Shares of the 24 × 24 box: the square is 16 × 16 = 256 of 576, and its 8 × 8 hole leaves 192.
  it.each([
    ['a square, absolute', 'M4,4H20V20H4Z', 256 / 576],
    ['the same square, relative', 'm4,4h16v16h-16z', 256 / 576],
    ['a square with a hole wound the other way', 'M4,4H20V20H4Z M8,8V16H16V8Z', 192 / 576],
    ['a circle of two arcs', 'M12,2A10,10 0 0,1 12,22A10,10 0 0,1 12,2Z', (Math.PI * 100) / 576],
    ['a triangle left open', 'M0,0L24,0L0,24', 0.5],
  ])('fills %s with the right area', (_case, d, expected) => {
    // Curves are drawn as short lines: a circle comes out a little smaller.
    expect(Math.abs(area(d) - expected)).toBeLessThan(0.01);
  });

  it('leaves the outside empty and the inside full', () => {
    const { cover } = iconMask('M6,6H18V18H6Z', 24);
    expect(cover[0]).toBe(0);
    expect(cover[12 * 24 + 12]).toBeCloseTo(1, 5);
  });

  it('every seeded service group has an icon that draws something', () => {
    for (const group of serviceCatalog) {
      const icon = groupIcons[group.name];
      // Comparing pairs puts the group's name into the failure message.
      expect([group.name, icon]).toEqual([group.name, expect.any(String)]);
      const filled = area(iconPaths[icon!]);
      expect(filled).toBeGreaterThan(0.1);
      expect(filled).toBeLessThan(0.9);
    }
  });
});
