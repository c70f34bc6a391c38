import { StatusBar } from 'react-native';

/** The status bar's height as Android and the browser report it. */
export const statusBarHeight = (): number => StatusBar.currentHeight ?? 0;
