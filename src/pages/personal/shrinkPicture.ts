import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';

import type { PickedPicture } from './pickPicture';

/** The avatar's largest side; a camera photo is many times larger. */
export const AVATAR_SIDE = 500;

/** The size that fits `width` × `height` into the avatar's square, keeping the proportions. */
export function fittedSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, AVATAR_SIDE / Math.max(width, height, 1));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/**
 * Scales a PNG or JPEG picture down to the avatar's size on the device, so that a large photo
 * uploads in moments. Other kinds are left as they are: the server tells the user it takes only
 * PNG and JPEG. A picture that cannot be scaled is sent as it is.
 */
export async function shrinkPicture(picture: PickedPicture): Promise<PickedPicture> {
  const png = picture.type === 'image/png';
  const jpeg = picture.type === 'image/jpeg' || picture.type === 'image/jpg';
  if (!png && !jpeg) return picture;
  if (picture.width <= AVATAR_SIDE && picture.height <= AVATAR_SIDE && picture.width > 0)
    return picture;
  try {
    const size =
      picture.width > 0 && picture.height > 0
        ? fittedSize(picture.width, picture.height)
        : { width: AVATAR_SIDE };
    const result = await manipulateAsync(picture.uri, [{ resize: size }], {
      compress: 0.9,
      format: png ? SaveFormat.PNG : SaveFormat.JPEG,
    });
    return {
      uri: result.uri,
      type: png ? 'image/png' : 'image/jpeg',
      width: result.width,
      height: result.height,
    };
  } catch (error) {
    console.warn('The picture could not be scaled down:', error);
    return picture;
  }
}
