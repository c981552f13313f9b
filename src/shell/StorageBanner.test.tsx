import { act, screen } from '@testing-library/react-native';

import { createSignedInStore } from '../store/testing';
import { renderWithApp } from './testing';
import { StorageBanner, STORAGE_FULL_MESSAGE } from './StorageBanner';

it('tells the person once while changes cannot be saved, and goes when they are', async () => {
  let full = false;
  const { store } = await createSignedInStore('user_dzifa', {
    kv: { failWrite: () => (full ? new Error('QuotaExceededError') : undefined) },
    writeRetryMs: 60_000,
  });
  renderWithApp(<StorageBanner />, store);
  expect(screen.queryByText(STORAGE_FULL_MESSAGE)).toBeNull();

  full = true;
  await act(() => store.clearShoppingList());
  await act(() => store.setMessagingSettings(true, 5));
  expect(screen.getAllByText(STORAGE_FULL_MESSAGE)).toHaveLength(1);

  full = false;
  await act(() => store.setMessagingSettings(true, 6));
  expect(screen.queryByText(STORAGE_FULL_MESSAGE)).toBeNull();
});
