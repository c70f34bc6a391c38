// The browser's files, picked by hand: this project resolves the phone files.
import { scanAllowed } from '../scanAllowed.web';

// Without this, code importing `utils/permissions` would get the phone file even when it is called
// from the browser's `scanAllowed`.
jest.mock('../../../utils/permissions', () => jest.requireActual('../../../utils/permissions.web'));

type State = 'granted' | 'denied' | 'prompt';

/** A browser whose permission states are these; the names it is asked about are recorded. */
function browserWith(states: Record<string, State>) {
  // Returned while still empty and filled by later queries, so the caller reads it after the call
  // under test.
  const asked: string[] = [];
  const query = jest.fn(async ({ name }: { name: string }) => {
    asked.push(name);
    const state = states[name];
    // Thrown in an async function, so the query rejects, as for a name the browser does not know.
    // The empty table makes every name unknown.
    if (!state) throw new TypeError(`unknown permission ${name}`);
    return { state };
  });
  // `configurable` lets the next test define the property again and `afterEach` restore or delete
  // it.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { permissions: { query } },
  });
  return asked;
}

/**
 * Read when the file loads, before a test replaces the navigator.
 */
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  else Reflect.deleteProperty(globalThis, 'navigator');
});

describe('permission to open the scanner (browser)', () => {
  it.each<[string, boolean, Record<string, State>]>([
    ['camera and microphone allowed', true, { camera: 'granted', microphone: 'granted' }],
    ['camera allowed, microphone refused', true, { camera: 'granted', microphone: 'denied' }],
    ['camera not asked yet, microphone refused', true, { camera: 'prompt', microphone: 'denied' }],
    ['camera refused, microphone allowed', true, { camera: 'denied', microphone: 'granted' }],
    ['camera refused', true, { camera: 'denied', microphone: 'prompt' }],
    ['a browser that cannot tell', true, {}],
  ])('%s: opens %s, asking nothing (a picture needs no camera)', async (_case, opens, states) => {
    const asked = browserWith(states);
    await expect(scanAllowed()).resolves.toBe(opens);
    // An empty list shows that the permission states were never queried, which is why each row
    // opens whatever they are.
    expect(asked).toEqual([]);
  });
});
