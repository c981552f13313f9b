// The browser's file chooser (through expo-image-picker) and its own image
// decoder and canvas. expo-image-manipulator's web build narrows a picture
// pixel by pixel in script on the main thread, which took 13–15 s for a 15 MB
// photo with the page frozen; the browser's decoder narrows it off the main
// thread in well under a second.
import * as ImagePicker from 'expo-image-picker';

import { NotAPictureError } from './notAPicture';
import type { PhotoLibrary } from './photoLibrary';

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      resolve(String(reader.result).slice(String(reader.result).indexOf(',') + 1));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

export const devicePhotoLibrary: PhotoLibrary = {
  // The browser asks nothing before its file chooser.
  requestPermission: async () => ({ granted: true, canAskAgain: true }),
  async pick() {
    let result: ImagePicker.ImagePickerResult;
    try {
      result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsEditing: false,
        quality: 1,
        exif: false,
      });
    } catch {
      // The chooser's "All files" lets anything through, and the picker
      // refuses a file that is neither a picture nor a video.
      throw new NotAPictureError();
    }
    const first = result.canceled ? undefined : result.assets?.[0];
    if (!first) return null;
    if (first.type !== 'image') throw new NotAPictureError();
    return { uri: first.uri, width: first.width };
  },
  async encodeJpeg(uri, width, quality) {
    const file = await (await fetch(uri)).blob();
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(
        file,
        width === undefined ? {} : { resizeWidth: width, resizeQuality: 'high' },
      );
    } catch {
      // Named like a picture but not one the browser can decode.
      throw new NotAPictureError();
    }
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    bitmap.close();
    const jpeg = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality),
    );
    return jpeg ? base64Of(jpeg) : undefined;
  },
  // The browser never refuses its file chooser for good.
  explainRefusal() {},
};
