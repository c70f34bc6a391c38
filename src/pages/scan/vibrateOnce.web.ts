/** One 500 ms vibration where the browser can vibrate (a browser pattern starts with the buzz). */
export function vibrateOnce(): void {
  globalThis.navigator?.vibrate?.(500);
}
