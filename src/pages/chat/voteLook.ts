import type { TextStyle } from 'react-native';

// On a phone the parts of a text are one line of text: the button centres it across by its
// alignment and down by its line height, and as the parts of a text take no margins, a
// four-per-em space (3.5 at 14) keeps the label from the glyph.
const button: TextStyle = { flex: 1, height: 40, lineHeight: 40, textAlign: 'center' };

/** How a vote button places its glyph and its label. */
export const voteLook = { button, gap: '\u2005' };
