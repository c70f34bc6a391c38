/** Phones show no document title. */
export function useLocaleTitle(): void {}
