/*
 * Shows a ripple whose look comes from a single animated value running from 0 to 1, with size and
 * opacity both derived from it so they cannot drift apart. The effect starts the loop when running
 * turns true and stops it when running turns false or the component unmounts.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

const FROM = 48;
const TO = 300;
export const RIPPLE_MS = 4000;

/** A filled circle that grows from 48 to 300 across while fading out, over and over. */
export function Ripple({ running }: { running: boolean }) {
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (!running) return undefined;
    // A stopped loop leaves the value part way, so without this reset a new run could start from a
    // half-grown circle.
    progress.setValue(0);
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: RIPPLE_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [running, progress]);

  // The circle is laid out at full size and scaled down: 48 / 300 is 0.16 at the start, and half
  // way it is 0.58, or 174 across at opacity 0.5.
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [FROM / TO, 1] });
  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <Animated.View
      pointerEvents="none"
      testID="voice-ripple"
      style={[styles.circle, { opacity, transform: [{ scale }] }]}
    />
  );
}

const styles = StyleSheet.create({
  circle: {
    position: 'absolute',
    width: TO,
    height: TO,
    borderRadius: TO / 2,
    backgroundColor: '#298CF7',
  },
});
