import React, { type CSSProperties } from 'react';

import { youTubeEmbedUrl } from '../../lib/video';

export type NativeYouTubeProps = {
  videoId: string;
  title?: string;
};

// The browser needs no web view: the embed page goes in a frame of its own.
const FRAME_STYLE: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block' };
const FRAME_ALLOW = 'autoplay; fullscreen; encrypted-media; picture-in-picture';

/** A YouTube video inside the app, through the embed page in a frame. */
export function NativeYouTube({ videoId, title }: NativeYouTubeProps) {
  return React.createElement('iframe', {
    src: youTubeEmbedUrl(videoId),
    title: title ? `${title} video` : 'YouTube video',
    allow: FRAME_ALLOW,
    allowFullScreen: true,
    style: FRAME_STYLE,
  });
}
