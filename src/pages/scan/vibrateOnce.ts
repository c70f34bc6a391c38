import { Vibration } from 'react-native';

/** One 500 ms vibration: no pause, then 500 ms, not repeated. */
export function vibrateOnce(): void {
  Vibration.vibrate([0, 500]);
}
