// The browser's file, picked by hand: this project resolves the phone files.
import { registerRootComponent } from 'expo';

import { drawRoot, FIRST_REPLIES_WAIT_MS } from '../drawRoot.web';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
// The browser build resolves the browser's reading of the address; so does this test.
jest.mock('../startsAtHome', () => jest.requireActual('../startsAtHome.web'));
const registered = registerRootComponent as jest.Mock;

const Root = () => null;
/**
 * A mock, so that a test can tell when the screens' code is first run.
 */
const loadRoot = jest.fn(() => Root);
/**
 * Kept so that afterEach can put the real address back.
 */
const realLocation = Object.getOwnPropertyDescriptor(window, 'location');
/**
 * Replaces the whole location with an object holding just the path and the query; nothing else of
 * it can be read in these tests.
 */
const openAt = (pathname: string, search = '') =>
  Object.defineProperty(window, 'location', { configurable: true, value: { pathname, search } });

beforeEach(() => {
  jest.useFakeTimers();
  registered.mockClear();
  loadRoot.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  // If window had no location property of its own, removing the replacement uncovers the inherited
  // one again.
  if (realLocation) Object.defineProperty(window, 'location', realLocation);
  else Reflect.deleteProperty(window, 'location');
});

/** Replies whose arrival the test decides. */
function heldReplies() {
  // Starts as a function that does nothing and is replaced at once by the promise's resolver, so
  // the returned arrive is the resolver.
  let arrive = () => undefined as void;
  const replies = new Promise<void>((resolve) => (arrive = resolve));
  return { replies: jest.fn(() => replies), arrive };
}

describe('the first draw of the browser page', () => {
  it('opened at Home, waits for Home’s first replies and draws once they are in', async () => {
    openAt('/Home');
    const { replies, arrive } = heldReplies();
    drawRoot(loadRoot, replies);
    // One millisecond short of the limit, so the page must still be waiting.
    await jest.advanceTimersByTimeAsync(FIRST_REPLIES_WAIT_MS - 1);
    expect(registered).not.toHaveBeenCalled();
    arrive();
    // Moves no time, but lets the promise callbacks of the arrived replies run.
    await jest.advanceTimersByTimeAsync(0);
    expect(registered).toHaveBeenCalledTimes(1);
    expect(registered).toHaveBeenCalledWith(Root);
    // The wait's own end later draws nothing a second time.
    await jest.advanceTimersByTimeAsync(FIRST_REPLIES_WAIT_MS);
    expect(registered).toHaveBeenCalledTimes(1);
  });

  it('opened at Home, draws without the replies once the wait is over', async () => {
    // Naming the Home tab in the query counts as opening at Home, so the wait applies here too.
    openAt('/Home', '?tab=Home');
    const { replies, arrive } = heldReplies();
    drawRoot(loadRoot, replies);
    await jest.advanceTimersByTimeAsync(FIRST_REPLIES_WAIT_MS);
    expect(registered).toHaveBeenCalledTimes(1);
    // Replies that come after the limit must not draw the page a second time.
    arrive();
    await jest.advanceTimersByTimeAsync(0);
    expect(registered).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the welcome page', '/', ''],
    ['another tab', '/Home', '?tab=Info'],
    ['a detail page', '/InfoDetailPage', '?id=3'],
  ])(
    'opened at %s, draws once the code has run, without asking for the replies',
    async (_name, pathname, search) => {
      openAt(pathname, search);
      const { replies } = heldReplies();
      drawRoot(loadRoot, replies);
      await jest.advanceTimersByTimeAsync(0);
      expect(registered).toHaveBeenCalledTimes(1);
      // Other addresses do not even start the request, rather than starting it and ignoring it.
      expect(replies).not.toHaveBeenCalled();
    },
  );

  it('runs the screens’ code in a later task than the one that started the store', async () => {
    openAt('/Home');
    const { replies, arrive } = heldReplies();
    drawRoot(loadRoot, replies);
    // The promises of the store's start (the first requests) run before it.
    await Promise.resolve();
    // Promise callbacks have had their turn, yet the screens' code has not run: it waits for a
    // timer, not for a promise.
    expect(loadRoot).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(0);
    // The code is loaded while the replies are still held, so the wait delays the drawing and not
    // the loading.
    expect(loadRoot).toHaveBeenCalledTimes(1);
    arrive();
    await jest.advanceTimersByTimeAsync(0);
    expect(registered).toHaveBeenCalledWith(Root);
  });
});
