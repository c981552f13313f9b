import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../shell/testing';
import { StorageKeys } from '../../store/keys';
import { storedUsers, createSignedInStore, flush } from '../../store/testing';
import { DownloadsScreen } from './DownloadsScreen';

async function renderDownloads(userId: string, purchasedVideoIds?: string[]) {
  const stored: Record<string, string> = purchasedVideoIds
    ? {
        [StorageKeys.users]: storedUsers((u) =>
          u.id === userId ? { ...u, purchasedVideoIds } : u,
        ),
      }
    : {};
  const { store } = await createSignedInStore(userId, { stored });
  const onBack = jest.fn();
  const view = renderWithApp(<DownloadsScreen onBack={onBack} />, store);
  await act(flush);
  return { ...view, onBack };
}

const rows = () =>
  screen.queryAllByRole('button', { name: /^Play / }).map((r) => r.props.accessibilityLabel);
const search = (text: string) =>
  act(async () => {
    fireEvent.changeText(screen.getByLabelText('Search your videos'), text);
    await flush();
  });

describe('DownloadsScreen', () => {
  it('with nothing bought and no own videos: "0 videos" and "No downloads yet"', async () => {
    const { onBack } = await renderDownloads('user_dzifa');
    expect(screen.getByText('0 videos — watch or download any time')).toBeOnTheScreen();
    expect(screen.getByText('No downloads yet')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalled();
  });

  it('the latest purchase first, then own videos labelled "Your video" and "Creator"', async () => {
    // rec_kelewele has no video, so it is skipped.
    await renderDownloads('creator_selasi', ['rec_jollof', 'rec_kelewele']);
    expect(rows()).toEqual([
      'Play Ghanaian Jollof Rice',
      'Play Traditional Waakye',
      'Play Fufu with Light Goat Soup',
    ]);
    expect(screen.getByText('3 videos — watch or download any time')).toBeOnTheScreen();
    expect(screen.getAllByText('Your video')).toHaveLength(2);
    expect(screen.getAllByLabelText('Creator')).toHaveLength(2);
    expect(screen.getByText('by Auntie Dela')).toBeOnTheScreen();
    expect(screen.getByLabelText('Owned')).toBeOnTheScreen();
  });

  it('searches title or creator case-blind; no match, then the cross brings all back', async () => {
    await renderDownloads('creator_selasi', ['rec_jollof']);
    await search('  auntie ');
    expect(rows()).toEqual(['Play Ghanaian Jollof Rice']);
    expect(screen.getByText('1 video — watch or download any time')).toBeOnTheScreen();
    await search('WAAKYE');
    expect(rows()).toEqual(['Play Traditional Waakye']);
    await search('banku');
    expect(screen.getByText('No matches')).toBeOnTheScreen();
    expect(screen.getByText('Try a different search term.')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
      await flush();
    });
    expect(rows()).toHaveLength(3);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('a row opens the player on that video; its cross closes it', async () => {
    await renderDownloads('creator_selasi');
    fireEvent.press(screen.getByRole('button', { name: 'Play Traditional Waakye' }));
    expect(await screen.findByLabelText('Traditional Waakye')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close video' }));
    expect(screen.queryByLabelText('Traditional Waakye')).toBeNull();
  });
});
