import { setBarStyle } from '../../app/barStyle';

/** The welcome page draws under a light status bar. */
export function showLaunchStatusBar(): void {
  setBarStyle('light-content');
}

/** Only Android draws the page under the bar; elsewhere there is nothing to undo. */
export function releaseLaunchStatusBar(): void {}
