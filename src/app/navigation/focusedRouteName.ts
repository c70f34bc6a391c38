interface StateLike {
  index?: number;
  routes: readonly { name: string; state?: StateLike }[];
}

/**
 * The name of the screen in front: from the root, descend through the active child while it
 * has children of its own (`Home` while the main container shows, whatever its tab).
 */
export function focusedRouteName(state: StateLike | null | undefined): string | undefined {
  let current = state;
  while (current && current.routes.length > 0) {
    const active = current.routes[current.index ?? current.routes.length - 1];
    if (!active) return undefined;
    if (!active.state) return active.name;
    current = active.state;
  }
  return undefined;
}
