import type { Subscription } from '../app/eventBus';

/** Handlers kept by event name. */
export interface HandlerRegistry<N, H> {
  /** Adds `entry` under `name`; removing the subscription takes it away again. */
  add(name: N, entry: H): Subscription;
  /** The live set of `name`'s handlers; undefined while nobody ever listened. */
  get(name: N): ReadonlySet<H> | undefined;
}

export function createHandlerRegistry<N, H>(): HandlerRegistry<N, H> {
  const handlers = new Map<N, Set<H>>();
  return {
    add(name, entry) {
      let set = handlers.get(name);
      if (!set) {
        set = new Set();
        handlers.set(name, set);
      }
      set.add(entry);
      return { remove: () => void handlers.get(name)?.delete(entry) };
    },
    get: (name) => handlers.get(name),
  };
}
