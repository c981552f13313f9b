import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { pressBack } from '../platform/fakeBack';
import { createAppStore, type AppStore } from '../store/appStore';
import { homeCopy } from '../store/homeSections';
import { FirstScreenKey, StorageKeys } from '../store/keys';
import { INITIAL_RECIPES } from '../store/seed';
import {
  createTestServices,
  flush,
  noticeFromAnotherTab,
  type TestServicesOptions,
} from '../store/testing';
import App from './App';

jest.mock('../platform/back', () => jest.requireActual('../platform/fakeBack'));
// Navigation is what these tests are about: the screens load at once here.
// Loading on demand has its own tests, in lazyScreens.test.tsx.
jest.mock('./lazyScreens', () => jest.requireActual('./screensForTests').eagerScreens());

async function renderApp(options: TestServicesOptions = {}) {
  const fixture = createTestServices(options);
  const store: AppStore = createAppStore(fixture.services);
  render(<App createStore={() => store} />);
  await act(() => store.ready);
  return { store, ...fixture };
}

const back = () => act(() => void pressBack());
const tab = (name: string) => screen.getByRole('tab', { name });
const isSelected = (name: string) => screen.queryByRole('tab', { name, selected: true }) !== null;

describe('the shell', () => {
  it('shows the splash until the load ends, also when it fails', async () => {
    const fixture = createTestServices({ kv: { failRead: () => new Error('disk') } });
    const store = createAppStore(fixture.services);
    render(<App createStore={() => store} />);
    expect(screen.getByLabelText('Loading Dilobe')).toBeTruthy();
    await act(() => store.ready);
    expect(screen.queryByLabelText('Loading Dilobe')).toBeNull();
    expect(isSelected('Home')).toBe(true);
  });

  it('goes back from a recipe to a fresh Home, and from an overlay to the tabs; back with nothing open is not consumed', async () => {
    await renderApp({ stored: { [StorageKeys.active]: 'creator_admin' } });
    fireEvent.press(screen.getAllByLabelText(/Traditional Waakye/)[0]!);
    expect(screen.queryByRole('tab', { name: 'Home' })).toBeNull();
    await back();
    expect(isSelected('Home')).toBe(true);

    fireEvent.press(tab('Profile'));
    fireEvent.press(screen.getByRole('button', { name: 'Shopping list' }));
    expect(screen.queryByRole('tab', { name: 'Profile' })).toBeNull();
    await back();
    expect(isSelected('Profile')).toBe(true);
    expect(pressBack()).toBe(false);
  });

  it('back closes the sign-in screen and shows the tab it covered', async () => {
    await renderApp();
    fireEvent.press(screen.getAllByRole('button', { name: 'Save Spicy Kelewele' })[0]!);
    fireEvent.press(
      within(await screen.findByLabelText('Join the kitchen')).getByRole('button', {
        name: 'Sign in',
      }),
    );
    expect(await screen.findByText('Welcome back')).toBeTruthy();
    await back();
    expect(screen.queryByText('Welcome back')).toBeNull();
    expect(isSelected('Home')).toBe(true);
  });

  it('the sign-in gate: "Not now" changes nothing; "Sign in" then a demo card returns to the tab', async () => {
    const { store } = await renderApp();
    const save = () =>
      fireEvent.press(screen.getAllByRole('button', { name: 'Save Spicy Kelewele' })[0]!);
    save();
    expect(await screen.findByText('Join the kitchen')).toBeTruthy();
    expect(screen.getByText('Sign in to save recipes you love.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
    await waitFor(() => expect(screen.queryByText('Join the kitchen')).toBeNull());
    expect(store.getState().currentUser).toBeNull();

    save();
    fireEvent.press(
      within(await screen.findByLabelText('Join the kitchen')).getByRole('button', {
        name: 'Sign in',
      }),
    );
    fireEvent.press(await screen.findByLabelText('Demo account Chef Yayra'));
    await waitFor(() => expect(screen.queryByText('Welcome back')).toBeNull());
    expect(store.getState().currentUser?.id).toBe('creator_yayra');
    expect(isSelected('Home')).toBe(true);
  });
});

describe('the tour', () => {
  it('follows a sign-up at once; back goes a slide back; the platform back finishes it', async () => {
    const { store } = await renderApp();
    await act(() => store.signup({ name: 'Esi', email: 'esi@example.com', password: 'secret1' }));
    expect(screen.getByText('Welcome to Dilobe')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('Explore & watch')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('Welcome to Dilobe')).toBeTruthy();
    for (let i = 0; i < 4; i++) fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByRole('button', { name: "Let's cook" })).toBeTruthy();

    await back();
    await waitFor(() => expect(store.getState().currentUser?.onboarded).toBe(true));
    expect(screen.queryByText('Sell your own recipes')).toBeNull();
  });
});

describe('the home announcement', () => {
  it('stays away once dismissed, across tabs, until the console saves a new text', async () => {
    const { store } = await renderApp({ stored: { [StorageKeys.active]: 'creator_admin' } });
    const welcome = store.getState().settings.announcement;
    expect(screen.getByText(welcome)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close announcement' }));
    expect(screen.queryByText(welcome)).toBeNull();

    fireEvent.press(tab('Explore'));
    fireEvent.press(tab('Home'));
    expect(screen.queryByText(welcome)).toBeNull();

    await act(() => store.setAnnouncement('Jollof Wars this Saturday!'));
    expect(screen.getByText('Jollof Wars this Saturday!')).toBeTruthy();
    await act(() => store.setAnnouncement(''));
    expect(screen.queryByRole('button', { name: 'Close announcement' })).toBeNull();
  });
});

describe('the notification popup', () => {
  const broadcast = {
    id: 'n_1_aaaa',
    title: 'Fufu Friday',
    body: 'Share your bowls.',
    date: 1,
    read: [],
  };

  it('shows the newest unread one; back dismisses it until a newer one arrives', async () => {
    const { store, keyValue } = await renderApp({
      stored: {
        [StorageKeys.active]: 'user_dzifa',
        [StorageKeys.notifs]: JSON.stringify([broadcast]),
      },
    });
    expect(screen.getByText('Fufu Friday')).toBeTruthy();
    await back();
    expect(screen.queryByText('Fufu Friday')).toBeNull();

    await act(() =>
      noticeFromAnotherTab(keyValue, { id: 'n_2_bbbb', title: 'Jollof Wars', body: 'Vote now.' }),
    );
    await waitFor(() => expect(screen.getByText('Jollof Wars')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'View notifications' }));
    await waitFor(() =>
      expect(store.getState().notifications.every((n) => n.read.includes('user_dzifa'))).toBe(true),
    );
    await back();
    expect(screen.queryByRole('button', { name: 'View notifications' })).toBeNull();
  });

  it('a dismissal is the member’s: the next member signed in on the device still sees it', async () => {
    const { store } = await renderApp({
      stored: {
        [StorageKeys.active]: 'user_dzifa',
        [StorageKeys.notifs]: JSON.stringify([broadcast]),
      },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByText('Fufu Friday')).toBeNull();

    await act(() => store.logout());
    await act(() => store.loginDemo('creator_selasi'));
    expect(screen.getByText('Fufu Friday')).toBeTruthy();
    await back();
    expect(screen.queryByText('Fufu Friday')).toBeNull();

    // Each keeps their own: back to the first, it stays away.
    await act(() => store.switchUser('user_dzifa'));
    expect(screen.queryByText('Fufu Friday')).toBeNull();
  });

  it('never shows for someone signed out, nor over the tour', async () => {
    const { store } = await renderApp({
      stored: { [StorageKeys.notifs]: JSON.stringify([broadcast]) },
    });
    expect(screen.queryByText('Fufu Friday')).toBeNull();
    await act(() => store.signup({ name: 'Esi', email: 'esi@example.com', password: 'secret1' }));
    expect(screen.getByText('Welcome to Dilobe')).toBeTruthy();
    expect(screen.queryByText('Fufu Friday')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    expect(await screen.findByText('Fufu Friday')).toBeTruthy();
  });
});

describe('a catalogue read after the first screen', () => {
  // Copies of the seed recipes, the first of them pinned as Home's hero. Any
  // copy stored is used; only a large catalogue has one written.
  const catalogue = Array.from({ length: 20 }, (_v, i) => {
    const base = INITIAL_RECIPES[i % INITIAL_RECIPES.length]!;
    return { ...base, id: `rec_big_${i}`, title: `${base.title} ${i}`, featured: i === 0 };
  });

  /** The app over the catalogue and `copy`, its first screen drawn when the test says so. */
  function startWithCopy(copy: unknown) {
    const fixture = createTestServices({
      stored: {
        [StorageKeys.recipes]: JSON.stringify(catalogue),
        [FirstScreenKey]: JSON.stringify(copy),
      },
    });
    let draw = () => {};
    const drawn = new Promise<void>((resolve) => (draw = resolve));
    const store = createAppStore({ ...fixture.services, afterFirstFrame: () => drawn });
    render(<App createStore={() => store} />);
    return { store, draw };
  }

  it('shows the top of Home from the copy, and a tab pressed meanwhile opens once the catalogue is in', async () => {
    const { store, draw } = startWithCopy([catalogue[0]]);

    expect(await screen.findByText(catalogue[0]!.title)).toBeOnTheScreen();
    // Its lower part counts the whole catalogue: it waits for it.
    await act(flush);
    expect(screen.queryByText('Browse by course')).toBeNull();
    fireEvent.press(tab('Explore'));
    await act(flush);
    expect(isSelected('Home')).toBe(true);

    await act(async () => {
      draw();
      await store.ready;
    });
    expect(isSelected('Explore')).toBe(true);
    expect(await screen.findByText('20 recipes')).toBeOnTheScreen();
    fireEvent.press(tab('Home'));
    expect(await screen.findByText('Browse by course')).toBeOnTheScreen();
  });

  // Main courses: the jollof, waakye, banku and red-red copies (10 of the 20).
  const MAIN_TILE = 'Main, 10 recipes';

  it.each<[string, string[] | null, boolean]>([
    ['made for the visitor', null, true],
    ['made for a member who followed creators', ['creator_yayra'], false],
  ])('draws the whole of Home from a copy %s', async (_c, followingIds, whole) => {
    const copy = homeCopy(catalogue, followingIds && { followingIds }, null);
    // A handful of records, whose own counts are not the catalogue's.
    expect(copy.recipes.filter((r) => r.category === 'Main').length).toBeLessThan(10);
    const { store, draw } = startWithCopy(copy);

    expect(await screen.findByText(catalogue[0]!.title)).toBeOnTheScreen();
    await act(flush);
    expect(store.getState().catalogueLoading).toBe(true);
    if (whole) {
      expect(screen.getByLabelText(MAIN_TILE)).toBeOnTheScreen();
      expect(screen.getByText('Premium picks')).toBeOnTheScreen();
    } else {
      expect(screen.queryByText('Browse by course')).toBeNull();
    }

    await act(async () => {
      draw();
      await store.ready;
    });
    expect(await screen.findByLabelText(MAIN_TILE)).toBeOnTheScreen();
  });
});
