import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { images } from '../../components/images';

export interface TabBarStripProps {
  /** The tabs, read as one tab list. */
  children?: ReactNode;
  /**
   * The raised centre button: not a tab, so it sits outside the tab list (after it when read),
   * drawn over the gap the tabs leave for it.
   */
  centre?: ReactNode;
  /** Overrides the row's own look (a light grey row with a hairline top border). */
  style?: StyleProp<ViewStyle>;
  /** The shadow element after the buttons, styled by the caller. */
  shadowStyle?: StyleProp<ViewStyle>;
}

/** The strip behind the tab buttons: the `tabbg` picture, with the buttons spread over it. */
export function TabBarStrip({ children, centre, style, shadowStyle }: TabBarStripProps) {
  return (
    <View style={styles.strip} pointerEvents="box-none">
      <Image
        source={images.tabbg}
        style={styles.picture}
        resizeMode="stretch"
        accessibilityIgnoresInvertColors
        accessible={false}
      />
      <View style={[styles.row, style]} pointerEvents="box-none" accessibilityRole="tablist">
        {children}
        <View style={shadowStyle} pointerEvents="none" />
      </View>
      {centre !== undefined ? (
        <View style={[styles.centre, style]} pointerEvents="box-none">
          {centre}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 80 },
  picture: { position: 'absolute', left: 0, right: 0, bottom: -1, width: '100%', height: 80 },
  centre: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    top: 0,
    alignItems: 'center',
    justifyContent: 'flex-end',
    zIndex: 2,
  },
  row: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'flex-end',
    backgroundColor: '#f8f8f8',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ccc',
    zIndex: 1,
  },
});
