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
// Timed messages show one after another, each for its whole time: a second message given at
// once (a result after a "working" note) must not hide the first before anyone could read it.
let waiting: { text: string; seconds: number }[] = [];

function publish(next: readonly ToastEntry[]): void {
  entries = next;
  for (const listener of [...listeners]) listener();
}

function limitOf(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? seconds : FALLBACK_SECONDS;
}

function shownMessage(): ToastEntry | undefined {
  return entries.find((entry) => !entry.loading);
}

function remove(id: number): void {
  const timer = timers.get(id);
  if (timer !== undefined) clearTimeout(timer);
  timers.delete(id);
  const gone = entries.find((entry) => entry.id === id);
  if (!gone) return;
  publish(entries.filter((entry) => entry.id !== id));
  if (!gone.loading) {
    const next = waiting.shift();
    if (next) add(next.text, next.seconds, false);
  }
}

function add(text: string, seconds: number, loading: boolean): number {
  const id = nextId++;
  publish([...entries, { id, text, loading }]);
  timers.set(
    id,
    setTimeout(() => remove(id), limitOf(seconds) * 1000),
  );
  return id;
}

/** Shows `text` for `seconds` seconds, after the messages already shown or waiting. */
export function showToast(text: string, seconds: number): void {
  const shown = shownMessage();
  if (!shown) {
    add(text, seconds, false);
    return;
  }
  // The same message again (a second tap) is already on its way.
  if (shown.text === text || waiting.some((next) => next.text === text)) return;
  waiting.push({ text, seconds });
}

/**
 * Shows a loading toast with `text`; the returned function removes it, and `seconds` seconds
 * remove it anyway. Calling the remover again, or after the limit, does nothing.
 */
export function showLoading(text: string, seconds: number): () => void {
  const id = add(text, seconds, true);
  return () => remove(id);
}

/** For the host: the toasts on screen (loading ones and one message), oldest first, and a way to follow them. */
export const toastStore = {
  getSnapshot: (): readonly ToastEntry[] => entries,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  /** The timed messages still waiting for their turn, in order. */
  waiting: (): string[] => waiting.map((next) => next.text),
  /** Removes every toast at once (tests, or a host that goes away). */
  clear(): void {
    waiting = [];
    for (const timer of timers.values()) clearTimeout(timer);
    timers.clear();
    publish([]);
  },
};
