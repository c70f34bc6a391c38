// The browser's files, picked by hand: this project resolves the phone files.
import { completeWebAddress } from '../completeWebAddress.web';
import { openInNewTab } from '../openInNewTab.web';

describe('opening a new browser tab', () => {
  let open: jest.Mock;
  let warn: jest.SpyInstance;
  // Kept by hand because `window.open` is replaced by assignment, which restoring mocks would not
  // undo.
  const realOpen = window.open;
  const realLocation = Object.getOwnPropertyDescriptor(window, 'location');

  // The app's own address, as in a browser: nothing may be resolved against it.
  beforeAll(() => {
    Object.defineProperty(window, 'location', {
      configurable: true,
      value: { origin: 'http://127.0.0.1:8080', href: 'http://127.0.0.1:8080/Home' },
    });
  });
  afterAll(() => {
    if (realLocation) Object.defineProperty(window, 'location', realLocation);
    else Reflect.deleteProperty(window, 'location');
  });

  beforeEach(() => {
    // Returns undefined, so success cannot be judged by the window handed back; with noopener a
    // real browser returns null as well.
    open = jest.fn();
    window.open = open;
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    window.open = realOpen;
    warn.mockRestore();
  });

  it.each([
    ['https://gov.example/guide?id=1', 'https://gov.example/guide?id=1'],
    ['  http://portal.gov.mo  ', 'http://portal.gov.mo/'],
    ['HTTPS://Portal.Gov.Mo/a b', 'https://portal.gov.mo/a%20b'],
  ])('opens %j as %j, with no handle on the app', (text, address) => {
    expect(completeWebAddress(text)).toBe(address);
    expect(openInNewTab(text)).toBe(true);
    expect(open.mock.calls).toEqual([[address, '_blank', 'noopener,noreferrer']]);
  });

  // Parsing alone is not enough to refuse all of these: the URL parser reads "http:portal.gov.mo"
  // as a full address, so the two slashes have to be looked for in the text.
  it.each([
    ['words around an address', '官网 http://portal.gov.mo 欢迎'],
    ['words before an address', '官网 http://portal.gov.mo'],
    ['words after an address', 'http://portal.gov.mo 欢迎'],
    ['an address of the app', '/agreement-simple.html'],
    ['a bare word', 'portal'],
    ['no host', 'http://'],
    ['no slashes', 'http:portal.gov.mo'],
    ['another scheme', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<script>1</script>'],
  ])('refuses %s (%j) and opens nothing', (_case, text) => {
    expect(completeWebAddress(text)).toBeUndefined();
    expect(openInNewTab(text)).toBe(false);
    // A false answer alone would not show that the browser was left alone.
    expect(open).not.toHaveBeenCalled();
  });
});
