// The browser's file, picked by hand: this project resolves the phone files.
import { startsAtHome } from '../startsAtHome.web';

/**
 * The property's descriptor is kept rather than its value, so the cleanup can put back the
 * property itself, or delete the override when there was none.
 */
const realLocation = Object.getOwnPropertyDescriptor(window, 'location');
afterEach(() => {
  if (realLocation) Object.defineProperty(window, 'location', realLocation);
  else Reflect.deleteProperty(window, 'location');
});

describe('whether an address shows Home first (browser)', () => {
  it.each([
    ['/', '', true],
    ['/Home', '', true],
    ['/Home/', '', true],
    ['/Home', '?tab=Home', true],
    ['/Home', '?tab=Info', false],
    ['/InfoDetailPage', '?id=3', false],
    ['/Homes', '', false],
  ])('%s%s: %s', (pathname, search, expected) => {
    // Being configurable lets the cleanup and the next row redefine it.
    Object.defineProperty(window, 'location', {
      configurable: true,
      value: { pathname, search },
    });
    expect(startsAtHome()).toBe(expected);
  });
});
