/*
 * Runs the web page screen in a test store with navigation and checks three things: the title it
 * falls back to, the addresses it refuses, and how the view's height follows the page's messages.
 * The helpers look the view up by its test id and play the page's part by firing message events at
 * it. The wording expected for the title and the error is the simplified Chinese one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { makeAppStore } from '../../../testing/appStore';
import { renderScreen } from '../../../testing/renderScreen';
import { WebViewUrl } from '../WebViewUrl';

/**
 * A function, not a stored element: each call reads the tree as it is now, so a height set by a
 * message is seen.
 */
const view = () => screen.getByTestId('web-page-view');
const heightOf = () => StyleSheet.flatten(view().props.style).height as number;
/**
 * The event sets state in WebPageView; act applies that update before the next expectation reads
 * the height.
 */
const send = (data: string) =>
  act(() => {
    fireEvent(view(), 'message', { nativeEvent: { data } });
  });

describe('webviewurl', () => {
  // The screen renders nothing until its effect has copied the parameters, so finding its root
  // means the address has been judged.
  const open = async (params: { url?: string; title?: string }) => {
    const store = await makeAppStore({ navigation: true });
    await renderScreen(store, { route: 'webviewurl', component: WebViewUrl, params });
    await screen.findByTestId('webviewurl');
  };

  it.each([
    ['only an address', { url: 'https://www.gov.mo/' }, '扫码结果'],
    ['an empty title', { url: 'https://www.gov.mo/', title: '' }, '扫码结果'],
    ['a title', { url: 'https://www.gov.mo/', title: '政府入口' }, '政府入口'],
  ])('with %s shows the title %s and loads the address', async (_what, params, title) => {
    await open(params);
    expect(screen.getByText(title)).toBeTruthy();
    // The whole source is compared, so this address must come out of withPageScript just as it
    // went in.
    expect(view().props.source).toEqual({ uri: 'https://www.gov.mo/' });
  });

  it.each([
    ['no address', {}],
    ['an empty address', { url: '' }],
    ['a relative path, which would frame the app itself', { url: '/Home' }],
    ['a script address', { url: 'javascript:alert(1)' }],
    ['another scheme', { url: 'ftp://files.gov.mo/a' }],
    ['a scheme without a host', { url: 'https:///x' }],
  ])('with %s shows a clear message and loads nothing', async (_what, params) => {
    await open(params);
    expect(screen.getByTestId('webviewurl-bad-address')).toBeTruthy();
    expect(screen.getByText('网页地址无效，无法打开')).toBeTruthy();
    expect(screen.queryByTestId('web-page-view')).toBeNull();
  });

  it('stays as tall as the window until the page reports its height, the largest of three', async () => {
    await open({ url: 'https://www.gov.mo/' });
    expect(heightOf()).toBe(Dimensions.get('window').height);
    // Neither message may touch the height: the first cannot be parsed, the second has a height
    // but not the type `setHeight`.
    send('not json');
    send(JSON.stringify({ type: 'other', height: 5 }));
    expect(heightOf()).toBe(Dimensions.get('window').height);
    // Of 1200, 1500 and 900 the middle field wins, so reading only `height` would fail here.
    send(JSON.stringify({ type: 'setHeight', height: 1200, height2: 1500, height3: 900 }));
    expect(heightOf()).toBe(1500);
    // Unlike the content view, a measured 0 is taken as it is.
    send(JSON.stringify({ type: 'setHeight', height: 0, height2: 0, height3: 0 }));
    expect(heightOf()).toBe(0);
  });
});
