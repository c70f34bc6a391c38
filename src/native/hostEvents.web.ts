import { createHandlerRegistry } from '../utils/createHandlerRegistry';
import type { HostEventMap, HostEventName } from './HostEventMap';
import type { HostEvents } from './HostEventsEmitter';

export type { HostEventMap, HostEventName, HostEvents } from './HostEventsEmitter';

type Handler = (payload: unknown) => void;

const handlers = createHandlerRegistry<HostEventName, Handler>();

/** In the browser the host is part of the page: its events are raised here, by the browser host. */
export function emitHostEvent<E extends HostEventName>(name: E, payload: HostEventMap[E]): void {
  for (const handler of [...(handlers.get(name) ?? [])]) handler(payload);
}

export const hostEvents: HostEvents = {
  addListener(name, handler) {
    const entry: Handler = (payload) => handler(payload as HostEventMap[typeof name]);
    return handlers.add(name, entry);
  },
};
