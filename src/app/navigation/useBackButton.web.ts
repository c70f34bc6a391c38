/** In the browser the back key is the browser's own back navigation (through the web addresses). */
export function useBackButton(_handler: () => boolean): void {}
