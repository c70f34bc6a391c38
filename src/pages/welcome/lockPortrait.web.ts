/** A browser page cannot lock the orientation outside full screen: nothing to do. */
export function lockPortrait(): void {}
