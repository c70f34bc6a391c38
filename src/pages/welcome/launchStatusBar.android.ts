import { StatusBar } from 'react-native';

import { setBarStyle } from '../../app/barStyle';

/** The welcome page draws under a light, translucent, fully transparent status bar. */
export function showLaunchStatusBar(): void {
  setBarStyle('light-content');
  StatusBar.setTranslucent(true);
  StatusBar.setBackgroundColor('#00000000');
}

/** Leaving the welcome page: the pages below the bar start under it again. */
export function releaseLaunchStatusBar(): void {
  StatusBar.setTranslucent(false);
}
