import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { AppHolder } from '../../../app/AppHolder';
import { createApp, type AppStore } from '../../../app/createApp';
import type { MainStackParamList } from '../../../app/navigation/routes';
import { models } from '../../../models';
import type { SeenRequest } from '../../../services/__tests__/recordingServer';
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
 * it opens show their route name and parameters under the test id "opened".
 */
export function inStack(store: AppStore, render: (navigation: ServiceNavigation) => ReactElement) {
  return (
    <Provider store={store as unknown as Store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home">{() => <First render={render} />}</Stack.Screen>
          <Stack.Screen name="EventList" component={Opened} />
          <Stack.Screen name="EventDetail" component={Opened} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>
  );
}
