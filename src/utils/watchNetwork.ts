import { AppState } from 'react-native';

import { config } from './config';
import { isServingKept, noteNetworkMaybeBack, noteServerAnswered } from './offlineState';

// How often a phone asks whether the server is back while kept replies stand in.
const PROBE_MS = 30_000;

let started = false;

/**
 * Phones have no network event here: while kept replies stand in, the server is asked now and
 * then (any answer will do), and once more when the app comes to the front.
 */
export function watchNetwork(): void {
  if (started) return;
  started = true;
  const probe = () => {
    if (!isServingKept()) return;
    fetch(config.serverTarget + '/app/outer/portal/top').then(
      () => noteServerAnswered(),
      () => undefined,
    );
  };
  setInterval(probe, PROBE_MS);
  AppState.addEventListener('change', (state) => {
    if (state === 'active') noteNetworkMaybeBack();
  });
}
