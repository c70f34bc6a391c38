/*
 * Draws a dimmed layer around a clear square window, with a line that keeps sweeping down it, and
 * an optional hint and torch button below. The parent owns the flash state: the overlay picks a
 * label from it and asks for the opposite value through `setFlash`. The sweep runs on its own from
 * mount to unmount, whatever the props do.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../../i18n/i18n';
import { showScanHint } from './scanHint';

/**
 * Side of the square window. The middle row's height, the frame and the sweep's range derive from
 * it, so they change together.
 */
export const FRAME = 244;
const MARK = '#48A1FF';
const MARK_LENGTH = 16;
const MARK_WIDTH = 3;
export const SWEEP_MS = 3000;

export interface ScanOverlayProps {
  flash: boolean;
  /** Switches the camera's flash; the torch control shows only when given. */
  setFlash?: (on: boolean) => void;
}

/**
 * Each entry pins a mark to two edges and gives it borders on those two only, which makes an L
 * shape.
 */
const corners = [
  { top: 0, left: 0, borderTopWidth: MARK_WIDTH, borderLeftWidth: MARK_WIDTH },
  { top: 0, right: 0, borderTopWidth: MARK_WIDTH, borderRightWidth: MARK_WIDTH },
  { bottom: 0, left: 0, borderBottomWidth: MARK_WIDTH, borderLeftWidth: MARK_WIDTH },
  { bottom: 0, right: 0, borderBottomWidth: MARK_WIDTH, borderRightWidth: MARK_WIDTH },
];

/** Over the camera: the darkened surround of a square frame, its corner marks and a sweeping line. */
export function ScanOverlay({ flash, setFlash }: ScanOverlayProps) {
  // The ref keeps one animated value across renders, so a flash change doesn't restart the sweep.
  const sweep = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Each pass starts again from 0, so the line jumps back to the top instead of sweeping
    // upwards.
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);
  // The line is 2 high, so it travels 244 - 2 = 242 and stops with its lower edge on the frame's
  // bottom; halfway through a pass it is at 121.
  const translateY = sweep.interpolate({ inputRange: [0, 1], outputRange: [0, FRAME - 2] });
  const torchLabel = flash ? t('home', 'flashOff') : t('home', 'flashOn');

  // With `box-none` the overlay itself takes no touches while its children, such as the torch
  // button, still do.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="scan-overlay">
      <View style={styles.shade} />
      <View style={styles.middle}>
        <View style={styles.shade} />
        <View style={styles.frame} testID="scan-frame">
          {corners.map((corner, index) => (
            <View key={index} style={[styles.corner, corner]} />
          ))}
          <Animated.View style={[styles.line, { transform: [{ translateY }] }]} />
        </View>
        <View style={styles.shade} />
      </View>
      <View style={[styles.shade, styles.below]}>
        {showScanHint ? <Text style={styles.hint}>{t('home', 'scanloading')}</Text> : null}
        {setFlash ? (
          <Pressable
            testID="scan-torch"
            accessibilityRole="button"
            accessibilityLabel={torchLabel}
            onPress={() => setFlash(!flash)}
            style={styles.torch}
          >
            <Text style={styles.torchText}>{torchLabel}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shade: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)' },
  middle: { flexDirection: 'row', height: FRAME },
  frame: { width: FRAME, height: FRAME },
  corner: {
    position: 'absolute',
    width: MARK_LENGTH,
    height: MARK_LENGTH,
    borderColor: MARK,
  },
  line: { position: 'absolute', left: 8, right: 8, top: 0, height: 2, backgroundColor: MARK },
  below: { alignItems: 'center', paddingTop: 24 },
  hint: { color: '#fff', fontSize: 18, textAlign: 'center', marginHorizontal: 20 },
  torch: { marginTop: 20, paddingHorizontal: 16, paddingVertical: 8 },
  torchText: { color: '#fff', fontSize: 15 },
});
