import { StyleSheet, Text, View } from 'react-native';

/** The red dot with the number of unread messages; nothing while there are none. */
export function UnreadBadge({ count }: { count: number | undefined }) {
  if (count === undefined || !(count > 0)) return null;
  return (
    <View style={styles.dot} testID="home-unread-badge">
      <Text style={styles.number} allowFontScaling={false}>
        {String(count)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  dot: {
    position: 'absolute',
    top: -6,
    right: -8,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 3,
    borderRadius: 8,
    backgroundColor: '#F5222D',
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { color: '#fff', fontSize: 10, lineHeight: 14 },
});
