// The browser's host, picked by hand: this project resolves the phone files.
import { browserHost } from '../browserHost.web';
import { hostEvents } from '../hostEvents.web';
import { iOSModule } from '../iOSModule.web';
import { NativeReload } from '../NativeReload.web';
import { webAddress } from '../webAddress.web';

describe('browser host state', () => {
  it('closing the web page raises closeWebview once, however often close is pressed', () => {
    const closed = jest.fn();
    const sub = hostEvents.addListener('closeWebview', closed);
    browserHost.openWebPage({ url: 'https://a.example/', title: 't', closeText: '关闭' });
    browserHost.closeWebPage();
    // No page is open any more, so this close must raise nothing; a listener would otherwise
    // handle one closing twice.
    browserHost.closeWebPage();
    sub.remove();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(browserHost.getState().webPage).toBeUndefined();
  });

  it('every scan is answered exactly once: a newer scan or the app ending answers the older', () => {
    const first = jest.fn();
    const second = jest.fn();
    const third = jest.fn();
    browserHost.openScanner('简体', first);
    // Only one scan can wait at a time, so opening this one answers the first with undefined
    // instead of leaving its caller waiting.
    browserHost.openScanner('繁体', second);
    browserHost.finishScan({ data: 'x' });
    // The second scan was answered by the line above, so this result has nobody to go to and is
    // dropped.
    browserHost.finishScan({ data: 'again' });
    browserHost.openScanner('简体', third);
    browserHost.showAppClosed();
    // Comparing the whole call list checks the value and the number of calls at once.
    expect(first.mock.calls).toEqual([[undefined]]);
    expect(second.mock.calls).toEqual([[{ data: 'x' }]]);
    expect(third.mock.calls).toEqual([[undefined]]);
    expect(browserHost.getState()).toEqual({ closed: true, webPage: undefined, scan: undefined });
  });
});

describe('browser web views', () => {
  const origin = 'http://127.0.0.1:8080';
  const before = Object.getOwnPropertyDescriptor(window, 'location');
  // The app's own address, which addresses are resolved against.
  beforeEach(() =>
    Object.defineProperty(window, 'location', { value: { origin }, configurable: true }),
  );
  // The host's state outlives a test, so an open page would leak into the next one. Where
  // `location` was no own property before, the fake is deleted to uncover the inherited one.
  afterEach(() => {
    browserHost.closeWebPage();
    if (before) Object.defineProperty(window, 'location', before);
    else Reflect.deleteProperty(window, 'location');
  });

  it.each([
    ['https://gov.example/guide', 'https://gov.example/guide'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
  ])('open %j and say so only when it is a web address', (url, shown) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Both entry points lead to the same host state, so they must accept and refuse the same
    // addresses.
    for (const open of [
      () => NativeReload.toWebViewActivity(url, origin, '标题', '关闭'),
      () => iOSModule.toWebView(url, '标题', '关闭'),
    ]) {
      // Clears the page left by the previous call; otherwise a refused address could seem to have
      // opened it.
      browserHost.closeWebPage();
      expect(open()).toBe(shown !== undefined);
      expect(browserHost.getState().webPage?.url).toBe(shown);
    }
    warn.mockRestore();
  });
});

describe('webAddress', () => {
  const base = 'http://127.0.0.1:8080';
  it.each([
    ['https://gov.example/guide?id=1', 'https://gov.example/guide?id=1'],
    ['/agreement-simple.html', 'http://127.0.0.1:8080/agreement-simple.html'],
    ['  http://a.example  ', 'http://a.example/'],
    ['javascript:alert(1)', undefined],
    ['JAVASCRIPT:alert(1)', undefined],
    ['data:text/html,<script>1</script>', undefined],
    ['http://', undefined],
  ])('%j → %j', (url, expected) => {
    expect(webAddress(url, base)).toBe(expected);
  });
});
