// A member with thousands of notices: the list is handed a page of them at a
// time, the next when it is scrolled near the end of those it holds.
import { act, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { renderWithApp } from '../../shell/testing';
import { StorageKeys } from '../../store/keys';
import type { Notification } from '../../store/records';
import { createSignedInStore, flush } from '../../store/testing';
import { NotificationsScreen } from './NotificationsScreen';

// The stand-in draws every row it is handed, so the rows drawn are the rows handed.
jest.mock('@shopify/flash-list', () =>
  jest.requireActual('../../ui/flashListStandIn').flashListStandIn(),
);

const COUNT = 120;
const notices: Notification[] = Array.from({ length: COUNT }, (_v, i) => ({
  id: `n_${i}`,
  title: `Notice ${i}`,
  body: 'Fresh tomatoes at the market.',
  date: Date.now() - i * 60_000,
  read: [],
}));

const drawn = () => screen.queryAllByText(/^Notice \d+$/).length;

it('hands the list 50 notices, then 50 more at each end reached, until all are there', async () => {
  const { store } = await createSignedInStore('user_dzifa', {
    stored: { [StorageKeys.notifs]: JSON.stringify(notices) },
  });
  renderWithApp(<NotificationsScreen onBack={jest.fn()} />, store);
  await act(flush);
  expect(drawn()).toBe(50);
  expect(screen.getByText('Notice 0')).toBeOnTheScreen();

  const endReached = () => act(() => screen.UNSAFE_getByType(ScrollView).props.onEndReached());
  await endReached();
  expect(drawn()).toBe(100);
  await endReached();
  expect(drawn()).toBe(COUNT);
  expect(screen.getByText(`Notice ${COUNT - 1}`)).toBeOnTheScreen();
  await endReached();
  expect(drawn()).toBe(COUNT);
});
