import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { NativeModules } from 'react-native';

import { AppHolder } from '../../../app/AppHolder';
import { createApp, type AppStore } from '../../../app/createApp';
import { NavActions } from '../../../app/navigation/NavActions';
import {
  flushPendingNavigation,
  navigationMiddleware,
} from '../../../app/navigation/navigationMiddleware';
import { navigationRef } from '../../../app/navigation/navigationRef';
import { routerReducer } from '../../../app/navigation/routerReducer';
import type { MainStackParamList, RouteName } from '../../../app/navigation/routes';
import { models } from '../../../models';
import {
  startRecordingServer,
  type RecordingServer,
  type SeenRequest,
} from '../../../services/__tests__/recordingServer';
import { toastStore } from '../../../components/Toast';

/** The path of a request after the server base URL, without its query. */
export function pathOf(request: SeenRequest): string {
  return request.url.replace(/^\/manager/, '').replace(/\?.*$/, '');
}

export function jsonOf(request: SeenRequest): Record<string, unknown> {
  return request.body === '' ? {} : (JSON.parse(request.body) as Record<string, unknown>);
}

/** The requests that reached one path. */
export function requestsTo(server: RecordingServer, path: string): SeenRequest[] {
  return server.requests.filter((request) => pathOf(request) === path);
}

/** The analytics texts recorded so far, in order. */
export function behaviors(server: RecordingServer): string[] {
  return requestsTo(server, '/sys/app-log/add').map((r) => String(jsonOf(r).behavior));
}

/** The texts of the toasts on screen. */
export const toastTexts = () => toastStore.getSnapshot().map((entry) => entry.text);

/** Answers by path; unknown paths get an empty success. */
export type Answers = Record<string, (request: SeenRequest) => unknown>;

export function answerBy(server: RecordingServer, answers: Answers): void {
  server.answer = (request) => {
    const answer = answers[pathOf(request)];
    return { body: answer ? answer(request) : { errCode: 0 } };
  };
}

/** A store of the real models with the navigation state and middleware, held in `AppHolder`. */
export async function makeAppStore(): Promise<AppStore> {
  await AsyncStorage.clear();
  const app = createApp({
    extraReducers: { router: routerReducer },
    middleware: navigationMiddleware,
  });
  for (const model of models) app.model(model);
  app.start();
  AppHolder.setApp(app);
  return app.getStore();
}

/** Stands for a screen that the screen under test opens: its route and parameters. */
function Opened() {
  const route = useRoute();
  return <Text testID="opened">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const Root = createNativeStackNavigator<{ Main: undefined }>();
const Main = createNativeStackNavigator<MainStackParamList>();

export interface ScreenSetup<R extends RouteName> {
  route: R;
  component: ComponentType<never>;
  params?: MainStackParamList[R];
}

/**
 * Draws `component` as route `route` of a real main stack inside a real app store, so that the
 * store's navigation actions move it; every other route shows "opened" with its name.
 */
export async function renderScreen<R extends RouteName>(
  store: AppStore,
  { route, component, params }: ScreenSetup<R>,
) {
  const others: RouteName[] = ['Login', 'InfoDetailPage', 'EventDetail', 'webviewurl'];
  function MainStack() {
    return (
      <Main.Navigator
        initialRouteName={route}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        <Main.Screen
          name={route}
          component={component as ComponentType}
          initialParams={params as object}
        />
        {others
          .filter((name) => name !== route)
          .map((name) => (
            <Main.Screen key={name} name={name} component={Opened} />
          ))}
      </Main.Navigator>
    );
  }
  const Wrapped =
    store &&
    AppHolder.getApp().wrap(() => (
      <NavigationContainer
        ref={navigationRef}
        onReady={() => {
          store.dispatch(NavActions.sync(navigationRef.getRootState()));
          flushPendingNavigation();
        }}
        onStateChange={() => store.dispatch(NavActions.sync(navigationRef.getRootState()))}
      >
        <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Root.Screen name="Main" component={MainStack} />
        </Root.Navigator>
      </NavigationContainer>
    ));
  render(<Wrapped />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return screen;
}

/** A stand-in for the iOS host module (the test platform): records its web page calls. */
export function fakeIOSHost(): jest.Mock {
  const toWebView = jest.fn();
  (NativeModules as Record<string, unknown>).iOSModule = { toWebView };
  return toWebView;
}

export { startRecordingServer, type RecordingServer, type SeenRequest };
