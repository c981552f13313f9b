import { videoClass, youTubeEmbedUrl, youTubeId, type VideoClass } from './video';

describe('youTubeId', () => {
  it.each<[string, string, string | undefined]>([
    ['a watch page', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['a watch page with more keys', 'https://youtube.com/watch?v=ab_cd-12&t=42s', 'ab_cd-12'],
    ['an embed page', 'https://www.youtube.com/embed/Zx9_Yq-3', 'Zx9_Yq-3'],
    ['a short', 'https://youtube.com/shorts/s7Hort5', 's7Hort5'],
    ['a short link', 'https://youtu.be/waakye1?si=share', 'waakye1'],
    ['a short link with a five-character id', 'https://youtu.be/abcde', undefined],
    ['a mobile subdomain', 'https://m.youtube.com/watch?v=Mob1le_', 'Mob1le_'],
    ['no scheme', 'youtu.be/NoScheme', 'NoScheme'],
    ['anything before the domain', 'see www.youtube.com/embed/kelewele', 'kelewele'],
    ['v not as the first query key', 'https://www.youtube.com/watch?t=1&v=abcdefg', undefined],
    ['the first usable marker', 'youtu.be/short https://youtu.be/longer1', 'longer1'],
    ['a marker with no id after it', 'https://www.youtube.com/embed/', undefined],
    ['another site', 'https://vimeo.com/123456789', undefined],
  ])('%s', (_case, address, id) => {
    expect(youTubeId(address)).toBe(id);
  });
});

describe('videoClass', () => {
  it.each<[string, string, VideoClass]>([
    ['an mp4 file', 'https://cdn.example.com/jollof.mp4', 'direct'],
    ['a capital extension', 'https://cdn.example.com/JOLLOF.MP4', 'direct'],
    ['a webm file', 'https://cdn.example.com/banku.webm', 'direct'],
    ['a mov file', 'https://cdn.example.com/fufu.Mov', 'direct'],
    ['an m3u8 stream with a query', 'https://cdn.example.com/live.m3u8?token=abc', 'direct'],
    ['an inline video', 'data:video/mp4;base64,AAAA', 'direct'],
    ['an extension in the middle of the path', 'https://cdn.example.com/a.mp4/page', 'other'],
    ['an mp4 followed by a fragment', 'https://cdn.example.com/a.mp4#t=1', 'other'],
    ['a YouTube page', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'youtube'],
    ['a YouTube page whose name ends like a file', 'https://youtu.be/abcdef.mp4', 'direct'],
    ['a fragment after a file on YouTube', 'https://youtu.be/abcdefg.mp4#t=1', 'youtube'],
    ['a five-character short link', 'https://youtu.be/abcde', 'other'],
    ['a web page', 'https://example.com/recipes/waakye', 'other'],
    ['an empty address', '', 'other'],
  ])('%s', (_case, address, expected) => {
    expect(videoClass(address)).toBe(expected);
  });
});

describe('youTubeEmbedUrl', () => {
  it('asks the embed page to play inline, at once, without related videos', () => {
    const url = new URL(youTubeEmbedUrl('dQw4w9WgXcQ'));
    expect(`${url.origin}${url.pathname}`).toBe('https://www.youtube.com/embed/dQw4w9WgXcQ');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      playsinline: '1',
      autoplay: '1',
      rel: '0',
    });
  });
});
