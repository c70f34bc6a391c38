import type { NavigationState } from '@react-navigation/native';
import type { Reducer } from 'redux';

import { SYNC, isNavAction } from './NavActions';

/** The store's copy of the navigator's state; undefined until the navigator has drawn. */
export type RouterState = NavigationState | null;

declare module '../modelTypes' {
  interface ExtraStates {
    router: RouterState;
  }
}

/**
 * Keeps `router` equal to the navigator's state. Moves (navigate, back, replace) are carried out
 * by the navigator through the navigation middleware; the navigator then reports its new state,
 * which lands here. A move that the navigator refuses (an unknown route) leaves `router` as it was.
 */
export const routerReducer: Reducer<RouterState> = (state = null, action) => {
  if (isNavAction(action) && action.type === SYNC) return action.payload.state ?? state;
  return state;
};
