import { useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import { images } from '../images';
import type { ArticlePictureProps } from './ArticlePicture';

export type { ArticlePictureProps } from './ArticlePicture';

/**
 * An article's picture, covering its box; decorative, the row is read by its name.
 *
 * A news list mounts a row for every article scrolled past. The browser's own image element is one
 * node that draws the picture when it arrives; the Image component adds two more nodes, a size
 * observer that measures the page on mount, its own loader and two more renders per picture. The
 * stand-in is one of the app's own pictures and keeps the Image component.
 */
export function ArticlePicture({ uri, style }: ArticlePictureProps) {
  const [broken, setBroken] = useState(false);
  if (!uri || broken) {
    return (
      <Image
        accessibilityIgnoresInvertColors
        accessible={false}
        source={images.AboutUs}
        style={style}
        resizeMode="cover"
      />
    );
  }
  return createElement('img', {
    src: uri,
    alt: '',
    draggable: false,
    decoding: 'async',
    style: [style, styles.cover],
    onError: () => setBroken(true),
  });
}

const styles = StyleSheet.create({
  cover: { objectFit: 'cover', flexShrink: 0 },
});
