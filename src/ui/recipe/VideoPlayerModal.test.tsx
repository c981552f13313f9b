import { act, fireEvent, screen } from '@testing-library/react-native';

import { pressBack } from '../../platform/fakeBack';
import { SAMPLE_VIDEO_URL } from '../../store/seed';
import { flush } from '../../store/testing';
import { VideoPlayerModal, type VideoPlayerModalProps } from './VideoPlayerModal';
import { createWidgetStore, renderWithApp, videoCalls } from './testUtils';

// The platform player and the web view are native views Jest cannot draw.
jest.mock('../../platform/back', () => jest.requireActual('../../platform/fakeBack'));

const YOUTUBE = 'https://www.youtube.com/watch?v=dQw4w9WgXcQ';
const PAGE = 'https://example.com/recipes/jollof-video';

async function renderSheet(props: Partial<VideoPlayerModalProps> = {}) {
  const store = await createWidgetStore({ userId: 'user_dzifa' });
  const onClose = jest.fn();
  const all: VideoPlayerModalProps = {
    visible: true,
    onClose,
    url: SAMPLE_VIDEO_URL,
    title: 'Ghanaian Jollof Rice',
    recipeId: 'rec_jollof',
    ...props,
  };
  const view = renderWithApp(<VideoPlayerModal {...all} />, store);
  // The players load on first play; let that finish.
  await act(flush);
  const rerender = async (next: Partial<VideoPlayerModalProps>) => {
    view.rerender(<VideoPlayerModal {...all} {...next} />);
    await act(flush);
  };
  return { ...view, store, onClose, rerender };
}

const PLAYERS = {
  direct: 'Video player',
  youtube: 'Ghanaian Jollof Rice video',
  other: 'This video format needs your video app.',
} as const;

/** Which of the three players the sheet shows, as a list so that two at once would show. */
function shownPlayers(): (keyof typeof PLAYERS)[] {
  return (Object.keys(PLAYERS) as (keyof typeof PLAYERS)[]).filter(
    (kind) => screen.queryByLabelText(PLAYERS[kind]) ?? screen.queryByText(PLAYERS[kind]),
  );
}

beforeEach(() => {
  videoCalls.play.mockClear();
  videoCalls.enterFullscreen.mockClear();
  videoCalls.replace.mockClear();
});

describe('VideoPlayerModal players', () => {
  it.each<[string, string, keyof typeof PLAYERS]>([
    ['a video file in the platform player', SAMPLE_VIDEO_URL, 'direct'],
    [
      'a stream with a query in the platform player',
      'https://cdn.example.com/a.m3u8?k=1',
      'direct',
    ],
    ['a YouTube address in the embed page', YOUTUBE, 'youtube'],
    ['a file with a fragment in the fallback panel', 'https://cdn.example.com/a.mp4#t=1', 'other'],
    ['a five-character short link in the fallback panel', 'https://youtu.be/abcde', 'other'],
    ['a web page in the fallback panel', PAGE, 'other'],
  ])('plays %s', async (_case, url, kind) => {
    await renderSheet({ url });
    expect(shownPlayers()).toEqual([kind]);
    // Download and full screen only make sense for a file the app plays itself.
    const direct = kind === 'direct';
    expect(screen.queryByRole('button', { name: 'Fullscreen' }) !== null).toBe(direct);
    expect(screen.queryByRole('button', { name: 'Download free' }) !== null).toBe(direct);
  });

  it('starts a video file at once, once through, with the platform controls', async () => {
    await renderSheet();
    const player = screen.getByLabelText('Video player');
    expect(player.props.player).toMatchObject({ source: SAMPLE_VIDEO_URL, loop: false });
    expect(videoCalls.play).toHaveBeenCalled();
    expect(player.props).toMatchObject({
      nativeControls: true,
      contentFit: 'contain',
      fullscreenOptions: { enable: true },
      allowsPictureInPicture: false,
    });

    fireEvent.press(screen.getByRole('button', { name: 'Fullscreen' }));
    expect(videoCalls.enterFullscreen).toHaveBeenCalled();
  });

  it('says so over the player when the video cannot be loaded, and tries again on a tap', async () => {
    await renderSheet();
    expect(screen.queryByText('This video needs a connection')).toBeNull();
    act(() => videoCalls.setStatus('error'));
    expect(screen.getByText('This video needs a connection')).toBeOnTheScreen();

    videoCalls.play.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(videoCalls.replace).toHaveBeenCalledWith(SAMPLE_VIDEO_URL);
    expect(videoCalls.play).toHaveBeenCalled();
    act(() => videoCalls.setStatus('loading'));
    expect(screen.queryByText('This video needs a connection')).toBeNull();
  });

  it('shows the YouTube embed page with scripts, storage, full screen and autoplay on', async () => {
    await renderSheet({ url: YOUTUBE });
    const page = screen.getByLabelText('Ghanaian Jollof Rice video');
    expect(page.props.source.uri).toBe(
      'https://www.youtube.com/embed/dQw4w9WgXcQ?playsinline=1&autoplay=1&rel=0',
    );
    expect(page.props).toMatchObject({
      javaScriptEnabled: true,
      domStorageEnabled: true,
      allowsFullscreenVideo: true,
      allowsInlineMediaPlayback: true,
      mediaPlaybackRequiresUserAction: false,
    });
  });

  it('hands an unknown address to the system from the fallback panel', async () => {
    const { opened } = await renderSheet({ url: PAGE });
    fireEvent.press(screen.getByRole('button', { name: 'Play video' }));
    expect(opened).toEqual([PAGE]);
  });

  it('drops the player when hidden and builds a fresh one when shown again', async () => {
    const { rerender } = await renderSheet();
    const first = screen.getByLabelText('Video player').props.player;
    await rerender({ visible: false });
    expect(screen.queryByLabelText('Video player')).toBeNull();
    await rerender({ visible: true });
    expect(screen.getByLabelText('Video player').props.player).not.toBe(first);
  });
});

describe('VideoPlayerModal sheet', () => {
  it.each<[string, string | undefined, string]>([
    ['the given title', 'Ghanaian Jollof Rice', 'Ghanaian Jollof Rice'],
    ['"Video tutorial" without a title', undefined, 'Video tutorial'],
  ])('heads the sheet with %s', async (_case, title, heading) => {
    await renderSheet({ title });
    expect(screen.getByRole('header', { name: heading })).toBeOnTheScreen();
    expect(
      screen.getByText('Tap the cross any time to keep browsing while you cook.'),
    ).toBeOnTheScreen();
  });

  it('closes from the cross and from the back button', async () => {
    const { onClose } = await renderSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Close video' }));
    expect(onClose).toHaveBeenCalled();

    onClose.mockClear();
    let consumed = false;
    act(() => {
      consumed = pressBack();
    });
    expect(consumed).toBe(true);
    expect(onClose).toHaveBeenCalled();
  });

  it('shows nothing and leaves the back button alone while hidden', async () => {
    const { onClose } = await renderSheet({ visible: false });
    expect(screen.queryByText('Ghanaian Jollof Rice')).toBeNull();
    expect(screen.queryByLabelText('Video player')).toBeNull();
    expect(pressBack()).toBe(false);
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each<[string, string | undefined]>([
    ['no recipe', undefined],
    ['a recipe that is not in the store', 'rec_gone'],
  ])('offers no download for %s', async (_case, recipeId) => {
    await renderSheet({ recipeId });
    expect(screen.getByLabelText('Video player')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Download/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Fullscreen' })).toBeOnTheScreen();
  });
});
