/** A toast on screen: a timed message, or a loading message that its caller removes. */
export interface ToastEntry {
  id: number;
  text: string;
  loading: boolean;
}

type Listener = () => void;

// Shown when a caller passes no usable time limit, so that no toast stays for ever.
const FALLBACK_SECONDS = 2;

let nextId = 1;
let entries: readonly ToastEntry[] = [];
const timers = new Map<number, ReturnType<typeof setTimeout>>();
const listeners = new Set<Listener>();

function publish(next: readonly ToastEntry[]): void {
  entries = next;
  for (const listener of [...listeners]) listener();
}

function remove(id: number): void {
  const timer = timers.get(id);
  if (timer !== undefined) clearTimeout(timer);
  timers.delete(id);
  if (entries.some((entry) => entry.id === id)) {
    publish(entries.filter((entry) => entry.id !== id));
  }
}

function add(text: string, seconds: number, loading: boolean): number {
  const id = nextId++;
  const limit = Number.isFinite(seconds) && seconds > 0 ? seconds : FALLBACK_SECONDS;
  publish([...entries, { id, text, loading }]);
  timers.set(
    id,
    setTimeout(() => remove(id), limit * 1000),
  );
  return id;
}

/** Shows `text` for `seconds` seconds. */
export function showToast(text: string, seconds: number): void {
  add(text, seconds, false);
}

/**
 * Shows a loading toast with `text`; the returned function removes it, and `seconds` seconds
 * remove it anyway. Calling the remover again, or after the limit, does nothing.
 */
export function showLoading(text: string, seconds: number): () => void {
  const id = add(text, seconds, true);
  return () => remove(id);
}

/** For the host: the toasts on screen, oldest first, and a way to follow them. */
export const toastStore = {
  getSnapshot: (): readonly ToastEntry[] => entries,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  /** Removes every toast at once (tests, or a host that goes away). */
  clear(): void {
    for (const timer of timers.values()) clearTimeout(timer);
    timers.clear();
    publish([]);
  },
};
