import { noteNetworkMaybeBack } from './offlineState';

let started = false;

/** The browser says when it has a network again. */
export function watchNetwork(): void {
  if (started || typeof window === 'undefined') return;
  started = true;
  window.addEventListener('online', noteNetworkMaybeBack);
}
