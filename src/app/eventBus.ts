import { createHandlerRegistry } from '../utils/createHandlerRegistry';

/** Payloads of the app-wide events by name; `undefined` means the event carries none. */
export interface AppEvents {
  NoticeUnLogin: undefined;
  NoticeUpdateLocale: undefined;
  NoticeHome: { actived: 'Home' };
  NoticeService: { actived: 'Service' };
  NoticeInfo: { actived: 'Info' };
  NoticeMine: { actived: 'Mine' };
  NoticeLogin: undefined;
  /** JSON text of the chosen phone area, a record with `key` and `value`. */
  ON_SELECTED: string;
}

export type AppEventName = keyof AppEvents;

export interface Subscription {
  remove(): void;
}

type Handler<E extends AppEventName> = (payload: AppEvents[E]) => void;

const handlers = createHandlerRegistry<AppEventName, Handler<AppEventName>>();

function addListener<E extends AppEventName>(name: E, handler: Handler<E>): Subscription {
  // Wrapped so that the same function subscribed twice is two subscriptions.
  const entry: Handler<AppEventName> = (payload) => handler(payload as AppEvents[E]);
  return handlers.add(name, entry);
}

function emit<E extends AppEventName>(
  name: E,
  ...payload: AppEvents[E] extends undefined ? [] : [AppEvents[E]]
): void {
  const set = handlers.get(name);
  if (!set) return;
  // A handler may subscribe or remove others while the event is delivered: walk a snapshot, and
  // skip whoever was removed meanwhile.
  for (const handler of [...set]) {
    if (set.has(handler)) handler(payload[0] as AppEvents[E]);
  }
}

/** The process-wide bus of named app events. */
export const eventBus = { addListener, emit };
