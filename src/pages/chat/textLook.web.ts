import type { TextStyle } from 'react-native';

// In the browser a text is a box like any other: a vote button lays its glyph and its label side
// by side, centred, 4 apart, as two texts in a row are.
const voteButton: TextStyle = {
  flex: 1,
  height: 40,
  display: 'flex',
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
  columnGap: 4,
};
// A box's rounded background needs no clipping (which would change how the page is drawn).
const bubble: TextStyle = {};

/** How the host lays out the texts of a row that stand for a box: a vote button, a text bubble. */
export const textLook = { voteButton, voteGap: '', bubble };
