export interface AlertButton {
  text: string;
  onPress?: () => void;
}

/** An alert waiting to be answered. */
export interface AlertEntry {
  id: number;
  title: string;
  message: string;
  buttons: readonly AlertButton[];
}

type Listener = () => void;

let nextId = 1;
let queue: readonly AlertEntry[] = [];
const listeners = new Set<Listener>();

function publish(next: readonly AlertEntry[]): void {
  queue = next;
  for (const listener of [...listeners]) listener();
}

/**
 * Shows an alert with `buttons`; a press closes it, then runs that button's `onPress`. Alerts
 * shown while one is open wait their turn. With no buttons the host offers a single confirm.
 */
export function showAlert(title: string, message: string, buttons: AlertButton[]): void {
  publish([...queue, { id: nextId++, title, message, buttons: [...buttons] }]);
}

/** For the host: the alert on screen is the first of the queue. */
export const alertStore = {
  getSnapshot: (): readonly AlertEntry[] => queue,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  /** Closes alert `id` and runs the button's handler, once: a second press finds it gone. */
  answer(id: number, button?: AlertButton): void {
    if (!queue.some((entry) => entry.id === id)) return;
    publish(queue.filter((entry) => entry.id !== id));
    button?.onPress?.();
  },
  clear(): void {
    publish([]);
  },
};
