import { StyleSheet } from 'react-native';

import { ColorCutting, ColorFontBase } from '../theme';

/** The row and the text input that the account forms' input rows share. */
export const inputRowStyles = StyleSheet.create({
  row: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: ColorCutting,
    backgroundColor: '#fff',
  },
  // No width of its own: a browser's text field would otherwise keep its default width and push
  // the controls beside it off a narrow screen.
  input: { flex: 1, minWidth: 0, height: 52, fontSize: 16, color: ColorFontBase },
});
