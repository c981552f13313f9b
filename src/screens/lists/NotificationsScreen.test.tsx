/*
 * Checks which notices the screen shows a member, the age texts, and that opening it marks only
 * that member's notices read. Notices are seeded as stored JSON, and renderNotices loads a store
 * with or without a signed-in member, draws the screen and flushes, so the delayed list and the
 * marking as read are done before a test looks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../shell/testing';
import { isUnreadBy } from '../../store/community';
import { StorageKeys } from '../../store/keys';
import type { Notification } from '../../store/records';
import {
  createLoadedStore,
  createSignedInStore,
  flush,
  noticeFromAnotherTab,
} from '../../store/testing';
import { NotificationsScreen } from './NotificationsScreen';

const MINUTE = 60_000;
/**
 * The date is counted back from now, so the expected age texts hold whenever the tests run.
 * Leaving out forUserId makes a broadcast to everyone.
 */
const notice = (id: string, ageMs: number, fields: Partial<Notification> = {}): Notification => ({
  id,
  title: `Title ${id}`,
  body: `Body ${id}`,
  date: Date.now() - ageMs,
  read: [],
  ...fields,
});

/**
 * The ages sit away from the rounding edges. 47 hours is one full day and 23 hours, so it must
 * read "1d ago" and not be rounded up to two.
 */
const NOTICES = [
  notice('broadcast', 30 * 1000, { imageUri: 'https://images.example/fufu.jpg' }),
  notice('tip', 5 * MINUTE, { forUserId: 'creator_selasi' }),
  notice('theirs', 10 * MINUTE, { forUserId: 'user_dzifa' }),
  notice('old', 47 * 60 * MINUTE, { forUserId: 'creator_selasi', read: ['creator_selasi'] }),
];

/**
 * A null userId loads the same notices with nobody signed in.
 */
async function renderNotices(userId: string | null, notices = NOTICES) {
  const options = { stored: { [StorageKeys.notifs]: JSON.stringify(notices) } };
  const fixture = userId
    ? await createSignedInStore(userId, options)
    : await createLoadedStore(options);
  const onBack = jest.fn();
  const view = renderWithApp(<NotificationsScreen onBack={onBack} />, fixture.store);
  await act(flush);
  return { ...view, ...fixture, onBack };
}

describe('NotificationsScreen', () => {
  it('lists broadcasts and the member’s own notices with their ages, never another’s', async () => {
    const { onBack } = await renderNotices('creator_selasi');
    for (const [id, age] of [
      ['broadcast', 'just now'],
      ['tip', '5m ago'],
      ['old', '1d ago'],
    ]) {
      expect(screen.getByText(`Title ${id}`)).toBeOnTheScreen();
      expect(screen.getByText(`Body ${id}`)).toBeOnTheScreen();
      expect(screen.getByText(age!)).toBeOnTheScreen();
    }
    // This notice is addressed to user_dzifa, so creator_selasi must not see it.
    expect(screen.queryByText('Title theirs')).toBeNull();
    // Only the notice with a picture draws one.
    expect(screen.getAllByLabelText(/^Title /).map((p) => p.props.accessibilityLabel)).toEqual([
      'Title broadcast',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalled();
  });

  it('opening marks the member’s notices read, leaving others’ unread; later ones stay unread', async () => {
    const { store, keyValue } = await renderNotices('creator_selasi');
    const unread = (userId: string) =>
      store
        .getState()
        .notifications.filter((n) => isUnreadBy(n, userId))
        .map((n) => n.id);
    expect(unread('creator_selasi')).toEqual([]);
    // The broadcast is one record shared by all members, so being read is kept per member:
    // creator_selasi has read it and user_dzifa has not.
    expect(unread('user_dzifa')).toEqual(['broadcast', 'theirs']);

    // The marking runs once per opening and member. A notice arriving now triggers no second run,
    // so it is drawn but stays unread.
    await act(() =>
      noticeFromAnotherTab(keyValue, { id: 'later', title: 'Later', body: 'Arrived while open' }),
    );
    await act(flush);
    expect(screen.getByText('Later')).toBeOnTheScreen();
    // The new notice is expected at the head of the store's list, and its id is taken from there.
    expect(unread('creator_selasi')).toEqual([store.getState().notifications[0]!.id]);
  });

  it('shows the empty state, and nothing signed out', async () => {
    // The store is not empty here: its one notice is for someone else, so the empty state has to
    // follow the filtered list.
    await renderNotices('user_dzifa', [notice('tip', 0, { forUserId: 'creator_selasi' })]);
    expect(screen.getByText('No notifications yet')).toBeOnTheScreen();
    expect(
      screen.getByText('Alerts, tips, new followers and messages will show up here.'),
    ).toBeOnTheScreen();

    // The first screen is taken down so that the second starts afresh. Signed out, not even the
    // header with its title is drawn.
    screen.unmount();
    await renderNotices(null);
    expect(screen.queryByText('Notifications')).toBeNull();
  });
});
