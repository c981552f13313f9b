import { useCallback, useState } from 'react';

import { DEFAULT_JPEG_QUALITY, NotAPictureError } from '../lib/pickImage';
import { usePickImage } from './device';
import { useToast } from './toast';

/**
 * Photo picking for a screen: `pick` (width limit) gives the chosen photo as
 * a JPEG `data:` address, or undefined when there is none to use, and
 * `preparing` is true while a chosen photo is being narrowed, so the screen
 * can show it working. A file that is not a picture is reported; any other
 * failure of the picker or the encoder leaves the screen's picture as it was.
 */
export function usePhotoPicker() {
  const pickImage = usePickImage();
  const { show } = useToast();
  const [preparing, setPreparing] = useState(false);

  const pick = useCallback(
    async (widthLimit: number): Promise<string | undefined> => {
      try {
        return await pickImage(widthLimit, DEFAULT_JPEG_QUALITY, () => setPreparing(true));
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
        setPreparing(false);
      }
    },
    [pickImage, show],
  );

  return { pick, preparing };
}
