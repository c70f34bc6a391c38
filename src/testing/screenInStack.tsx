import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType, ReactElement } from 'react';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import type { AppStore } from '../app/createApp';
import { routeNames, type MainStackParamList, type RouteName } from '../app/navigation/routes';
import { AlertHost } from '../components/AlertHost';
import { ToastHost } from '../components/ToastHost';
import { StandIn } from './StandIn';

export interface StackSetup<R extends RouteName> {
  /** The route the screen under test is drawn as, the first of the stack. */
  route: R;
  component: ComponentType<never>;
  params?: MainStackParamList[R];
  /** The routes it may open, drawn as stand-ins; every other route when not given. */
  others?: readonly RouteName[];
  /** Also draws the alert and toast hosts over the stack. */
  hosts?: boolean;
}

const Stack = createNativeStackNavigator<MainStackParamList>();

/**
 * A screen as the first route of a real main stack inside the store's provider, without the
 * store's navigation state; the other routes are stand-ins.
 */
export function screenInStack<R extends RouteName>(
  store: AppStore,
  { route, component, params, others = routeNames, hosts = false }: StackSetup<R>,
): ReactElement {
  return (
    <Provider store={store as unknown as Store}>
      <NavigationContainer>
        <Stack.Navigator
          initialRouteName={route}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen
            name={route}
            component={component as ComponentType}
            initialParams={params as object}
          />
          {others
            .filter((name) => name !== route)
            .map((name) => (
              <Stack.Screen key={name} name={name} component={StandIn} />
            ))}
        </Stack.Navigator>
      </NavigationContainer>
      {hosts ? (
        <>
          <AlertHost />
          <ToastHost />
        </>
      ) : null}
    </Provider>
  );
}
