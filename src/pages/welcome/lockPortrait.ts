import * as ScreenOrientation from 'expo-screen-orientation';

/** Keeps the phone in portrait while the app runs; a refusal changes nothing. */
export function lockPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
}
