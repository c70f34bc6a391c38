import { Image, StyleSheet, Text, View } from 'react-native';

import { images } from './images';
import { TextSecondary } from './theme';
import { t } from '../i18n/i18n';

export interface EmptyDataProps {
  text?: string;
}

/** The picture and a line of text shown by a list that holds no item. */
export function EmptyData({ text }: EmptyDataProps) {
  return (
    <View style={styles.box} testID="empty-data">
      <Image source={images.nodata} style={styles.picture} resizeMode="contain" />
      <Text style={styles.text}>{text ?? t('ohters', 'noData')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', marginTop: 40 },
  picture: { width: 136, height: 86 },
  text: { marginTop: 12, fontSize: 14, color: TextSecondary, textAlign: 'center' },
});
