import { act } from '@testing-library/react-native';

import type { AppStore } from '../app/createApp';

export interface WatchedEffects {
  /**
   * Completes once every watched effect has completed, also those dispatched on the way by the
   * screen's handling of earlier ones, and the screen has redrawn.
   */
  settled(): Promise<void>;
}

/**
 * Watches the effects of the given types that screens dispatch through `store`, so that a test can wait
 * for a held-back reply to have reached the screen instead of waiting a fixed time. Install it
 * before the screen is drawn: screens take the store's dispatch when they render.
 */
export function watchEffects(store: AppStore, ...types: string[]): WatchedEffects {
  const pending: Promise<unknown>[] = [];
  const dispatch = store.dispatch;
  const watching = ((action: { type: string }) => {
    const result: unknown = (dispatch as (action: { type: string }) => unknown)(action);
    if (types.includes(action.type)) pending.push(Promise.resolve(result));
    return result;
  }) as typeof store.dispatch;
  store.dispatch = watching;
  return {
    settled: () =>
      act(async () => {
        // A screen may dispatch the next effect once one completes: wait until none is added.
        let waitedFor = -1;
        while (waitedFor !== pending.length) {
          waitedFor = pending.length;
          await Promise.allSettled([...pending]);
        }
      }),
  };
}
