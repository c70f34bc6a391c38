import { toastStore } from '../components/Toast';

/** The texts of the toasts on screen. */
export const toastTexts = (): string[] => toastStore.getSnapshot().map((entry) => entry.text);
