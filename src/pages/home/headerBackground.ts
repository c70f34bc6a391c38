/** Scroll distance over which the home header turns from transparent to the full blue. */
const FADE_DISTANCE = 262;

/** The header's opacity at a scroll offset; not capped (above 1 draws as opaque). */
export function headerAlpha(offset: number): number {
  return offset > 0 ? offset / FADE_DISTANCE : 0;
}

/** The header's background colour at a scroll offset. */
export function headerBackground(offset: number): string {
  return `rgba(10,116,232,${headerAlpha(offset)})`;
}
