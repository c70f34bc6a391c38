import { act, render, screen } from '@testing-library/react-native';

import type { AppStore } from '../../../app/createApp';
import { alertStore } from '../../../components/Alert';
import { toastStore } from '../../../components/Toast';
import type { LocalServer } from '../../../testing/localServer';
import { pathOf } from '../../../testing/requests';
import { screenInStack } from '../../../testing/screenInStack';
import { watchEffects, type WatchedEffects } from '../../../testing/watchEffects';
import { HomePage } from '../HomePage';

export interface HomeReplies {
  /** `data` of the newest-version reply; undefined answers a failure. */
  version?: unknown;
  /** The unread reply's body. */
  unRead?: unknown;
  /** The server knows the session: the profile request succeeds (and keeps the token). */
  signedIn?: boolean;
}

/**
 * Answers the home page's requests: the version and unread replies as given, empty lists for the
 * sections, a signed-out user, and plain success for analytics.
 */
export function serveHome(server: LocalServer, replies: HomeReplies) {
  server.answer = (request) => {
    const path = pathOf(request);
    if (path.startsWith('/app/outer/version/getRecentVer/')) {
      return replies.version === undefined
        ? { status: 500, body: 'down' }
        : { body: { errCode: 0, data: replies.version } };
    }
    if (path === '/app/portal/unRead') return { body: replies.unRead ?? { errCode: 0, data: 0 } };
    if (path === '/4A/getUserInfo') {
      return replies.signedIn
        ? { body: { errCode: 0, data: { user_CODE: 'u-1', user_NAME: '陈大文' } } }
        : { body: { errCode: -2, errMsg: '未登录' } };
    }
    if (
      path.endsWith('/getPageList') ||
      path.endsWith('/listNews') ||
      path.endsWith('/hotServices')
    )
      return { body: { errCode: 0, data: [], totalCount: 0 } };
    return { body: { errCode: 0 } };
  };
}

/**
 * The home page as the first screen of a real stack whose other routes are stand-ins, with the
 * alert and toast hosts, once the replies to its first requests have arrived. `effects` watches
 * everything the page asks for from then on.
 */
export async function renderHome(
  store: AppStore,
): Promise<ReturnType<typeof render> & { effects: WatchedEffects }> {
  const effects = watchEffects(store);
  shownHome = effects;
  const view = render(screenInStack(store, { route: 'Home', component: HomePage, hosts: true }));
  await effects.settled();
  return { ...view, effects };
}

let shownHome: WatchedEffects | undefined;

/**
 * Waits until everything the last drawn home page asked for has been answered and drawn, and any
 * callback chained on it has run: what a test waits for before saying that something did not
 * happen.
 */
export async function settleHome(): Promise<void> {
  await shownHome?.settled();
}

/** The route shown above the home page, or undefined while the home page is on top. */
export const openedRoute = () =>
  screen.queryByTestId('opened')?.props.children as string | undefined;

export function clearHosts() {
  act(() => {
    alertStore.clear();
    toastStore.clear();
  });
}
