import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { NativeModules, Text } from 'react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { AppHolder } from '../../../app/AppHolder';
import { createApp, type AppStore } from '../../../app/createApp';
import type { MainStackParamList } from '../../../app/navigation/routes';
import { models } from '../../../models';
import type { SeenRequest } from './testServer';
import type { ServiceNavigation } from '../ServiceNavigation';

/** A store of the real models, held in `AppHolder` as start-up does, over empty storage. */
export async function makeStore(): Promise<AppStore> {
  await AsyncStorage.clear();
  const app = createApp();
  for (const model of models) app.model(model);
  app.start();
  AppHolder.setApp(app);
  return app.getStore();
}

/** The path of a request after the server base URL, without its query. */
export function pathOf(request: SeenRequest): string {
  return request.url.replace(/^\/manager/, '').replace(/\?.*$/, '');
}

export function jsonOf(request: SeenRequest): Record<string, unknown> {
  return request.body === '' ? {} : (JSON.parse(request.body) as Record<string, unknown>);
}

const Stack = createNativeStackNavigator<MainStackParamList>();

/** Stands for a screen that the widget under test opens: it shows its route and parameters. */
function Opened() {
  const route = useRoute();
  return <Text testID="opened">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

function First({ render }: { render: (navigation: ServiceNavigation) => ReactElement }) {
  return render(useNavigation());
}

/**
 * The widget drawn on the first screen of a real stack, inside the store's provider; the screens
 * it opens show their route name and parameters under the test id "opened". The first screen is
 * `Home`, or `EventList` with `servicesId` when given.
 */
export function inStack(
  store: AppStore,
  render: (navigation: ServiceNavigation) => ReactElement,
  eventList?: { servicesId: number },
) {
  const first = eventList ? 'EventList' : 'Home';
  return (
    <Provider store={store as unknown as Store}>
      <NavigationContainer>
        <Stack.Navigator
          initialRouteName={first}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name={first} initialParams={eventList}>
            {() => <First render={render} />}
          </Stack.Screen>
          {first === 'Home' ? <Stack.Screen name="EventList" component={Opened} /> : null}
          <Stack.Screen name="EventDetail" component={Opened} />
          <Stack.Screen name="Login" component={Opened} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>
  );
}

export type Route = (request: SeenRequest) => unknown;

/**
 * Answers each path (after the base URL) with its reply body; any other path gets an empty
 * success.
 */
export function routes(table: Record<string, unknown>): (request: SeenRequest) => unknown {
  return (request) => {
    const entry = table[pathOf(request)];
    return typeof entry === 'function' ? (entry as Route)(request) : entry;
  };
}

/** Paths of the requests seen, in order (analytics records included). */
export const pathsOf = (requests: readonly SeenRequest[]) => requests.map(pathOf);

/** Lets replies, timers of 0 ms and redraws settle. */
export const settle = (ms = 100) =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** A stand-in for the host's iOS module, which cannot run here: it records the calls it gets. */
export function fakeIOSModule() {
  const module = {
    toWebView: jest.fn(),
    openMivra: jest.fn(),
    sendLocalNotification: jest.fn(),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };
  (NativeModules as Record<string, unknown>).iOSModule = module;
  return module;
}
