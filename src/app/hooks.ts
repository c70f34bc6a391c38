import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from './modelTypes';
import { getParam } from './navigation/getParam';
import type { RouteName, RouteParams } from './navigation/routes';

/** The store's dispatch, typed so that an effect's dispatch completes with its result. */
export function useAppDispatch(): AppDispatch {
  return useDispatch() as unknown as AppDispatch;
}

/** Reads from the store; the screen redraws when the selected value changes. */
export const useAppSelector = useSelector.withTypes<RootState>();

/**
 * One parameter of the current screen, or `fallback` when it is missing. The route name only
 * types the call: `useNavigationParam('EventDetail', 'id', '')`.
 */
export function useNavigationParam<R extends RouteName, K extends keyof RouteParams<R>>(
  _route: R,
  name: K,
  fallback: Exclude<RouteParams<R>[K], undefined>,
): Exclude<RouteParams<R>[K], undefined> {
  const route = useRoute();
  return getParam(route as { params?: RouteParams<R> }, name, fallback);
}

export interface DidFocusOptions {
  /** Leave out the focus that comes with the screen's first display. */
  skipFirst?: boolean;
}

/**
 * Runs `handler` each time the screen becomes the visible one (the first display included
 * unless `skipFirst`). Tab pages inside `Home` get the focus of `Home`. The subscription ends
 * when the screen closes.
 */
export function useDidFocus(handler: () => void, options: DidFocusOptions = {}): void {
  const navigation = useNavigation();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const skipFirst = options.skipFirst ?? false;
  useEffect(() => {
    let seen = false;
    let alive = true;
    const fire = () => {
      const first = !seen;
      seen = true;
      if (!(first && skipFirst)) latest.current();
    };
    // The navigator announces the focus of a screen that has just been pushed, but not that of a
    // page created later inside a screen already focused (a tab page): cover that case once,
    // after the navigator had its chance in this same turn.
    if (navigation.isFocused()) {
      queueMicrotask(() => {
        if (alive && !seen && navigation.isFocused()) fire();
      });
    }
    const remove = navigation.addListener('focus', fire);
    return () => {
      alive = false;
      remove();
    };
  }, [navigation, skipFirst]);
}
