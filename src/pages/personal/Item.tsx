/*
 * Draws a list row for messages and feedback, with read state shown by the dot and the title
 * colour. The time is shortened for display before rendering, and the same shortened text goes
 * into the accessibility label, so what is read aloud matches what is seen. The row holds no
 * state; its owner passes the read flag and handles the tap.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { TextSecondaryReadable } from '../../components/theme';

export interface ItemProps {
  info: { title?: string };
  /** When the message was sent, drawn under the title ("2026-12-01 09:30:00" shows to the minute). */
  time?: string;
  /** Drawn as unread. */
  actived?: boolean;
  onPress?: () => void;
  testID?: string;
}

/**
 * Anchored only at the start, so seconds or a zone may follow. It checks the shape, not whether
 * the month or hour exists.
 */
const TO_THE_MINUTE = /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}/;

/** A row of the messages and feedback lists: the unread dot, the title (and date) and a chevron. */
export function Item({ info, time, actived = true, onPress, testID }: ItemProps) {
  const title = info.title ?? '';
  // The first 16 characters reach the minutes: '2026-12-01T09:30:00' is cut to '2026-12-01T09:30'
  // and shown as '2026-12-01 09:30'. Text of another shape is shown unchanged, and a missing or
  // empty time draws no line.
  const shownTime = time && TO_THE_MINUTE.test(time) ? time.slice(0, 16).replace('T', ' ') : time;
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={shownTime ? `${title} ${shownTime}` : title}
      accessibilityState={{ selected: actived }}
      onPress={onPress}
      style={styles.row}
    >
      <View
        style={[styles.dot, { backgroundColor: actived ? '#0A73E8' : '#9A9FAC' }]}
        testID={testID ? `${testID}-${actived ? 'unread' : 'read'}` : undefined}
      />
      <View style={styles.texts}>
        <Text
          style={[styles.title, { color: actived ? '#28354C' : TextSecondaryReadable }]}
          numberOfLines={2}
        >
          {title}
        </Text>
        {shownTime ? (
          <Text style={styles.time} testID={testID ? `${testID}-time` : undefined}>
            {shownTime}
          </Text>
        ) : null}
      </View>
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
  texts: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: 15, lineHeight: 21 },
  time: { marginTop: 4, fontSize: 12, color: TextSecondaryReadable },
});
