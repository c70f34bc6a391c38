/*
 * Renders HtmlContentView and plays the part of the page inside it by firing message events at the
 * web view. Height messages are checked through the resulting style, link messages through a mock
 * of the native toWebView call. The mock is replaced before each case, so call counts start from
 * zero.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, NativeModules, StyleSheet } from 'react-native';

import { HtmlContentView } from '../HtmlContentView';

const view = () => screen.getByTestId('html-content-view');
const heightOf = () => StyleSheet.flatten(view().props.style).height as number | undefined;
/**
 * A string is sent untouched so that a case can deliver broken JSON; other values are serialised
 * first, as the component expects JSON text.
 */
const send = (message: unknown) =>
  act(() => {
    fireEvent(view(), 'message', {
      nativeEvent: { data: typeof message === 'string' ? message : JSON.stringify(message) },
    });
  });

describe('HtmlContentView', () => {
  let toWebView: jest.Mock;
  beforeEach(() => {
    toWebView = jest.fn();
    (NativeModules as Record<string, unknown>).iOSModule = { toWebView };
  });

  it('loads the content as a page with every image at full width, from an empty base URL', () => {
    render(
      <HtmlContentView
        content={'<p>一</p><img src="a.png"/><img src="b.png"/><img src="c.png"/>'}
      />,
    );
    const { html, baseUrl } = view().props.source as { html: string; baseUrl: string };
    expect(baseUrl).toBe('');
    // Three images are used because a replacement that stops after the first match would pass with
    // one.
    expect(html.match(/<img width="100%" src="[abc].png"\/>/g)).toHaveLength(3);
    expect(html).toContain('<body><div><p>一</p>');
    expect(view().props.scrollEnabled).toBe(false);
  });

  it('starts at the window height less 200, then takes the largest of the three heights', () => {
    render(<HtmlContentView content="<p>x</p>" />);
    // Before the page has reported anything, the height is derived from the window alone.
    expect(heightOf()).toBe(Dimensions.get('window').height - 200);
    const source: unknown = view().props.source;
    // The largest value sits in height2 here and in height in the next message, so reading one
    // fixed field would fail: 500, 820, 640 gives 820, then 900, 300, 0 gives 900.
    send({ type: 'setHeight', height: 500, height2: 820, height3: 640 });
    expect(heightOf()).toBe(820);
    // A new height must not hand the view a new page to load (and measure again, for ever).
    expect(view().props.source).toBe(source);
    send({ type: 'setHeight', height: 900, height2: 300, height3: 0 });
    expect(heightOf()).toBe(900);
  });

  it('drops the fixed height when all three heights are 0', () => {
    render(<HtmlContentView content="<p>x</p>" />);
    send({ type: 'setHeight', height: 0, height2: 0, height3: 0 });
    // Undefined rather than 0: a fixed height of 0 would leave the content invisible.
    expect(heightOf()).toBeUndefined();
  });

  it('ignores messages that do not parse or are not known, keeping its height', () => {
    render(<HtmlContentView content="<p>x</p>" />);
    // Sets 700 first, so that a bad message which resets the height to its starting value is
    // noticed as well as one that applies a wrong number. The three that follow are unparsable
    // text, a height that is not a number, and an unknown type.
    send({ type: 'setHeight', height: 700, height2: 0, height3: 0 });
    send('{not json');
    send({ type: 'setHeight', height: 'tall' });
    send({ type: 'resize', height: 10 });
    expect(heightOf()).toBe(700);
    expect(toWebView).not.toHaveBeenCalled();
  });

  // The first column only completes the case name; the other two are the title sent by the page
  // and the title the host should receive.
  it.each([
    [
      'text holding a web address opens with an empty title',
      '访问 https://www.gov.mo/zh-hans/',
      '',
    ],
    [
      'plain words open with those words, markup included',
      '<b>预约</b>窗口办理',
      '<b>预约</b>窗口办理',
    ],
  ])('a link whose %s', (_what, title, expected) => {
    render(<HtmlContentView content='<a href="https://www.gov.mo/">x</a>' />);
    send({ type: 'jsToMsg', text: title });
    send({ type: 'jsToWebView', url: 'https://www.gov.mo/', title });
    // One call after two messages: jsToMsg on its own opens nothing, only jsToWebView reaches the
    // host.
    expect(toWebView).toHaveBeenCalledTimes(1);
    expect(toWebView).toHaveBeenCalledWith('https://www.gov.mo/', expected, '关闭');
  });

  it('hands a link with an empty target to the host as it is', () => {
    render(<HtmlContentView content="<a>x</a>" />);
    send({ type: 'jsToWebView', url: '', title: '说明' });
    expect(toWebView).toHaveBeenCalledWith('', '说明', '关闭');
  });
});
