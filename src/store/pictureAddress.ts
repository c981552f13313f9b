// Which texts may be stored as a picture address. Every picture is drawn
// straight from its address (and a web page may hand one on), so anything
// else a member could type, a `javascript:` text above all, never reaches a
// record.
import { BUNDLED_PICTURE_SCHEME } from './seed';

/** A web address with a host, without white space. */
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+[^\s]*$/i;
/** An inline image of any image type, base64 or not, with its data after the comma. */
const IMAGE_DATA = /^data:image\/[a-z0-9.+-]+(?:;[^\s,]*)?,\S+$/i;
/** A picture that ships with the app, named by its folder and name. */
const BUNDLED = new RegExp(`^${BUNDLED_PICTURE_SCHEME}dishes/[a-z0-9_-]+$`);

/** What an operation answers for a picture address it refuses. */
export const PICTURE_ERROR =
  'Use a photo from your library or a web address starting with http:// or https://.';

/**
 * Whether the text, as it would be stored, is a picture address: an `http:`
 * or `https:` address, a `data:image/…` address (what photo picking makes),
 * or a picture bundled with the app. White space around it counts against
 * it, so callers trim first where a form allows it.
 */
export function isPictureAddress(text: unknown): text is string {
  return (
    typeof text === 'string' &&
    (WEB_ADDRESS.test(text) || IMAGE_DATA.test(text) || BUNDLED.test(text))
  );
}

/** A picture field that may also be empty, which means no picture. */
export const isPictureOrNone = (text: unknown): text is string =>
  text === '' || isPictureAddress(text);
