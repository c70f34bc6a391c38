/**
 * In the browser the back key is the browser's own back navigation: nothing to handle here (the
 * toolkit's web stand-in for the back key only reports that it is unsupported).
 */
export function useBackKey(_handler: () => boolean, _active = true): void {}
