import {
  CommonActions,
  StackActions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { Middleware } from 'redux';

import {
  BACK,
  NAVIGATE,
  POP,
  REPLACE,
  SWITCH_TO_MAIN,
  isNavAction,
  type NavAction,
} from './NavActions';
import { navigationRef } from './navigationRef';
import { isRouteName } from './routes';

/**
 * Moves wait here while the navigator cannot take them yet: before it is ready, and between the
 * switch to the main stack (or a move into a main stack not drawn yet) and the navigator's next
 * state, since a move is addressed by the state it finds.
 */
const pending: NavAction[] = [];
let waiting = false;
let waitTimer: ReturnType<typeof setTimeout> | undefined;

function waitForNavigator(): void {
  waiting = true;
  // A move that changes nothing brings no new state: go on after a moment all the same.
  if (waitTimer !== undefined) clearTimeout(waitTimer);
  waitTimer = setTimeout(navigatorSettled, 0);
}

/** The main stack as the navigator holds it: absent while the welcome page is up. */
function mainStack(): { state: NavigationState | undefined } | undefined {
  const root = navigationRef.getRootState();
  const focused = root?.routes[root.index];
  if (focused?.name !== 'Main') return undefined;
  // Right after the switch the main stack has not drawn yet and has no state of its own.
  return { state: focused.state as NavigationState | undefined };
}

function toMain(action: NavigationAction, stack: NavigationState): void {
  navigationRef.dispatch({ ...action, target: stack.key });
}

function apply(action: NavAction): void {
  switch (action.type) {
    case NAVIGATE:
    case REPLACE: {
      const { name, params } = action.payload;
      if (!isRouteName(name)) {
        console.warn(`Navigation: no route named "${name}"`);
        return;
      }
      const main = mainStack();
      if (!main) {
        // The welcome page is up: nothing to open the route in.
        console.warn(`Navigation: "${name}" requested before the main stack is shown`);
        return;
      }
      if (!main.state) {
        // Above Home, which the main stack draws first.
        navigationRef.dispatch(
          CommonActions.navigate('Main', { screen: name, params, initial: false }),
        );
        waitForNavigator();
        return;
      }
      toMain(
        action.type === NAVIGATE
          ? CommonActions.navigate(name, params)
          : StackActions.replace(name, params),
        main.state,
      );
      return;
    }
    case BACK:
      if (navigationRef.canGoBack()) navigationRef.dispatch(CommonActions.goBack());
      return;
    case POP: {
      const stack = mainStack()?.state;
      const count = Math.min(Math.floor(action.payload.count), stack?.index ?? 0);
      if (stack && count > 0) toMain(StackActions.pop(count), stack);
      return;
    }
    case SWITCH_TO_MAIN: {
      // Main drawn beneath the welcome page goes on as it is: the same route, so nothing is drawn
      // anew.
      const root = navigationRef.getRootState() as
        (NavigationState & { preloadedRoutes?: NavigationState['routes'] }) | undefined;
      const drawn = root?.preloadedRoutes?.find((route) => route.name === 'Main');
      const main = drawn
        ? { name: 'Main', key: drawn.key, state: drawn.state as PartialState<NavigationState> }
        : { name: 'Main' };
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [main] }));
      waitForNavigator();
      return;
    }
    default:
      return;
  }
}

function flush(): void {
  while (!waiting && navigationRef.isReady() && pending.length > 0) {
    const next = pending.shift();
    if (next) apply(next);
  }
}

/** The navigator is ready or reported a new state: carry out the moves that waited for it. */
export function navigatorSettled(): void {
  waiting = false;
  if (waitTimer !== undefined) clearTimeout(waitTimer);
  waitTimer = undefined;
  flush();
}

/** Hands every navigation action that reached the store on to the navigator, in order. */
export const navigationMiddleware: Middleware = () => (next) => (action) => {
  const result = next(action);
  if (isNavAction(action) && action.type !== 'router/sync') {
    pending.push(action);
    flush();
  }
  return result;
};

/** The same as `navigatorSettled`, under the name test harnesses use from the navigator's onReady. */
export const flushPendingNavigation = navigatorSettled;
