/*
 * Covers both kinds of address the app accepts: links of its own scheme, which become a store
 * action, and web addresses, which become navigation state and back. The web tests use the
 * library's parser with the app's config as the reference and compare the app's own `linking`
 * functions with it. The route names in the results come from that config, where each main route's
 * path is its name.
 */
import { getStateFromPath } from '@react-navigation/native';

import { makeAppStore } from '../../../testing/appStore';
import { linking } from '../linking';
import { NAVIGATE } from '../NavActions';
import { appLinkRoute, openAppLink } from '../openAppLink';
import { focusedRouteName } from '../focusedRouteName';

describe('app links', () => {
  it.each([
    ['lumeport://MyNewsPage', 'MyNewsPage'],
    ['LumePort://QRScanner', 'QRScanner'],
    ['lumeport://lumeport://Chat', 'Chat'],
    ['lumeport://webviewurl', 'webviewurl'],
    ['lumeport://NoSuchPage', undefined],
    ['lumeport://', undefined],
    ['lumeport://-Home', undefined],
    ['see lumeport://Home now', undefined], // the rest is not a route name
    ['MyNewsPage', undefined], // not a link of the scheme
    ['https://example.org/lumeport', undefined],
  ])('%j names the route %j', (text, route) => {
    expect(appLinkRoute(text)).toBe(route);
  });

  it('opens a named route through the store and ignores a link to nowhere', async () => {
    // The spy sits on the store the link is opened through, so a refused link can be told from an
    // opened one by whether any action was dispatched.
    const dispatch = jest.spyOn(await makeAppStore(), 'dispatch');
    expect(openAppLink('lumeport://NoSuchPage')).toBe(false);
    expect(dispatch).not.toHaveBeenCalled();
    expect(openAppLink('lumeport://MyCollectionPage')).toBe(true);
    expect(dispatch).toHaveBeenCalledWith({
      type: NAVIGATE,
      payload: { name: 'MyCollectionPage' },
    });
  });
});

describe('web addresses', () => {
  const config = linking.config;
  const stateOf = (path: string) => getStateFromPath(path, config);

  it.each([
    ['/', 'WelcomePage'],
    ['/Home', 'Home'],
    ['/EventDetail?id=5&title=x', 'EventDetail'],
    ['/webviewurl?url=https%3A%2F%2Fexample.org', 'webviewurl'],
  ])('%s reopens %s', (path, route) => {
    expect(focusedRouteName(stateOf(path))).toBe(route);
  });

  // Only '', '/', 'Home' and '/Home' match the hand-built states of `startState`; a trailing slash
  // or a query, as in '/Home?tab=Info', falls through to the library. The shortcut must stay equal
  // to the library's result, or a start would open a different state.
  it.each(['', '/', 'Home', '/Home', '/Home/', '/Home?tab=Info', '/?a=1', '/InfoDetailPage?id=8'])(
    'the app reads %j as the library does',
    (path) => {
      const read = linking.getStateFromPath?.(path, config);
      expect(read).toEqual(stateOf(path));
    },
  );

  it('a screen reopened from its address has Home under it and its parameters as text', () => {
    const state = stateOf('/InfoDetailPage?id=8&name=%E6%94%BF%E7%AD%96');
    const main = state?.routes[0];
    expect(main?.name).toBe('Main');
    // `initialRouteName` in the config puts Home beneath the opened screen, so going back from a
    // reopened address has somewhere to go.
    expect(main?.state?.routes.map((r) => r.name)).toEqual(['Home', 'InfoDetailPage']);
    expect(main?.state?.routes[1].params).toEqual({ id: '8', name: '政策' });
  });

  it.each([
    [
      'callbacks',
      { name: 'ChangeMailPage', params: { refresh: () => undefined, email: 'a@b.mo' } },
      '/ChangeMailPage?email=a%40b.mo',
    ],
    [
      'the phone handed to the recovery page',
      { name: 'ForgetPassword', params: { forgetphone: '+853@666 6888 8' } },
      '/ForgetPassword',
    ],
    [
      'the phone handed back to Login',
      { name: 'Login', params: { prefixPhone: '+853@666 6888 8' } },
      '/Login',
    ],
  ])('leaves %s out of the address', (_what, route, expected) => {
    // The route sits at index 1 of the nested main stack, so the filter must descend into inner
    // states to reach it. `refresh` goes because it is a function and the phone because of its
    // key, while `email` stays and is encoded.
    const path = linking.getPathFromState?.(
      { routes: [{ name: 'Main', state: { routes: [{ name: 'Home' }, route], index: 1 } }] },
      config,
    );
    expect(path).toBe(expected);
  });
});
