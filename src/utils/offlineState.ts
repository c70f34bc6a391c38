/** What the HTTP client tells the screens about the network. */
export type OfflineEvent =
  /** A kept reply stood in for one the network did not bring; `savedAt` is when it arrived. */
  | { kind: 'kept'; savedAt: number }
  /** The server answered again after kept replies had stood in. */
  | { kind: 'back' }
  /** The device says it has a network again: worth asking once more. */
  | { kind: 'retry' };

type Listener = (event: OfflineEvent) => void;

const listeners = new Set<Listener>();
let servingKept = false;

function emit(event: OfflineEvent): void {
  for (const listener of [...listeners]) listener(event);
}

export function noteKeptServed(savedAt: number): void {
  servingKept = true;
  emit({ kind: 'kept', savedAt });
}

/** Any answer of the server: the first one after kept replies ends the offline reading. */
export function noteServerAnswered(): void {
  if (!servingKept) return;
  servingKept = false;
  emit({ kind: 'back' });
}

export function noteNetworkMaybeBack(): void {
  if (servingKept) emit({ kind: 'retry' });
}

export function subscribeOffline(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
