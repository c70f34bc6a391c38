/*
 * Turns a timestamp into a clock time and puts it into the translated offline text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { t } from '../i18n/i18n';
import { TextSecondaryReadable } from './theme';

/**
 * Pads to two digits: 5 gives "05", 12 stays "12".
 */
const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "离线浏览 · 更新于 HH:mm": the screen shows kept replies, the oldest from `savedAt`. */
export function OfflineLine({ savedAt }: { savedAt: number }) {
  // Hours and minutes are read in the device's own time zone, so 9:05 there shows as "09:05".
  const at = new Date(savedAt);
  const time = `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
  return (
    <View style={styles.line} testID="offline-line" accessibilityRole="text">
      <Text style={styles.text}>{t('ohters', 'offlineReading').replace('{time}', time)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { paddingVertical: 4, alignItems: 'center', backgroundColor: '#F2F3F5' },
  text: { fontSize: 12, color: TextSecondaryReadable },
});
