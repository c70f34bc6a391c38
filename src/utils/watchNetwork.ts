import { AppState } from 'react-native';

import { config } from './config';
import { noteNetworkMaybeBack, noteServerAnswered, subscribeOffline } from './offlineState';

// How often a phone asks whether the server is back while kept replies stand in.
const PROBE_MS = 30_000;

let started = false;

/**
 * Phones have no network event here: while kept replies stand in, the server is asked now and
 * then (any answer will do), and the screens try again when the app comes to the front.
 */
export function watchNetwork(): void {
  if (started) return;
  started = true;
  let timer: ReturnType<typeof setInterval> | undefined;
  const probe = () =>
    fetch(config.serverTarget + '/app/outer/portal/top').then(
      () => noteServerAnswered(),
      () => undefined,
    );
  subscribeOffline((event) => {
    if (event.kind === 'kept' && timer === undefined) timer = setInterval(probe, PROBE_MS);
    if (event.kind === 'back' && timer !== undefined) {
      clearInterval(timer);
      timer = undefined;
    }
  });
  AppState.addEventListener('change', (state) => {
    if (state === 'active') noteNetworkMaybeBack();
  });
}
