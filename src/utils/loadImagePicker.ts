type ImagePickerModule = typeof import('expo-image-picker');

let loaded: ImagePickerModule | undefined;
let loading: Promise<ImagePickerModule> | undefined;

/**
 * The picture picker's module, loaded on first use: the two screens that pick pictures would
 * otherwise pull it into the start bundle. A screen asks for it when it opens, so the module is
 * there by the time a press opens the picker (a browser opens its file chooser only then).
 */
export function loadImagePicker(): Promise<ImagePickerModule> {
  loading ??= import('expo-image-picker').then((module) => {
    loaded = module;
    return module;
  });
  // A failed load may be tried again on the next press.
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}

/** The module at once when it has loaded, else once it has. */
export function withImagePicker<T>(task: (picker: ImagePickerModule) => Promise<T>): Promise<T> {
  return loaded ? task(loaded) : loadImagePicker().then(task);
}
