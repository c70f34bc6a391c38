import { useWindowDimensions } from 'react-native';

// Below this window width (a phone at about 130 % zoom or with very large text) a card's picture
// would leave its texts no room.
const NARROW_WINDOW = 300;

/** Whether the window is too narrow for a card to show its picture beside its texts. */
export function useNarrowWindow(): boolean {
  return useWindowDimensions().width < NARROW_WINDOW;
}
