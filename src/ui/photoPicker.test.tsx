/*
 * Drives the photo picking hook through a small component and a fake picker whose photos finish
 * only when the test says so. It checks that two overlapping picks are counted and not treated as
 * one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { PickImage } from '../lib/pickImage';
import { renderWithApp } from '../shell/testing';
import { createLoadedStore } from '../store/testing';
import { usePhotoPicker } from './photoPicker';

function Picker() {
  const { pick, preparing } = usePhotoPicker();
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => void pick(900)}>
        <Text>Pick</Text>
      </Pressable>
      <Text>{preparing ? 'preparing' : 'idle'}</Text>
    </>
  );
}

describe('usePhotoPicker', () => {
  it('is preparing until the last of two photos chosen one after the other is ready', async () => {
    const ready: (() => void)[] = [];
    const pickImage: PickImage = (_width, _quality, onNarrowing) =>
      new Promise((resolve) => {
        // Tells the hook a photo was chosen, which raises its count; the promise stays open until
        // the stored function runs.
        onNarrowing?.();
        ready.push(() => resolve('data:image/jpeg;base64,QUJD'));
      });
    const { store } = await createLoadedStore();
    renderWithApp(<Picker />, store, { pickImage });
    expect(screen.getByText('idle')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByRole('button')));
    await act(async () => fireEvent.press(screen.getByRole('button')));
    // The count goes from 2 to 1, still above zero; a plain flag would already read idle.
    await act(async () => ready[0]!());
    expect(screen.getByText('preparing')).toBeOnTheScreen();
    await act(async () => ready[1]!());
    expect(screen.getByText('idle')).toBeOnTheScreen();
  });
});
