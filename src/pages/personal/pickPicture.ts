import * as ImagePicker from 'expo-image-picker';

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
  cameraType: ImagePicker.CameraType.back,
  exif: false,
};

/**
 * Lets the user take or choose one picture. Nothing when the user cancels, refuses the camera or
 * the picker fails. In a browser both sources are a file picker; the camera one asks for a capture.
 */
export async function pickPicture(source: PictureSource): Promise<PickedPicture | undefined> {
  try {
    if (source === 1) {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return undefined;
    }
    const result =
      source === 1
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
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
