/*
 * Draws one row of a favourites list and hands taps to its owner through a callback. It keeps no
 * state: whatever the entry holds decides the title colour and which of the two detail lines
 * appear.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { t } from '../../i18n/i18n';
import type { CollectedEntry } from '../../services/mine';

export interface CollectionItemProps {
  info: CollectedEntry;
  /**
   * The row does no navigation itself; the list that renders it decides what a tap opens.
   */
  onPress?: () => void;
  testID?: string;
}

/** A favourite: its title, and the source and publication time when known. */
export function CollectionItem({ info, onPress, testID }: CollectionItemProps) {
  // An entry without a title still gives a row that can be tapped, with an empty text and an empty
  // accessibility label.
  const title = info.title ?? '';
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={styles.row}
    >
      <Text style={[styles.title, { color: info.isRead ? '#9A9FAC' : '#28354C' }]}>{title}</Text>
      <View style={styles.meta}>
        {info.source ? (
          <Text style={styles.small}>
            {t('infomation', 'infoSource')}: {info.source}
          </Text>
        ) : null}
        {info.gmtPublish ? (
          <Text style={styles.small}>
            {t('infomation', 'infoPublishTime')}: {info.gmtPublish}
          </Text>
        ) : null}
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: '#fff',
    borderBottomWidth: 1,
    borderBottomColor: '#f5f5f5',
  },
  title: { fontSize: 16, lineHeight: 22 },
  meta: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6, columnGap: 16 },
  small: { fontSize: 12, color: '#9A9FAC' },
});
