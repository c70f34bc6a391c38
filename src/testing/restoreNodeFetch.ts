/**
 * Puts Node's own fetch back in place. The jest-expo preset swaps in a fetch built on the host's
 * networking module, which cannot reach a real server here, and keeps Node's under this name.
 */
export function restoreNodeFetch(): void {
  const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (!nodeFetch) throw new Error("Node's fetch is not available in this environment");
  globalThis.fetch = nodeFetch;
}
