/** Phones update through their store: nothing to tell here. */
export function NewVersionNotice() {
  return null;
}
