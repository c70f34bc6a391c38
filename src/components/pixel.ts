import { PixelRatio } from 'react-native';

/** One physical pixel: the width of hairline borders. */
export const pixel = 1 / PixelRatio.get();
