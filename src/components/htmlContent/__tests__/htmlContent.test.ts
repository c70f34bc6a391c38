/*
 * Pins what the content page helpers return: the markup going into the page, the messages coming
 * back from it, and the call that opens a link in the host. The first suites compare input with
 * output and share no state. The Android suite puts a fake NativeReload into NativeModules and
 * changes the shared config object, so both must be set before openHostWebPage is called.
 */
import { NativeModules } from 'react-native';

import { config } from '../../../utils/config';
import { escapeHtml } from '../escapeHtml';
import { linkTitle } from '../linkTitle';
import { readPageMessage } from '../readPageMessage';
import { widenImages } from '../widenImages';
import { wrapHtmlPage } from '../wrapHtmlPage';

describe('widenImages', () => {
  it('gives each of several images the full width and leaves capital tags alone', () => {
    // Three of the four images are in lower case. The last has a line break after the tag name, so
    // a match that needs a plain space there would widen only two.
    const content = '<p><img src="a.png"/></p><img src="b.png"><IMG src="c.png"><img\nsrc="d.png">';
    const widened = widenImages(content);
    expect(widened.match(/<img width="100%"/g)).toHaveLength(3);
    expect(widened).toContain('<IMG src="c.png">');
    expect(widened).toContain('<img width="100%" src="a.png"/>');
  });
});

describe('wrapHtmlPage', () => {
  it('puts the fragment in one div of a complete XHTML page declaring UTF-8 twice', () => {
    const page = wrapHtmlPage('<p>正文</p>');
    expect(page.startsWith('<!DOCTYPE html PUBLIC "-//W3C//DTD XHTML 1.0 Transitional//EN"')).toBe(
      true,
    );
    expect(page).toContain('<html xmlns="http://www.w3.org/1999/xhtml" lang="zh-CN" dir="ltr">');
    expect(page).toContain('<meta charset="UTF-8" />');
    expect(page).toContain('content="text/html; charset=UTF-8"');
    expect(page).toContain('content="width=device-width,initial-scale=1.0"');
    expect(page).toContain('<body><div><p>正文</p></div></body>');
  });
});

describe('linkTitle', () => {
  it.each([
    ['办事指南', '办事指南'],
    ['<b>预约</b>窗口', '<b>预约</b>窗口'],
    ['请访问 https://www.gov.mo 了解', ''],
    ['http://a', ''],
    ['http://_x', ''],
    ['https://', 'https://'],
    ['http:// 空格', 'http:// 空格'],
    ['', ''],
  ])('%j opens with the title %j', (text, title) => {
    expect(linkTitle(text)).toBe(title);
  });
});

describe('readPageMessage', () => {
  // A height given as text is not converted, and one absent height rejects the whole report. A
  // link tap without url and title gets empty texts, but a url of another type rejects it. The
  // diagnostic keeps just its type: toEqual would fail on a leftover url of 3.
  it.each([
    ['not JSON', '{type:', undefined],
    ['not a record', '[1,2]', undefined],
    ['an unknown type', '{"type":"other"}', undefined],
    [
      'heights that are not numbers',
      '{"type":"setHeight","height":"500","height2":1,"height3":1}',
      undefined,
    ],
    ['a missing height', '{"type":"setHeight","height":500,"height2":1}', undefined],
    [
      'a height report',
      '{"type":"setHeight","height":500,"height2":820,"height3":640}',
      { type: 'setHeight', height: 500, height2: 820, height3: 640 },
    ],
    [
      'a link tap',
      '{"type":"jsToWebView","url":"https://a.mo/x","title":"去办理"}',
      { type: 'jsToWebView', url: 'https://a.mo/x', title: '去办理' },
    ],
    [
      'a link tap without a target',
      '{"type":"jsToWebView"}',
      { type: 'jsToWebView', url: '', title: '' },
    ],
    ['a link tap with a target that is not text', '{"type":"jsToWebView","url":{}}', undefined],
    ['a diagnostic', '{"type":"jsToMsg","url":3}', { type: 'jsToMsg' }],
  ])('%s', (_what, text, expected) => {
    expect(readPageMessage(text)).toEqual(expected);
  });

  it('ignores a message that is not text', () => {
    expect(readPageMessage({ type: 'setHeight' })).toBeUndefined();
  });
});

describe('escapeHtml', () => {
  it('shows markup characters as text', () => {
    // Replacement is a single pass, so the ampersand that starts a new entity is not escaped a
    // second time.
    expect(escapeHtml(`<img src=x onerror="alert('1')"> & more`)).toBe(
      '&lt;img src=x onerror=&quot;alert(&#39;1&#39;)&quot;&gt; &amp; more',
    );
  });
});

describe('openHostWebPage on Android', () => {
  it('hands the host the address, the web base URL, the title and the close text, in that order', () => {
    const toWebViewActivity = jest.fn();
    (NativeModules as Record<string, unknown>).NativeReload = { toWebViewActivity };
    config.initUrl = 'https://web.example.mo';
    // The Android file itself: the test platform would pick the iOS sibling.
    const { openHostWebPage } =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('../openHostWebPage.ts') as typeof import('../openHostWebPage');
    openHostWebPage('https://a.mo/x', '去办理');
    // The close text comes from the language pack, so this check also depends on simplified
    // Chinese being active.
    expect(toWebViewActivity).toHaveBeenCalledWith(
      'https://a.mo/x',
      'https://web.example.mo',
      '去办理',
      '关闭',
    );
  });

  it("names the active script on the back end's own online-service page", () => {
    const toWebViewActivity = jest.fn();
    (NativeModules as Record<string, unknown>).NativeReload = { toWebViewActivity };
    const before = config.serverTarget;
    // Same host as the page opened below but another path, /manager against /online/x: the path of
    // the server address does not have to match.
    config.serverTarget = 'https://a.mo/manager';
    const { openHostWebPage } =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('../openHostWebPage.ts') as typeof import('../openHostWebPage');
    openHostWebPage('https://a.mo/online/x', '去办理');
    // Restored before the assertion, so a failing expect does not leave the changed server address
    // to later tests.
    config.serverTarget = before;
    expect(toWebViewActivity.mock.calls[0][0]).toBe('https://a.mo/online/x?lang=sc');
  });
});
