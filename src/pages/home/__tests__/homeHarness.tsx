import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { AppHolder } from '../../../app/AppHolder';
import { createApp, type AppStore } from '../../../app/createApp';
import { routeNames, type MainStackParamList } from '../../../app/navigation/routes';
import { AlertHost } from '../../../components/AlertHost';
import { alertStore } from '../../../components/Alert';
import { toastStore } from '../../../components/Toast';
import { ToastHost } from '../../../components/ToastHost';
import { applyStoredLang } from '../../../i18n/i18n';
import { models } from '../../../models';
import type { SeenRequest, RecordingServer } from '../../../services/__tests__/recordingServer';
import { setStore, StoreKeys } from '../../../utils/storage';
import { HomePage } from '../HomePage';

/** The path of a request after the server base URL, without its query. */
export const pathOf = (request: SeenRequest) =>
  request.url.replace(/^\/manager/, '').replace(/\?.*$/, '');

export const jsonOf = (request: SeenRequest): Record<string, unknown> =>
  request.body === '' ? {} : (JSON.parse(request.body) as Record<string, unknown>);

/** The analytics texts the server received, in order. */
export const behaviors = (server: RecordingServer) =>
  server.requests.filter((r) => pathOf(r) === '/sys/app-log/add').map((r) => jsonOf(r).behavior);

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
export function serveHome(server: RecordingServer, replies: HomeReplies) {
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

/** A store of the real models, held in `AppHolder` as start-up does, over empty storage. */
export async function makeStore(): Promise<AppStore> {
  await AsyncStorage.clear();
  const app = createApp();
  for (const model of models) app.model(model);
  app.start();
  AppHolder.setApp(app);
  await setStore(StoreKeys.lang, 'simple');
  await applyStoredLang();
  return app.getStore();
}

/** Lets replies from the local server arrive and the page redraw. */
export const settle = (ms = 150) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

const Stack = createNativeStackNavigator<MainStackParamList>();

/** Stands for a screen the home page opens: its route name and parameters. */
function Opened() {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <>
      <Text testID="opened">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
      <Pressable
        testID="opened-back"
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={() => navigation.goBack()}
      />
    </>
  );
}

/**
 * The home page as the first screen of a real stack whose other routes are stand-ins, once the
 * replies to its first requests have arrived.
 */
export async function renderHome(store: AppStore) {
  const view = render(
    <Provider store={store as unknown as Store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={HomePage} />
          {routeNames
            .filter((name) => name !== 'Home')
            .map((name) => (
              <Stack.Screen key={name} name={name} component={Opened} />
            ))}
        </Stack.Navigator>
      </NavigationContainer>
      <AlertHost />
      <ToastHost />
    </Provider>,
  );
  await settle();
  return view;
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
