import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { AppHolder } from '../app/AppHolder';
import { ToastHost } from '../components/ToastHost';
import type { AppStore } from '../app/createApp';
import { NavActions } from '../app/navigation/NavActions';
import { flushPendingNavigation } from '../app/navigation/navigationMiddleware';
import { navigationRef } from '../app/navigation/navigationRef';
import type { MainStackParamList, RouteName } from '../app/navigation/routes';
import { StandIn } from './StandIn';

const Root = createNativeStackNavigator<{ Main: undefined }>();
const Main = createNativeStackNavigator<MainStackParamList>();

export interface ScreenSetup<R extends RouteName> {
  route: R;
  component: ComponentType<never>;
  params?: MainStackParamList[R];
  /** Real screens drawn above it in place of stand-ins (a flow across screens). */
  screens?: Partial<Record<RouteName, ComponentType<never>>>;
  /** The routes drawn as stand-ins; the login, detail and web page routes when not given. */
  others?: readonly RouteName[];
  /** Draws the toast layer too, as the root screen does, so a test reads what is on screen. */
  toasts?: boolean;
}

const standInRoutes: RouteName[] = ['Login', 'InfoDetailPage', 'EventDetail', 'webviewurl'];

/**
 * Draws `component` as route `route` of a real main stack inside the app held in `AppHolder`
 * (made with `makeAppStore({ navigation: true })`), so that the store's navigation actions move
 * it; the login, detail and web page routes are stand-ins.
 */
export async function renderScreen<R extends RouteName>(
  store: AppStore,
  {
    route,
    component,
    params,
    screens = {},
    others = standInRoutes,
    toasts = false,
  }: ScreenSetup<R>,
) {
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
        {(Object.keys(screens) as RouteName[])
          .filter((name) => name !== route)
          .map((name) => (
            <Main.Screen key={name} name={name} component={screens[name] as ComponentType} />
          ))}
        {others
          .filter((name) => name !== route && !(name in screens))
          .map((name) => (
            <Main.Screen key={name} name={name} component={StandIn} />
          ))}
      </Main.Navigator>
    );
  }
  const Wrapped = AppHolder.getApp().wrap(() => (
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
  const Drawn = toasts
    ? () => (
        <>
          <Wrapped />
          <ToastHost />
        </>
      )
    : Wrapped;
  render(<Drawn />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return screen;
}
