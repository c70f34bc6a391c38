// The browser's file, picked by hand: this project resolves the phone files.
import { registerRootComponent } from 'expo';

import { drawRoot, FIRST_REPLIES_WAIT_MS } from '../drawRoot.web';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
// The browser build resolves the browser's reading of the address; so does this test.
jest.mock('../startsAtHome', () => jest.requireActual('../startsAtHome.web'));
const registered = registerRootComponent as jest.Mock;

const Root = () => null;
const realLocation = Object.getOwnPropertyDescriptor(window, 'location');
const openAt = (pathname: string, search = '') =>
  Object.defineProperty(window, 'location', { configurable: true, value: { pathname, search } });

beforeEach(() => {
  jest.useFakeTimers();
  registered.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  if (realLocation) Object.defineProperty(window, 'location', realLocation);
  else Reflect.deleteProperty(window, 'location');
});

/** Replies whose arrival the test decides. */
function heldReplies() {
  let arrive = () => undefined as void;
  const replies = new Promise<void>((resolve) => (arrive = resolve));
  return { replies: jest.fn(() => replies), arrive };
}

describe('the first draw of the browser page', () => {
  it('opened at Home, waits for Home’s first replies and draws once they are in', async () => {
    openAt('/Home');
    const { replies, arrive } = heldReplies();
    drawRoot(Root, replies);
    await jest.advanceTimersByTimeAsync(FIRST_REPLIES_WAIT_MS - 1);
    expect(registered).not.toHaveBeenCalled();
    arrive();
    await jest.advanceTimersByTimeAsync(0);
    expect(registered).toHaveBeenCalledTimes(1);
    expect(registered).toHaveBeenCalledWith(Root);
    // The wait's own end later draws nothing a second time.
    await jest.advanceTimersByTimeAsync(FIRST_REPLIES_WAIT_MS);
    expect(registered).toHaveBeenCalledTimes(1);
  });

  it('opened at Home, draws without the replies once the wait is over', async () => {
    openAt('/Home', '?tab=Home');
    const { replies, arrive } = heldReplies();
    drawRoot(Root, replies);
    await jest.advanceTimersByTimeAsync(FIRST_REPLIES_WAIT_MS);
    expect(registered).toHaveBeenCalledTimes(1);
    arrive();
    await jest.advanceTimersByTimeAsync(0);
    expect(registered).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the welcome page', '/', ''],
    ['another tab', '/Home', '?tab=Info'],
    ['a detail page', '/InfoDetailPage', '?id=3'],
  ])('opened at %s, draws at once without asking for the replies', (_name, pathname, search) => {
    openAt(pathname, search);
    const { replies } = heldReplies();
    drawRoot(Root, replies);
    expect(registered).toHaveBeenCalledTimes(1);
    expect(replies).not.toHaveBeenCalled();
  });
});
