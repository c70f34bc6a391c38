import { useEffect, useState } from 'react';

// In a web build the font module is the file's address.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const iconFontFile = require('../../assets/fonts/iconfont.ttf') as string;

let loading: Promise<void> | undefined;

/**
 * The browser's own font loading: the face is added to the document once it has loaded (the
 * build preloads the file). expo-font does the same in a browser, with a larger start bundle.
 */
export function loadIconFont(): Promise<void> {
  loading ??= new FontFace('iconfont', `url(${iconFontFile})`)
    .load()
    .then((face) => {
      // A set-like of faces; the DOM typings here leave `add` out.
      (document.fonts as unknown as { add(loaded: FontFace): void }).add(face);
    })
    .catch((error: unknown) => console.warn('icon font not loaded', error));
  return loading;
}

/**
 * Loads the icon font; true once it is ready, or once loading failed (the app then runs with
 * blank icons rather than waiting for ever).
 */
export function useIconFont(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    void loadIconFont().then(() => alive && setReady(true));
    return () => {
      alive = false;
    };
  }, []);
  return ready;
}
