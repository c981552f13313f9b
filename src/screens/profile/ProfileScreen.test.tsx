/*
 * Exercises the profile screen as a visitor, a member, a creator and an administrator. A shared
 * helper seeds storage, builds a store in the wanted sign-in state and renders the screen with
 * mock callbacks, so tests can check navigation as well as text and stored data. Questions and
 * sheets are reached through small helpers that tell a sheet from the button that opened it. The
 * groups cover the guest view, the page itself, the menu with its account actions, and the edit
 * sheet.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderWithApp, type RenderOptions } from '../../shell/testing';
import { pressBack } from '../../platform/fakeBack';
import { StorageKeys } from '../../store/keys';
import type { Notification, User } from '../../store/records';
import {
  createLoadedStore,
  createSignedInStore,
  storedUsers,
  type TestServicesOptions,
} from '../../store/testing';
import { ProfileScreen, type ProfileScreenProps } from './ProfileScreen';

// Puts the fake in place of the platform's back handling, so that pressBack, imported from the
// same fake, reaches the handlers the screen registers.
jest.mock('../../platform/back', () => jest.requireActual('../../platform/fakeBack'));

/**
 * Joins the options of the store and of the rendering, plus a shortcut that edits the signed-in
 * member's record.
 */
type Setup = TestServicesOptions & RenderOptions & { change?: Partial<User> };

/**
 * A null id gives a loaded store with nobody signed in. The image picker is split off because it
 * belongs to the rendering, while the remaining options go to the store.
 */
async function renderProfile(userId: string | null, { change, pickImage, ...options }: Setup = {}) {
  // Copied before the users entry is added, so the object a test passed in is not altered.
  const stored = { ...options.stored };
  if (userId && change) {
    stored[StorageKeys.users] = storedUsers((u) => (u.id === userId ? { ...u, ...change } : u));
  }
  const fixture = userId
    ? await createSignedInStore(userId, { ...options, stored })
    : await createLoadedStore({ ...options, stored });
  // Typed over the keys of the screen's own props: a callback added to the screen does not compile
  // here until it has a mock too.
  const props: { [K in keyof ProfileScreenProps]: jest.Mock } = {
    onOpenAdmin: jest.fn(),
    onOpenShopping: jest.fn(),
    onOpenDownloads: jest.fn(),
    onOpenMessages: jest.fn(),
    onOpenNotifications: jest.fn(),
    onNavigateToTab: jest.fn(),
  };
  const view = renderWithApp(<ProfileScreen {...props} />, fixture.store, { pickImage });
  return { ...view, ...fixture, props };
}

/**
 * Throws unless exactly one button matches, so a plain call also checks that the button exists and
 * is not doubled.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/** The open sheet or question of that title (its button may share the name). */
const dialog = async (name: string) =>
  (await screen.findAllByLabelText(name)).find((el) => el.props.accessibilityRole !== 'button')!;
/**
 * The same test as dialog but immediate; wrap it in waitFor when the closing may still be under
 * way.
 */
const isOpen = (name: string) =>
  screen.queryAllByLabelText(name).some((el) => el.props.accessibilityRole !== 'button');
/** Answers the question; the operation the answer starts runs to its end inside act. */
const answer = async (question: string, choice: string) => {
  // The button is searched inside the question, since the page behind may have one of the same
  // name, as with "Sign out".
  const pressed = within(await dialog(question)).getByRole('button', { name: choice });
  await act(async () => fireEvent.press(pressed));
};

// Without a member the screen shows an invitation in place of the profile, and its button leads to
// the sign-in screen.
describe('ProfileScreen, signed out', () => {
  it('invites the visitor to sign in and opens the sign-in screen', async () => {
    const { openSignIn } = await renderProfile(null);
    expect(screen.getByText('Join the Dilobe kitchen')).toBeOnTheScreen();
    expect(screen.getByText('Browsing is always free — no account needed.')).toBeOnTheScreen();
    expect(screen.getByText('BRAKMOR')).toBeOnTheScreen();
    fireEvent.press(button('Sign in or create account'));
    expect(openSignIn).toHaveBeenCalled();
  });
});

