import { screen } from '@testing-library/react-native';

import { toastStore } from '../components/Toast';

/** The texts of the toasts on screen. */
export const toastTexts = (): string[] => toastStore.getSnapshot().map((entry) => entry.text);

/** The text of the toast the toast layer draws (it must be rendered); null when none. */
export const shownToast = (): string | null =>
  (screen.queryByTestId('toast')?.props.accessibilityLabel as string | undefined) ?? null;
