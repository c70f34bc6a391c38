import {
  CommonActions,
  StackActions,
  type NavigationAction,
  type NavigationState,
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

/** Moves made before the navigator has drawn wait here and run once it is ready. */
const pending: NavAction[] = [];

function mainStack(): NavigationState | undefined {
  const root = navigationRef.getRootState();
  const focused = root?.routes[root.index];
  if (focused?.name !== 'Main') return undefined;
  return focused.state as NavigationState | undefined;
}

function toMain(action: NavigationAction, stack: NavigationState | undefined): void {
  navigationRef.dispatch(stack ? { ...action, target: stack.key } : action);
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
      const stack = mainStack();
      if (!stack) {
        // The main stack is not shown yet (the welcome page is up): nothing to open it in.
        console.warn(`Navigation: "${name}" requested before the main stack is shown`);
        return;
      }
      toMain(
        action.type === NAVIGATE
          ? CommonActions.navigate({ name, params })
          : StackActions.replace(name, params),
        stack,
      );
      return;
    }
    case BACK:
      if (navigationRef.canGoBack()) navigationRef.dispatch(CommonActions.goBack());
      return;
    case POP: {
      const stack = mainStack();
      const count = Math.min(Math.floor(action.payload.count), stack?.index ?? 0);
      if (stack && count > 0) toMain(StackActions.pop(count), stack);
      return;
    }
    case SWITCH_TO_MAIN:
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Main' }] }));
      return;
    default:
      return;
  }
}

/** Runs the moves that were dispatched before the navigator was ready (called from its onReady). */
export function flushPendingNavigation(): void {
  while (navigationRef.isReady() && pending.length > 0) {
    const next = pending.shift();
    if (next) apply(next);
  }
}

/** Hands every navigation action that reached the store on to the navigator. */
export const navigationMiddleware: Middleware = () => (next) => (action) => {
  const result = next(action);
  if (isNavAction(action) && action.type !== 'router/sync') {
    if (navigationRef.isReady()) apply(action);
    else pending.push(action);
  }
  return result;
};