describe('ProfileScreen, the page', () => {
  // The seeded member pins the defaults the other tests lean on: a plain user with no followers,
  // at the Sous Chef level, on a 2 day streak. Being no creator, this member gets neither the
  // messaging card nor the verified mark.
  it('shows identity, level, stats and version for a member', async () => {
    await renderProfile('user_dzifa');
    expect(screen.getByText('Dzifa Agbeko')).toBeOnTheScreen();
    expect(screen.getByText('dzifa@dilobe.app')).toBeOnTheScreen();
    expect(screen.getByLabelText('user')).toBeOnTheScreen();
    expect(screen.getByText('0 followers')).toBeOnTheScreen();
    expect(screen.getByText('Sous Chef')).toBeOnTheScreen();
    expect(screen.getByText('2 more cooks to Line Cook')).toBeOnTheScreen();
    expect(screen.getByLabelText('2 day streak')).toBeOnTheScreen();
    expect(screen.getByLabelText('First Cook, earned')).toBeOnTheScreen();
    expect(screen.getByLabelText('On a Roll, locked')).toBeOnTheScreen();
    expect(screen.getByText('Dilobe · v1.1.0')).toBeOnTheScreen();
    expect(screen.queryByText('Paid messaging')).toBeNull();
    expect(screen.queryByLabelText('Verified creator')).toBeNull();
  });

  // The two ends of the level scale: with 0 cooks the caption counts 3 to the next level, and at
  // 15 there is no next level to count towards. A streak of 0 removes the streak label altogether.
  it.each<[string, number, string, string | null]>([
    ['no cooks, no streak', 0, '3 more cooks to Sous Chef', null],
    ['the top level', 15, 'Top level reached — chef royalty!', 'Master Chef'],
  ])('level card for %s', async (_, cookCount, caption, title) => {
    await renderProfile('user_dzifa', { change: { cookCount, streak: 0 } });
    expect(screen.getByText(caption)).toBeOnTheScreen();
    if (title) expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.queryByLabelText(/day streak/)).toBeNull();
  });

  it.each<[string, string, boolean]>([
    // Dzifa follows Selasi, who is verified by hand.
    ['creator_selasi', '1 follower', true],
    // Dzifa and Selasi follow Yayra: below the threshold of 3 and not verified by hand.
    ['creator_yayra', '2 followers', false],
  ])('%s: "%s", verified %s', async (userId, followers, verified) => {
    await renderProfile(userId);
    expect(screen.getByText(followers)).toBeOnTheScreen();
    // Compared as a true or false value, so one line checks both the mark's presence and its
    // absence.
    expect(screen.queryByLabelText('Verified creator') !== null).toBe(verified);
    expect(screen.getByLabelText('creator')).toBeOnTheScreen();
  });
});

