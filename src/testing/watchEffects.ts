import { act } from '@testing-library/react-native';

import type { AppStore } from '../app/createApp';

export interface WatchedEffects {
  /**
   * Completes once every watched effect has completed, also those dispatched on the way by the
   * screen's handling of earlier ones, and the screen has redrawn.
   */
  settled(): Promise<void>;
  /** The types of the watched effects dispatched so far, in order. */
  dispatched(): string[];
}

/**
 * Watches the effects of the given types (every type when none is given) that screens dispatch
 * through `store`, so that a test can wait for a held-back reply to have reached the screen
 * instead of waiting a fixed time, and can tell that an event asked for nothing. Install it
 * before the screen is drawn: screens take the store's dispatch when they render.
 */
export function watchEffects(store: AppStore, ...types: string[]): WatchedEffects {
  const pending: Promise<unknown>[] = [];
  const seen: string[] = [];
  const dispatch = store.dispatch;
  const watching = ((action: { type: string }) => {
    const result: unknown = (dispatch as (action: { type: string }) => unknown)(action);
    if (types.length === 0 || types.includes(action.type)) {
      seen.push(action.type);
      pending.push(Promise.resolve(result));
    }
    return result;
  }) as typeof store.dispatch;
  store.dispatch = watching;
  return {
    settled: async () => {
      // Each round is its own act, so that effects React runs after a redraw may dispatch the
      // next request and be waited for too: done once a round adds nothing.
      let waitedFor = -1;
      while (waitedFor !== pending.length) {
        waitedFor = pending.length;
        await act(async () => {
          await Promise.allSettled([...pending]);
          // One turn of the event loop, so that every callback chained on those replies has run.
          await new Promise<void>((resolve) => setTimeout(resolve, 0));
        });
      }
    },
    dispatched: () => [...seen],
  };
}
