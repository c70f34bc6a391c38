import { StyleSheet } from 'react-native';

import { ColorCutting, ColorFontBase } from '../../components/theme';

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
  input: { flex: 1, height: 52, fontSize: 16, color: ColorFontBase },
});
