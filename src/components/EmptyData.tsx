import { Image, StyleSheet, Text, View } from 'react-native';

import { images } from './images';
import { TextSecondaryReadable } from './theme';

export interface EmptyDataProps {
  text?: string;
}

const defaultText = '很抱歉，暂无数据';

/** The picture and a line of text shown by a list that holds no item. */
export function EmptyData({ text }: EmptyDataProps) {
  return (
    <View style={styles.box} testID="empty-data">
      <Image
        source={images.nodata}
        style={styles.picture}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        accessible={false}
      />
      <Text style={styles.text}>{text ?? defaultText}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', marginTop: 40 },
  picture: { width: 136, height: 86 },
  text: { marginTop: 12, fontSize: 14, color: TextSecondaryReadable, textAlign: 'center' },
});