describe('ProfileScreen, the menu', () => {
  // Builds an unread notice for everybody: no addressee and an empty read list. A test overrides
  // just the field that matters to it.
  const notice = (id: string, fields: Partial<Notification> = {}): Notification => ({
    id,
    title: id,
    body: '',
    date: 1,
    read: [],
    ...fields,
  });

  it('counts unread notices and downloads; without them the rows carry no count', async () => {
    await renderProfile('user_dzifa');
    expect(button('Notifications')).toBeOnTheScreen();
    expect(button('My downloads')).toBeOnTheScreen();
    // Removes the first screen, so the queries after the second render cannot match its rows.
    screen.unmount();

    // Of the four notices two count: the broadcast and the one addressed to Selasi. The one
    // already read by Selasi and the one meant for Dzifa are left out, hence 2.
    await renderProfile('creator_selasi', {
      stored: {
        [StorageKeys.notifs]: JSON.stringify([
          notice('broadcast'),
          notice('mine', { forUserId: 'creator_selasi' }),
          notice('read', { read: ['creator_selasi'] }),
          notice('theirs', { forUserId: 'user_dzifa' }),
        ]),
      },
    });
    expect(button('Notifications, 2')).toBeOnTheScreen();
    expect(button('My downloads, 2')).toBeOnTheScreen();
  });

  // Run as an administrator, who has every row except "Become a creator"; its absence is checked
  // at the end.
  it('every row calls its callback', async () => {
    const { props } = await renderProfile('creator_admin');
    fireEvent.press(button('Messages'));
    // The callback must receive null itself, not the press event.
    expect(props.onOpenMessages).toHaveBeenCalledWith(null);
    // Matched by its beginning, because the label gains ", " and a number when there is something
    // to count.
    fireEvent.press(button(/^Notifications/));
    expect(props.onOpenNotifications).toHaveBeenCalled();
    fireEvent.press(button('My Kitchen'));
    // My Kitchen and Creator Studio share this callback, so the most recent call is what tells
    // them apart.
    expect(props.onNavigateToTab).toHaveBeenLastCalledWith('MyKitchen');
    fireEvent.press(button('Shopping list'));
    expect(props.onOpenShopping).toHaveBeenCalled();
    fireEvent.press(button(/^My downloads/));
    expect(props.onOpenDownloads).toHaveBeenCalled();
    fireEvent.press(button('Creator Studio'));
    expect(props.onNavigateToTab).toHaveBeenLastCalledWith('Creator');
    fireEvent.press(button('Admin console'));
    expect(props.onOpenAdmin).toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Become a creator' })).toBeNull();
  });

  // A creator is the closest role to an administrator: the messaging card shows, the console row
  // does not.
  it('only an administrator sees "Admin console"', async () => {
    await renderProfile('creator_selasi');
    expect(screen.queryByRole('button', { name: 'Admin console' })).toBeNull();
    expect(screen.getByText('Paid messaging')).toBeOnTheScreen();
  });

  it('becoming a creator asks first, then shows the studio row and the card and goes to the tab', async () => {
    const { props, store } = await renderProfile('user_dzifa');
    fireEvent.press(button('Become a creator'));
    await answer('Become a creator', 'Cancel');
    // Waits for the question to go before the role is read and the row is pressed again, since
    // both carry the same title.
    await waitFor(() => expect(isOpen('Become a creator')).toBe(false));
    expect(store.getState().currentUser?.role).toBe('user');

    // Accepting changes the role in the store, and the same page then swaps the row, adds the
    // messaging card and asks for the Creator tab.
    fireEvent.press(button('Become a creator'));
    await answer('Become a creator', 'Get started');
    expect(await screen.findByText('Welcome, creator')).toBeOnTheScreen();
    expect(props.onNavigateToTab).toHaveBeenCalledWith('Creator');
    expect(button('Creator Studio')).toBeOnTheScreen();
    expect(screen.getByText('Paid messaging')).toBeOnTheScreen();
  });

  // "Sign out" names the row, the question and its confirming button, so the helpers' search
  // inside the question is needed here. Cancelling keeps the member on the page.
  it('signing out asks first and then shows the guest view', async () => {
    await renderProfile('user_dzifa');
    fireEvent.press(button('Sign out'));
    await answer('Sign out', 'Cancel');
    expect(screen.getByText('Dzifa Agbeko')).toBeOnTheScreen();
    fireEvent.press(button('Sign out'));
    await answer('Sign out', 'Sign out');
    expect(await screen.findByText('Join the Dilobe kitchen')).toBeOnTheScreen();
  });

  it('the switch sheet lists the demo accounts, ticks the current one and switches', async () => {
    const { store } = await renderProfile('user_dzifa');
    fireEvent.press(button('Switch demo account'));
    const sheet = await dialog('Switch account');
    // Rows are labelled with name and role, and the pattern on the role ending leaves the sheet's
    // other buttons out. The list is then compared in order.
    const rows = within(sheet).getAllByRole('button', { name: /, (User|Creator|Admin)$/ });
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
      'Dzifa Agbeko, User',
      'Chef Selasi, Creator',
      'Chef Yayra, Creator',
      'Auntie Dela, Admin',
    ]);
    expect(
      within(sheet).getByRole('button', { name: 'Dzifa Agbeko, User', selected: true }),
    ).toBeTruthy();
    // Choosing an account needs no further question: the sheet closes and the page shows the new
    // member.
    fireEvent.press(within(sheet).getByRole('button', { name: 'Chef Yayra, Creator' }));
    await waitFor(() => expect(screen.getByText('Chef Yayra')).toBeOnTheScreen());
    expect(screen.queryByLabelText('Switch account')).toBeNull();
    expect(store.getState().currentUser?.id).toBe('creator_yayra');
  });

  // A newly signed-up member is not in the demo list, so the 4 rows stay the same and none is
  // marked as selected.
  it('a member who is not a demo account sees every demo account and none marked current', async () => {
    const { store } = await renderProfile(null);
    await act(() => store.signup({ name: 'Esi', email: 'esi@example.com', password: 'secret1' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Switch demo account' }));
    const sheet = await dialog('Switch account');
    expect(within(sheet).getAllByRole('button', { name: /, (User|Creator|Admin)$/ })).toHaveLength(
      4,
    );
    expect(within(sheet).queryAllByRole('button', { selected: true })).toEqual([]);
  });

  it('back closes the open sheet', async () => {
    await renderProfile('user_dzifa');
    fireEvent.press(button('Switch demo account'));
    await dialog('Switch account');
    // The void drops the value returned by pressBack, so act gets a callback that returns nothing
    // and runs it synchronously.
    act(() => void pressBack());
    expect(screen.queryByLabelText('Switch account')).toBeNull();
  });
});

describe('ProfileScreen, editing', () => {
  // A name of spaces counts as empty. The sheet stays open after the refusal, which is why the
  // same handle can be used for the second try.
  it('an empty name is refused and the sheet stays; a valid edit is saved trimmed', async () => {
    const { store } = await renderProfile('user_dzifa');
    fireEvent.press(button('Edit profile'));
    const sheet = await dialog('Edit profile');
    expect(within(sheet).getByLabelText('Name').props.value).toBe('Dzifa Agbeko');
    fireEvent.changeText(within(sheet).getByLabelText('Name'), '   ');
    fireEvent.press(within(sheet).getByRole('button', { name: 'Save changes' }));
    expect(await screen.findByText('Name required')).toBeOnTheScreen();
    expect(isOpen('Edit profile')).toBe(true);

    fireEvent.changeText(within(sheet).getByLabelText('Name'), '  Dzifa Mensah ');
    fireEvent.changeText(within(sheet).getByLabelText('Phone'), ' 020 123 4567 ');
    fireEvent.changeText(within(sheet).getByLabelText('Bio'), '  ');
    fireEvent.press(within(sheet).getByRole('button', { name: 'Save changes' }));
    expect(await screen.findByText('Profile updated')).toBeOnTheScreen();
    expect(isOpen('Edit profile')).toBe(false);
    expect(screen.getByText('Dzifa Mensah')).toBeOnTheScreen();
    const saved = store.getState().currentUser!;
    // All three fields are trimmed on saving, and a bio of two spaces becomes an empty string.
    expect([saved.name, saved.phone, saved.bio]).toEqual(['Dzifa Mensah', '020 123 4567', '']);
  });

  it('an uploaded photo empties the address field; typing an address replaces it', async () => {
    // Stands in for the device's picker and answers with an image encoded as text.
    const pickImage = jest.fn(async () => 'data:image/jpeg;base64,AAAA');
    const { store } = await renderProfile('user_dzifa', { pickImage });
    fireEvent.press(button('Edit profile'));
    const sheet = await dialog('Edit profile');
    await act(async () =>
      fireEvent.press(within(sheet).getByRole('button', { name: 'Upload a photo' })),
    );
    expect(pickImage).toHaveBeenCalledWith(500, 0.78, expect.any(Function));
    const field = within(sheet).getByLabelText('…or paste a photo URL');
    // The uploaded image is not put in the field as text; only the placeholder tells that there is
    // one.
    expect(field.props.value).toBe('');
    expect(field.props.placeholder).toBe('Photo uploaded');

    // Typing after the upload wins: the saved picture is the address, not the uploaded image.
    fireEvent.changeText(field, 'https://images.example/me.jpg');
    fireEvent.press(within(sheet).getByRole('button', { name: 'Save changes' }));
    await screen.findByText('Profile updated');
    expect(store.getState().currentUser?.avatarUri).toBe('https://images.example/me.jpg');
  });

  it('a photo address the store refuses is told, the sheet stays and nothing is saved', async () => {
    const { store } = await renderProfile('user_dzifa');
    // Kept to compare by identity at the end. The same object must still be there, which shows
    // that the valid new name was not saved either: an edit goes through whole or not at all.
    const before = store.getState().currentUser;
    fireEvent.press(button('Edit profile'));
    const sheet = await dialog('Edit profile');
    fireEvent.changeText(within(sheet).getByLabelText('Name'), 'Dzifa Mensah');
    fireEvent.changeText(
      within(sheet).getByLabelText('…or paste a photo URL'),
      'javascript:alert(1)',
    );
    fireEvent.press(within(sheet).getByRole('button', { name: 'Save changes' }));
    expect(await screen.findByText('Could not save')).toBeOnTheScreen();
    expect(screen.queryByText('Profile updated')).toBeNull();
    expect(isOpen('Edit profile')).toBe(true);
    expect(store.getState().currentUser).toBe(before);
  });

  // The draft is dropped on closing. The sheet is looked up again after each step, so the last
  // check reads the reopened form and not the one that was closed.
  it('a cancelled edit is refilled from the stored member on reopening', async () => {
    await renderProfile('user_dzifa');
    fireEvent.press(button('Edit profile'));
    fireEvent.changeText(within(await dialog('Edit profile')).getByLabelText('Name'), 'Someone');
    fireEvent.press(within(await dialog('Edit profile')).getByRole('button', { name: 'Close' }));
    fireEvent.press(button('Edit profile'));
    expect(within(await dialog('Edit profile')).getByLabelText('Name').props.value).toBe(
      'Dzifa Agbeko',
    );
  });
});
