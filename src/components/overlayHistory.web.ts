/**
 * The browser's back control and the Escape key close the topmost overlay (web page, scanner,
 * action sheet) before they move the screens: each open overlay holds a history entry of its own,
 * with the address and navigation id of the page below it, so the navigator sees no move.
 */
interface Entry {
  id: number;
  close: () => void;
}

const MARK = 'lumeportOverlay';
const stack: Entry[] = [];
let nextId = 1;
let installed = false;
// Our own steps back, whose `popstate` closes nothing.
let ownPops = 0;
const popWaiters: (() => void)[] = [];

const hasHistory = () =>
  typeof window !== 'undefined' && !!window.history && !!window.addEventListener;

const markOf = (state: unknown): unknown =>
  typeof state === 'object' && state !== null
    ? (state as Record<string, unknown>)[MARK]
    : undefined;

function install(): void {
  if (installed) return;
  installed = true;
  window.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || stack.length === 0) return;
    event.preventDefault();
    stack[stack.length - 1]?.close();
  });
  window.addEventListener('popstate', () => {
    if (ownPops > 0) {
      ownPops -= 1;
      popWaiters.shift()?.();
      return;
    }
    // The user went back: the overlay whose entry was left closes, without a step of its own.
    const top = stack.pop();
    top?.close();
  });
}

/**
 * Registers an open overlay; `close` is what back and Escape do to it. The returned release is
 * called when the overlay closes by any way; it hands back a promise when it had to step the
 * history back (resolved once the step is done), so that a move that follows waits for it.
 */
export function openOverlay(close: () => void): () => Promise<void> | undefined {
  if (!hasHistory()) return () => undefined;
  install();
  const entry: Entry = { id: nextId++, close };
  stack.push(entry);
  const current: unknown = window.history.state;
  window.history.pushState(
    { ...(typeof current === 'object' && current !== null ? current : {}), [MARK]: entry.id },
    '',
  );
  let released = false;
  return () => {
    if (released) return undefined;
    released = true;
    const at = stack.indexOf(entry);
    if (at === -1) return undefined; // closed by the back control: its entry is gone already
    stack.splice(at, 1);
    if (markOf(window.history.state) !== entry.id) return undefined;
    ownPops += 1;
    return new Promise<void>((resolve) => {
      popWaiters.push(resolve);
      window.history.back();
    });
  };
}
