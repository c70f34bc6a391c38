import { openOverlay } from '../overlayHistory.web';

/**
 * The browser's history and key events, faked just enough: pushState/back move along a list of
 * entries and raise `popstate`, as Chromium does (the browser tests drive the real one).
 */
type Listener = (event: { key?: string; preventDefault(): void }) => void;

const listeners: Record<string, Listener[]> = {};
const entries: unknown[] = [{ id: 'nav-1' }];
let at = 0;

function fire(type: string, event: { key?: string } = {}): void {
  for (const listener of listeners[type] ?? [])
    listener({ ...event, preventDefault: () => undefined });
}

// The module looks at the window only when an overlay opens, so the fake may come after it.
Object.assign(globalThis, {
  window: {
    addEventListener: (type: string, listener: Listener) => (listeners[type] ??= []).push(listener),
    history: {
      get state() {
        return entries[at];
      },
      pushState(state: unknown) {
        entries.splice(at + 1, entries.length, state);
        at += 1;
      },
      back() {
        if (at === 0) return;
        at -= 1;
        // Browsers raise popstate after the step, on a later turn.
        setTimeout(() => fire('popstate'), 0);
      },
    },
  },
});

const userBack = () => {
  at -= 1;
  fire('popstate');
};

describe('overlay history in the browser', () => {
  it('each overlay holds an entry that keeps the navigation id; Escape and back close the top one first', async () => {
    const closed: string[] = [];
    const releaseSheet = openOverlay(() => closed.push('sheet'));
    const releasePage = openOverlay(() => closed.push('page'));
    expect(entries).toHaveLength(3);
    expect(entries[2]).toMatchObject({ id: 'nav-1' });

    fire('keydown', { key: 'Escape' });
    expect(closed).toEqual(['page']);
    // The page closes and gives its entry back.
    await releasePage();
    expect(at).toBe(1);

    userBack();
    expect(closed).toEqual(['page', 'sheet']);
    // Closed by the back control: its entry is gone already, nothing more to step back.
    expect(releaseSheet()).toBeUndefined();
    expect(at).toBe(0);

    fire('keydown', { key: 'Escape' });
    expect(closed).toEqual(['page', 'sheet']);
  });

  it('an overlay closed after the app moved on leaves the newer entry alone', () => {
    const release = openOverlay(() => undefined);
    // The app opened a screen above the overlay's entry.
    entries.splice(at + 1, entries.length, { id: 'nav-2' });
    at += 1;
    expect(release()).toBeUndefined();
    expect(entries[at]).toEqual({ id: 'nav-2' });
  });
});
