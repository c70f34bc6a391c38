/*
 * Draws a rounded card whose header and body are filled by the caller; it has no state and passes
 * its props straight to the views.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

export interface PanelProps {
  title: string;
  /**
   * When absent it becomes an empty text that stays in the header, so the row keeps its two
   * children and the title stays at the left.
   */
  time?: string;
  /**
   * Comes after the box style in the array, so its values win, for example a different top margin.
   */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** A white box with a titled header row (title left, time right) over its content. */
export function Panel({ title, time = '', style, children, testID }: PanelProps) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      <View style={styles.header}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.time}>{time}</Text>
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#fff', marginHorizontal: 12, marginTop: 12, borderRadius: 4 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#f5f5f5',
  },
  title: { fontSize: 16, fontWeight: '500', color: '#28354C' },
  time: { fontSize: 12, color: '#9A9FAC' },
  body: { minHeight: 240, padding: 14 },
});
