import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SAMPLE_VIDEO_URL } from '../../store/seed';
import { VideoCard } from './VideoCard';
import { createWidgetStore, renderWithApp } from './testUtils';

describe('VideoCard', () => {
  it('opens the sheet for its video and recipe, and the sheet’s cross hides it again', async () => {
    const store = await createWidgetStore({ userId: 'user_dzifa' });
    renderWithApp(
      <VideoCard url={SAMPLE_VIDEO_URL} title="Traditional Waakye" recipeId="rec_waakye" />,
      store,
    );
    expect(screen.getByText('Plays right here — follow along as you cook')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Video player')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Watch the video tutorial' }));
    expect(screen.getByRole('header', { name: 'Traditional Waakye' })).toBeOnTheScreen();
    expect((await screen.findByLabelText('Video player')).props.player.source).toBe(
      SAMPLE_VIDEO_URL,
    );
    // The recipe came along: its paid download is on offer.
    expect(screen.getByRole('button', { name: 'Download · 10 coins' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Close video' }));
    await waitFor(() => expect(screen.queryByLabelText('Video player')).toBeNull());
    expect(screen.queryByRole('header', { name: 'Traditional Waakye' })).toBeNull();
  });
});
