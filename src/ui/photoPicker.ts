import { useCallback, useState } from 'react';

import { DEFAULT_JPEG_QUALITY, NotAPictureError } from '../lib/pickImage';
import { usePickImage } from './device';
import { useToast } from './toast';

/**
 * Photo picking for a screen: `pick` (width limit) gives the chosen photo as
 * a JPEG `data:` address, or undefined when there is none to use, and
 * `preparing` is true while a chosen photo is being narrowed, so the screen
 * can show it working (`onNarrowing` tells a screen with several pictures
 * which one). A file that is not a picture is reported; any other failure of
 * the picker or the encoder leaves the screen's picture as it was.
 */
export function usePhotoPicker() {
  const pickImage = usePickImage();
  const { show } = useToast();
  // A count, not a flag: in the browser a second photo can be chosen while
  // the first is still being narrowed.
  const [narrowing, setNarrowing] = useState(0);

  const pick = useCallback(
    async (widthLimit: number, onNarrowing?: () => void): Promise<string | undefined> => {
      let began = false;
      try {
        return await pickImage(widthLimit, DEFAULT_JPEG_QUALITY, () => {
          began = true;
          setNarrowing((n) => n + 1);
          onNarrowing?.();
        });
      } catch (error) {
        if (error instanceof NotAPictureError) {
          show({
            kind: 'error',
            title: 'Not a picture',
            message: 'That file cannot be opened as a photo. Choose a JPEG, PNG or WebP picture.',
          });
        }
        return undefined;
      } finally {
        if (began) setNarrowing((n) => n - 1);
      }
    },
    [pickImage, show],
  );

  return { pick, preparing: narrowing > 0 };
}
