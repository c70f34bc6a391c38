import { useContext } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { glyphChar, kitGlyphChar } from './glyphs';
import { IconFontReady } from './IconFontReady';

export interface IconProps {
  /** A name of the glyph table, or (without `type`) one of the plain interface icons. */
  name: string;
  /** "icon" draws from the app's glyph table; absent draws a plain interface icon. */
  type?: 'icon';
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** One glyph of the icon font "iconfont"; an unknown name draws an empty text. */
export function Icon({ name, type, size = 16, color, style, testID }: IconProps) {
  const char = type === 'icon' ? glyphChar(name) : kitGlyphChar(name);
  const fontReady = useContext(IconFontReady);
  return (
    <Text
      testID={testID}
      accessible={false}
      allowFontScaling={false}
      style={[styles.icon, { fontSize: size, color }, style, !fontReady && styles.waiting]}
    >
      {char}
    </Text>
  );
}

const styles = StyleSheet.create({
  // The font has one weight: a bold or italic parent must not make the platform fake one.
  icon: { fontFamily: 'iconfont', fontWeight: 'normal', fontStyle: 'normal' },
  // Until the font is there its code points would draw as boxes of another font.
  waiting: { fontFamily: undefined, color: 'transparent' },
});
