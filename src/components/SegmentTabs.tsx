import { useState } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { TextPrimary, TextSecondaryReadable } from './theme';

export interface SegmentTabsProps {
  /** The tab labels (two or three). */
  values: string[];
  /** The tab marked at creation; later changes are not followed. */
  selectedIndex?: number;
  /** Called on every tap, also on the marked tab. */
  onSelectChange?: (index: number) => void;
  /** Extra spacing for each label. */
  customSty?: StyleProp<ViewStyle>;
  /** Prefix of the tabs' test ids (`<testID>-<index>`), for pages with more than one row. */
  testID?: string;
}

const marksFor = (count: number, index: number) =>
  Array.from({ length: count }, (_, i) => i === index);

/** A white row of text tabs; the marked one is large and bold with a bar under it. */
export function SegmentTabs({
  values,
  selectedIndex = 0,
  onSelectChange,
  customSty,
  testID = 'segment-tabs',
}: SegmentTabsProps) {
  const [typePress, setTypePress] = useState(() => marksFor(values.length, selectedIndex));

  const press = (index: number) => {
    setTypePress(marksFor(values.length, index));
    onSelectChange?.(index);
  };

  return (
    <View style={styles.row} testID={testID} accessibilityRole="tablist">
      {values.map((label, index) => {
        const marked = typePress[index] === true;
        return (
          <TouchableOpacity
            key={`${index}-${label}`}
            testID={`${testID}-${index}`}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={marked}
            onPress={() => press(index)}
            style={[styles.tab, customSty]}
          >
            <Text style={marked ? styles.markedLabel : styles.label}>{label}</Text>
            {marked ? <View style={styles.bar} /> : <View style={styles.noBar} />}
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: '#fff',
    paddingHorizontal: 15,
    paddingTop: 10,
  },
  tab: { alignItems: 'center', marginRight: 24 },
  markedLabel: { fontSize: 22, fontWeight: 'bold', color: TextPrimary },
  label: { fontSize: 14, color: TextSecondaryReadable, paddingBottom: 3 },
  bar: { width: 28, height: 3, marginTop: 4, backgroundColor: TextPrimary, borderRadius: 1.5 },
  noBar: { height: 3, marginTop: 4 },
});
