import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ColorPrimaryText, TextSecondaryReadable } from './theme';

/** Colour of the current tab by default: the readable blue (its label must be read). */
export const color1 = ColorPrimaryText;
/** Colour of the other tabs: the readable grey, since their labels must be read. */
export const color2 = TextSecondaryReadable;

export interface TabRecord<K extends string | number = string | number> {
  key: K;
  label: string;
}

export interface TabStripProps<T extends TabRecord> {
  tabs?: T[];
  /** Key of the current tab; the owner passes a new one after `onChange`. */
  current?: T['key'];
  onChange?: (key: T['key'], tab: T, index: number) => void;
  ccolor?: string;
  style?: StyleProp<ViewStyle>;
  /** Prefix of the tabs' test ids (`<testID>-<key>`). */
  testID?: string;
}

/** A row of equal-width tabs; it keeps no state of its own. */
export function TabStrip<T extends TabRecord>({
  tabs = [],
  current,
  onChange,
  ccolor = color1,
  style,
  testID = 'tab-strip',
}: TabStripProps<T>) {
  if (tabs.length === 0) return null;
  return (
    <View style={[styles.row, style]} testID={testID} accessibilityRole="tablist">
      {tabs.map((tab, index) => {
        const isCurrent = tab.key === current;
        return (
          <TouchableOpacity
            key={String(tab.key)}
            testID={`${testID}-${tab.key}`}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            aria-selected={isCurrent}
            onPress={() => onChange?.(tab.key, tab, index)}
            style={styles.tab}
          >
            <Text style={[styles.label, { color: isCurrent ? ccolor : color2 }]}>{tab.label}</Text>
            <View style={styles.line}>
              {isCurrent ? <View style={[styles.bar, { backgroundColor: ccolor }]} /> : null}
            </View>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', minHeight: 56, backgroundColor: '#fff' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  label: { fontSize: 16, fontWeight: '500', textAlign: 'center', marginBottom: 8 },
  line: { height: 5, width: '100%', alignItems: 'center' },
  bar: { width: 28, height: 5, borderRadius: 2.5 },
});
