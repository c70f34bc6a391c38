import type { ApiFailure } from './apiTypes';

// Failure objects stay plain records (callers compare them as such); which ones mean that the
// server was never reached is noted beside them.
const unreached = new WeakSet<object>();

/** Notes that `failure` came from a request that reached no server (no network, time-out). */
export function markUnreached<F extends ApiFailure>(failure: F): F {
  unreached.add(failure);
  return failure;
}

/** Whether a request's result says the server was never reached, so it needs the network. */
export function isUnreached(result: object): boolean {
  return unreached.has(result);
}
