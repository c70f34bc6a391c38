import type { NavigationState } from '@react-navigation/native';

import type { MainStackParamList, RouteName } from './routes';

export const NAVIGATE = 'router/navigate';
export const BACK = 'router/back';
export const POP = 'router/pop';
export const REPLACE = 'router/replace';
export const SWITCH_TO_MAIN = 'router/switchToMain';
export const SYNC = 'router/sync';

export interface NavigateAction {
  type: typeof NAVIGATE | typeof REPLACE;
  payload: { name: string; params?: object };
}
export interface BackAction {
  type: typeof BACK;
}
export interface PopAction {
  type: typeof POP;
  payload: { count: number };
}
export interface SwitchToMainAction {
  type: typeof SWITCH_TO_MAIN;
}
export interface SyncAction {
  type: typeof SYNC;
  payload: { state: NavigationState | undefined };
}

export type NavAction = NavigateAction | BackAction | PopAction | SwitchToMainAction | SyncAction;

/** Store actions that move the navigator; the navigation middleware carries them out. */
export const NavActions = {
  /** Opens a route of the main stack (the same route on top only takes the new parameters). */
  navigate<R extends RouteName>(name: R, params?: MainStackParamList[R]): NavigateAction {
    return { type: NAVIGATE, payload: { name, params: params ?? undefined } };
  },
  /** Opens a route given by a name from outside (a link, a scanned code); unknown names do nothing. */
  navigateByName(name: string): NavigateAction {
    return { type: NAVIGATE, payload: { name } };
  },
  /** Closes the top screen; nothing happens on the first screen of the stack. */
  back(): BackAction {
    return { type: BACK };
  },
  /** Closes `count` screens from the top, never the first one. */
  pop(count = 1): PopAction {
    return { type: POP, payload: { count } };
  },
  /** Replaces the top screen by another route. */
  replace<R extends RouteName>(name: R, params?: MainStackParamList[R]): NavigateAction {
    return { type: REPLACE, payload: { name, params: params ?? undefined } };
  },
  /** Leaves the welcome stack for good and shows the main stack from `Home`. */
  switchToMain(): SwitchToMainAction {
    return { type: SWITCH_TO_MAIN };
  },
  /** Copies the navigator's state into the store (sent by the navigation container). */
  sync(state: NavigationState | undefined): SyncAction {
    return { type: SYNC, payload: { state } };
  },
};

export function isNavAction(action: unknown): action is NavAction {
  if (typeof action !== 'object' || action === null) return false;
  const type = (action as { type?: unknown }).type;
  return (
    type === NAVIGATE ||
    type === BACK ||
    type === POP ||
    type === REPLACE ||
    type === SWITCH_TO_MAIN ||
    type === SYNC
  );
}
