import { useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { images } from '../images';

export interface ArticlePictureProps {
  /** The article's own picture; without one, or when it fails to load, the app's stand-in shows. */
  uri: string | undefined;
  style: StyleProp<ImageStyle>;
}

/** An article's picture, covering its box; decorative, the row is read by its name. */
export function ArticlePicture({ uri, style }: ArticlePictureProps) {
  const [broken, setBroken] = useState(false);
  return (
    <Image
      accessibilityIgnoresInvertColors
      accessible={false}
      source={uri && !broken ? { uri } : images.AboutUs}
      style={style}
      resizeMode="cover"
      onError={() => setBroken(true)}
    />
  );
}
