import { Text, type StyleProp, type TextStyle } from 'react-native';

import { ColorPrimary } from '../../components/theme';
import { markedParts } from './markedParts';

export interface MarkedTextProps {
  /** A hit's `name` or `content` with the server's em marks. */
  markup: unknown;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
}

/** A hit's text with the words the server matched drawn in the link colour. */
export function MarkedText({ markup, style, numberOfLines, testID }: MarkedTextProps) {
  return (
    <Text style={style} numberOfLines={numberOfLines} testID={testID}>
      {markedParts(markup).map((part, index) =>
        part.marked ? (
          <Text key={index} style={{ color: ColorPrimary }} testID="search-mark">
            {part.text}
          </Text>
        ) : (
          part.text
        ),
      )}
    </Text>
  );
}
