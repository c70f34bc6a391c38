import type { TextStyle } from 'react-native';

// On a phone the parts of a text are one line of text: a vote button centres its glyph and label
// across by its alignment and down by its line height, and as the parts of a text take no
// margins, a four-per-em space (3.5 at 14) keeps the label from the glyph.
const voteButton: TextStyle = { flex: 1, height: 40, lineHeight: 40, textAlign: 'center' };
// A phone rounds a text's background only when the text is clipped to its bounds.
const bubble: TextStyle = { overflow: 'hidden' };

/** How the host lays out the texts of a row that stand for a box: a vote button, a text bubble. */
export const textLook = { voteButton, voteGap: '\u2005', bubble };
