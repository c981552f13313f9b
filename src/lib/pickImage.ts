import { devicePhotoLibrary, type PhotoLibrary } from '../platform/photoLibrary';

export { NotAPictureError } from '../platform/notAPicture';

export const DEFAULT_WIDTH_LIMIT = 1000;
export const DEFAULT_JPEG_QUALITY = 0.78;
const JPEG_DATA_PREFIX = 'data:image/jpeg;base64,';

/**
 * Picks one photo and gives it as a JPEG `data:` address, or undefined for
 * none. `onNarrowing` is called once a photo has been chosen, as its narrowing
 * and re-encoding begin, which takes a while for a large one.
 */
export type PickImage = (
  widthLimit?: number,
  quality?: number,
  onNarrowing?: () => void,
) => Promise<string | undefined>;

/**
 * Asks for the photo library, lets the member choose one picture, narrows it
 * to the width limit (never enlarging it) and re-encodes it as JPEG, so that
 * the address is small enough to live inside a stored record. A failure of
 * the picker or the encoder is passed on to the caller (`NotAPictureError`
 * for a file that is not a picture).
 */
export async function pickImageFrom(
  library: PhotoLibrary,
  widthLimit = DEFAULT_WIDTH_LIMIT,
  quality = DEFAULT_JPEG_QUALITY,
  onNarrowing?: () => void,
): Promise<string | undefined> {
  const permission = await library.requestPermission();
  if (!permission.granted) {
    // Only a refusal the system will not ask about again needs explaining;
    // the caller is answered at once, whatever the member does with the alert.
    if (!permission.canAskAgain) library.explainRefusal();
    return undefined;
  }
  const photo = await library.pick();
  if (!photo) return undefined;
  onNarrowing?.();
  const width = photo.width !== undefined && photo.width > widthLimit ? widthLimit : undefined;
  const base64 = await library.encodeJpeg(photo.uri, width, quality);
  return base64 ? JPEG_DATA_PREFIX + base64 : undefined;
}

export const pickImage: PickImage = (widthLimit, quality, onNarrowing) =>
  pickImageFrom(devicePhotoLibrary, widthLimit, quality, onNarrowing);
