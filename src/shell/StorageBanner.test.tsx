import { act, screen } from '@testing-library/react-native';

import { StorageKeys } from '../store/keys';
import { createLoadedStore, createSignedInStore } from '../store/testing';
import { renderWithApp } from './testing';
import { StorageBanner, STORAGE_FULL_MESSAGE, STORAGE_UNREAD_MESSAGE } from './StorageBanner';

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

it('tells the person while stored data could not be read, and goes once it is', async () => {
  let failing = true;
  const { store } = await createLoadedStore({
    stored: { [StorageKeys.plates]: '[]' },
    kv: {
      failRead: (key) => (failing && key === StorageKeys.plates ? new Error('disk') : undefined),
    },
    readRetryMs: 5,
  });
  renderWithApp(<StorageBanner />, store);
  expect(screen.getAllByText(STORAGE_UNREAD_MESSAGE)).toHaveLength(1);
  expect(screen.queryByText(STORAGE_FULL_MESSAGE)).toBeNull();

  failing = false;
  await act(() => new Promise((r) => setTimeout(r, 30)));
  expect(screen.queryByText(STORAGE_UNREAD_MESSAGE)).toBeNull();
});
