import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Icon } from '../../components/Icon';

export interface ItemProps {
  info: { title?: string };
  /** Drawn as unread. */
  actived?: boolean;
  onPress?: () => void;
  testID?: string;
}

/** A row of the messages and feedback lists: the unread dot, the title and a chevron. */
export function Item({ info, actived = true, onPress, testID }: ItemProps) {
  const title = info.title ?? '';
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ selected: actived }}
      onPress={onPress}
      style={styles.row}
    >
      <View
        style={[styles.dot, { backgroundColor: actived ? '#0A73E8' : '#9A9FAC' }]}
        testID={testID ? `${testID}-${actived ? 'unread' : 'read'}` : undefined}
      />
      <Text style={[styles.title, { color: actived ? '#28354C' : '#9A9FAC' }]} numberOfLines={2}>
        {title}
      </Text>
      <Icon name="right" size={16} color="#C4C7CF" />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 60,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: '#fff',
    borderBottomWidth: 1,
    borderBottomColor: '#f5f5f5',
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  title: { flex: 1, marginHorizontal: 12, fontSize: 15, lineHeight: 21 },
});
