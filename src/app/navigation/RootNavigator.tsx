import { useEffect, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { KeptContentFrame } from '../../components/KeptContentFrame';
import { whenIdle } from '../whenIdle';
import { NotFoundScreen } from './NotFoundScreen';
import type { LazyScreen } from './lazyScreen';
import { nearScreens, routeTable, welcomeScreen } from './routeTable';
import {
  routeNames,
  type MainStackParamList,
  type RootStackParamList,
  type WelcomeStackParamList,
} from './routes';

const Root = createNativeStackNavigator<RootStackParamList>();
const WelcomeStack = createNativeStackNavigator<WelcomeStackParamList>();
const MainStack = createNativeStackNavigator<MainStackParamList>();

// Every screen draws its own top bar; going back is the back control's or the back key's job.
const screenOptions: NativeStackNavigationOptions = { headerShown: false, gestureEnabled: false };

// Every screen sits in a frame named after its route, so tests find a route whatever its screen,
// and which shows when the screen reads kept replies offline.
function screenLayout({ children, route }: { children: ReactNode; route: { name: string } }) {
  return (
    <View style={styles.screen} testID={`screen-${route.name}`}>
      <KeptContentFrame>{children}</KeptContentFrame>
    </View>
  );
}

function WelcomeNavigator() {
  return (
    <WelcomeStack.Navigator screenOptions={screenOptions} screenLayout={screenLayout}>
      <WelcomeStack.Screen name="WelcomePage" component={welcomeScreen} />
    </WelcomeStack.Navigator>
  );
}

function MainNavigator() {
  return (
    <MainStack.Navigator
      initialRouteName="Home"
      screenOptions={screenOptions}
      screenLayout={screenLayout}
    >
      {routeNames.map((name) => (
        // Each entry of the table is typed for its own route; the map loses the pairing.
        <MainStack.Screen key={name} name={name} component={routeTable[name] as ComponentType} />
      ))}
    </MainStack.Navigator>
  );
}

/**
 * The root switch: `Welcome` first, then `Main` for good (the move is a reset, so nothing leads
 * back to the welcome page).
 */
export function RootNavigator() {
  // Once the first screen and its content are drawn.
  useEffect(
    () =>
      whenIdle(() => {
        for (const name of nearScreens)
          (routeTable[name] as Partial<LazyScreen<object>>).preload?.();
      }),
    [],
  );
  return (
    <Root.Navigator
      initialRouteName="Welcome"
      screenOptions={{ ...screenOptions, animation: 'none' }}
    >
      <Root.Screen name="Welcome" component={WelcomeNavigator} />
      <Root.Screen name="Main" component={MainNavigator} />
      <Root.Screen name="NotFound" component={NotFoundScreen} />
    </Root.Navigator>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
