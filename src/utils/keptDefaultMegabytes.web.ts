// A browser gives an origin's local storage about 5 million characters.
export const KEPT_DEFAULT_MEGABYTES = 5;
