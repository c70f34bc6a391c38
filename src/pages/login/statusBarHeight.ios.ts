import { NativeModules } from 'react-native';

// Asked of the platform once, when this code is loaded; 20 is the classic bar without a notch.
const constants = (
  NativeModules as { StatusBarManager?: { getConstants?: () => { HEIGHT?: number } } }
).StatusBarManager?.getConstants?.();
const height = typeof constants?.HEIGHT === 'number' ? constants.HEIGHT : 20;

/** The status bar's height on iOS. */
export const statusBarHeight = (): number => height;
