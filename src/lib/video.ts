// Recipe videos come from creators as plain addresses. Which player the app
// can use depends only on the shape of that address, so the rules live here.

export type VideoClass = 'direct' | 'youtube' | 'other';

// A file the platform player can stream itself. The extension must end the
// path (or be followed by a query), so "clip.mp4#t=1" or "clip.mp4/page" are
// not taken for a file.
const DIRECT_FILE = /\.(?:mp4|webm|mov|m3u8)(?:\?|$)/i;
const INLINE_VIDEO_PREFIX = 'data:video';

// The markers YouTube uses before a video id; whatever stands before the
// domain (scheme, "www.", "m.") does not matter. A marker whose id is too
// short to be real is skipped and the search goes on further along.
const YOUTUBE_ID =
  /(?:youtube\.com\/(?:watch\?v=|embed\/|shorts\/)|youtu\.be\/)([A-Za-z0-9_-]{6,})/;

const YOUTUBE_EMBED_BASE = 'https://www.youtube.com/embed/';
// Play inside the page rather than the system player, start at once, and keep
// related videos to the same channel instead of sending the cook elsewhere.
const YOUTUBE_EMBED_QUERY = 'playsinline=1&autoplay=1&rel=0';

/** The YouTube video id in an address, or undefined when it names none. */
export function youTubeId(address: string): string | undefined {
  return YOUTUBE_ID.exec(address)?.[1];
}

/** Which player can show the video: the platform's, YouTube's page, or neither. */
export function videoClass(address: string): VideoClass {
  if (address.startsWith(INLINE_VIDEO_PREFIX) || DIRECT_FILE.test(address)) return 'direct';
  if (youTubeId(address) !== undefined) return 'youtube';
  return 'other';
}

/** The YouTube embed page that plays `id` inline. */
export function youTubeEmbedUrl(id: string): string {
  return `${YOUTUBE_EMBED_BASE}${encodeURIComponent(id)}?${YOUTUBE_EMBED_QUERY}`;
}
