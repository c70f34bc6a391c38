import { act } from '@testing-library/react-native';

import type { AppStore } from '../app/createApp';

/** A dispatched effect as a test sees it. */
export interface WatchedAction {
  type: string;
  payload?: unknown;
}

export interface WatchedEffects {
  /**
   * Completes once every watched effect has completed, also those dispatched on the way by the
   * screen's handling of earlier ones, and the screen has redrawn. With `which`, only the
   * effects it picks are waited for, so that others may stay held back.
   */
  settled(which?: (action: WatchedAction) => boolean): Promise<void>;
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
  const pending: { action: WatchedAction; result: Promise<unknown> }[] = [];
  const dispatch = store.dispatch;
  const watching = ((action: WatchedAction) => {
    const result: unknown = (dispatch as (action: WatchedAction) => unknown)(action);
    if (types.length === 0 || types.includes(action.type))
      pending.push({ action, result: Promise.resolve(result) });
    return result;
  }) as typeof store.dispatch;
  store.dispatch = watching;
  return {
    settled: async (which = () => true) => {
      const picked = () => pending.filter((effect) => which(effect.action));
      // Each round is its own act, so that effects React runs after a redraw may dispatch the
      // next request and be waited for too: done once a round adds nothing.
      let waitedFor = -1;
      while (waitedFor !== picked().length) {
        const round = picked();
        waitedFor = round.length;
        await act(async () => {
          await Promise.allSettled(round.map((effect) => effect.result));
          // One turn of the event loop, so that every callback chained on those replies has run.
          await new Promise<void>((resolve) => setTimeout(resolve, 0));
        });
      }
    },
    dispatched: () => pending.map((effect) => effect.action.type),
  };
}
