import type * as ImagePicker from 'expo-image-picker';

import { loadImagePicker, withImagePicker } from '../../utils/loadImagePicker';

/** 1: the camera; 2: the photo library. */
export type PictureSource = 1 | 2;

export interface PickedPicture {
  uri: string;
  /** MIME type as the picker reports it; empty when it reports none. */
  type: string;
  width: number;
  height: number;
}

const options: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 1,
  exif: false,
};

/**
 * Lets the user take or choose one picture. Nothing when the user cancels, refuses the camera or
 * the picker fails. In a browser both sources are a file picker; the camera one asks for a capture.
 */
export async function pickPicture(source: PictureSource): Promise<PickedPicture | undefined> {
  try {
    const result = await withImagePicker(async (picker) => {
      if (source === 1) {
        const permission = await picker.requestCameraPermissionsAsync();
        if (!permission.granted) return undefined;
      }
      return source === 1
        ? picker.launchCameraAsync({ ...options, cameraType: picker.CameraType.back })
        : picker.launchImageLibraryAsync(options);
    });
    if (!result) return undefined;
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return undefined;
    return {
      uri: asset.uri,
      type: asset.mimeType ?? '',
      width: asset.width,
      height: asset.height,
    };
  } catch (error) {
    console.warn('The picture could not be picked:', error);
    return undefined;
  }
}

/** Starts loading the picker when a screen that picks pictures opens. */
export function preparePicturePicker(): void {
  loadImagePicker().catch(() => undefined);
}
