import { useContext } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { glyphChar, kitGlyphChar } from './glyphs';
import { iconStyles } from './iconStyles';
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
      style={[iconStyles.icon, { fontSize: size, color }, style, !fontReady && iconStyles.waiting]}
    >
      {char}
    </Text>
  );
}
