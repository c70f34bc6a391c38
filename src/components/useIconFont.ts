import * as Font from 'expo-font';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const iconFontFile = require('../../assets/fonts/iconfont.ttf') as number;

const fontMap = { iconfont: iconFontFile };

/**
 * Loads the icon font; true once it is ready, or once loading failed (the app then runs with
 * blank icons rather than waiting for ever).
 */
export function useIconFont(): boolean {
  const [loaded, error] = Font.useFonts(fontMap);
  return loaded || error != null;
}

/** The same load outside a component; never fails. */
export async function loadIconFont(): Promise<void> {
  try {
    await Font.loadAsync(fontMap);
  } catch (error) {
    console.warn('icon font not loaded', error);
  }
}
