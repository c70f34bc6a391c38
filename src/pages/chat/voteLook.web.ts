import type { TextStyle } from 'react-native';

// In the browser a text is a box like any other: the button lays its glyph and its label side by
// side, centred, 4 apart, as two texts in a row are.
const button: TextStyle = {
  flex: 1,
  height: 40,
  display: 'flex',
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
  columnGap: 4,
};

/** How a vote button places its glyph and its label. */
export const voteLook = { button, gap: '' };
