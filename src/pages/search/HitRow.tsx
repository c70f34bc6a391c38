import { Pressable, StyleSheet, View } from 'react-native';

import { ColorCutting, TextPrimary, TextSecondary } from '../../components/theme';
import { pixel } from '../../components/pixel';
import type { SearchHit } from '../../services/home';
import { MarkedText } from './MarkedText';
import { plainText } from './markedParts';

export interface HitRowProps {
  hit: SearchHit;
  onPress: (hit: SearchHit) => void;
  /** The name on one line (the search page) or wrapped (the results page). */
  nameLines?: number;
  divider?: boolean;
  testID?: string;
}

/** A search hit: its name and under it its text, the server's matched words highlighted. */
export function HitRow({ hit, onPress, nameLines, divider = false, testID }: HitRowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={plainText(hit.name)}
      onPress={() => onPress(hit)}
      style={[styles.row, divider && styles.divider]}
    >
      <MarkedText markup={hit.name} style={styles.name} numberOfLines={nameLines} />
      <View style={styles.gap} />
      <MarkedText markup={hit.content} style={styles.content} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 15, paddingVertical: 12, backgroundColor: '#fff' },
  divider: { borderBottomWidth: pixel, borderBottomColor: ColorCutting },
  name: { fontSize: 15, fontWeight: '500', color: TextPrimary },
  gap: { height: 6 },
  content: { fontSize: 13, lineHeight: 19, color: TextSecondary },
});
