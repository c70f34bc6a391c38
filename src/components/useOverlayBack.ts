/** Phones close overlays with the back key through `useBackKey`; nothing more to do here. */
export function useOverlayBack(_close: () => void, _open: boolean): void {}
