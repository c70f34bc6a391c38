import { StyleSheet } from 'react-native';

/** The look of a glyph of the icon font, for `Icon` and for a glyph drawn inside another text. */
export const iconStyles = StyleSheet.create({
  // The font has one weight: a bold or italic parent must not make the platform fake one.
  icon: { fontFamily: 'iconfont', fontWeight: 'normal', fontStyle: 'normal' },
  // Until the font is there its code points would draw as boxes of another font.
  waiting: { fontFamily: undefined, color: 'transparent' },
});
