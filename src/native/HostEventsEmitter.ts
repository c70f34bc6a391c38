import type { Subscription } from '../app/eventBus';
import type { HostEventMap, HostEventName } from './HostEventMap';

export type { HostEventMap, HostEventName } from './HostEventMap';

/** The one emitter of the host modules' events. */
export interface HostEvents {
  addListener<E extends HostEventName>(
    name: E,
    handler: (payload: HostEventMap[E]) => void,
  ): Subscription;
}
