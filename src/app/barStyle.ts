import { StatusBar, type StatusBarStyle } from 'react-native';

let current: StatusBarStyle | undefined;

/**
 * Sets the status bar's text style and remembers it, so that a screen that changes it for a
 * while (a web page opened from a card) can put the previous one back.
 */
export function setBarStyle(style: StatusBarStyle): void {
  current = style;
  StatusBar.setBarStyle(style);
}

/** The style last set through `setBarStyle`; undefined before the first. */
export function currentBarStyle(): StatusBarStyle | undefined {
  return current;
}
