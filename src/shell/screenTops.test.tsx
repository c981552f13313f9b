// What the tap that opens a screen draws, with the browser's frames run by
// hand: the screen's heading in the tap's own render, the body only after
// that frame is painted, and nothing of the screen it leaves, which is taken
// down after that frame. Counted, not timed (ui/renderCounts).
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createAppStore } from '../store/appStore';
import { StorageKeys } from '../store/keys';
import { isUnreadBy } from '../store/community';
import type { Notification, Purchase } from '../store/records';
import { createTestServices, flush } from '../store/testing';
import { framesByHand } from '../ui/framesByHand';
import { clearRenderCounts, renderTotal } from '../ui/renderCounts';
import App from './App';

jest.mock('../platform/back', () => jest.requireActual('../platform/fakeBack'));
jest.mock('../platform/afterPaint', () => jest.requireActual('../platform/afterPaint.web'));
jest.mock('../ui/paintedOnce', () => jest.requireActual('../ui/paintedOnce.web'));
jest.mock('./lazyScreens', () => jest.requireActual('./screensForTests').eagerScreens());
jest.mock('@shopify/flash-list', () =>
  jest.requireActual('../ui/flashListStandIn').flashListStandIn(),
);
jest.mock('../screens/discovery/HomeScreen', () =>
  jest
    .requireActual('../ui/renderCounts')
    .counted(jest.requireActual('../screens/discovery/HomeScreen'), 'HomeScreen'),
);
jest.mock('../screens/creator/studioFigures', () => {
  const actual = jest.requireActual('../screens/creator/studioFigures');
  return { ...actual, __esModule: true, useStudioFigures: jest.fn(actual.useStudioFigures) };
});
jest.mock('../screens/admin/figures', () => {
  const actual = jest.requireActual('../screens/admin/figures');
  return { ...actual, __esModule: true, overviewFigures: jest.fn(actual.overviewFigures) };
});

jest.mock('../store/community', () => {
  const actual = jest.requireActual('../store/community');
  return { ...actual, __esModule: true, isForMember: jest.fn(actual.isForMember) };
});

jest.mock('../screens/discovery/kitchenLists', () => {
  const actual = jest.requireActual('../screens/discovery/kitchenLists');
  return { ...actual, __esModule: true, cookingList: jest.fn(actual.cookingList) };
});

const { cookingList } = jest.requireMock<{ cookingList: jest.Mock }>(
  '../screens/discovery/kitchenLists',
);
const { isForMember } = jest.requireMock<{ isForMember: jest.Mock }>('../store/community');
const { useStudioFigures } = jest.requireMock<{ useStudioFigures: jest.Mock }>(
  '../screens/creator/studioFigures',
);
const { overviewFigures } = jest.requireMock<{ overviewFigures: jest.Mock }>(
  '../screens/admin/figures',
);

// The browser's frame loop, run by hand.
const { settle } = framesByHand();

const sale = (i: number): Purchase => ({
  id: `tx_${i}`,
  buyerName: 'Dzifa Agbeko',
  recipeId: 'rec_jollof',
  recipeTitle: 'Ghanaian Jollof Rice',
  pricePaid: 2,
  platformFee: 0.2,
  creatorEarnings: 1.8,
  date: '2026-07-13',
});

const notice = (i: number): Notification => ({
  id: `n_${i}`,
  title: `Notice ${i}`,
  body: 'For everyone',
  date: Date.parse('2026-07-13T10:00:00.000Z'),
  read: [],
});

async function renderApp() {
  const fixture = createTestServices({
    stored: {
      [StorageKeys.active]: 'creator_admin',
      [StorageKeys.purchases]: JSON.stringify(Array.from({ length: 50 }, (_v, i) => sale(i))),
      [StorageKeys.notifs]: JSON.stringify([notice(1), notice(2)]),
    },
  });
  const store = createAppStore(fixture.services);
  render(<App createStore={() => store} />);
  await act(() => store.ready);
  await settle();
  return store;
}

/** Taps with every count at zero; nothing is painted yet. */
function tap(press: () => void) {
  clearRenderCounts();
  useStudioFigures.mockClear();
  overviewFigures.mockClear();
  cookingList.mockClear();
  isForMember.mockClear();
  press();
}

describe('a tap that opens a screen', () => {
  it('draws the studio heading, not its figures nor Home again, and the earnings after that frame', async () => {
    await renderApp();
    expect(screen.getByText('Featured today')).toBeOnTheScreen();

    tap(() => fireEvent.press(screen.getByRole('tab', { name: 'Sell' })));

    expect(screen.getByRole('header', { name: 'Creator Studio' })).toBeOnTheScreen();
    expect(screen.queryByText('Lifetime revenue')).toBeNull();
    expect(screen.queryByText('Featured today')).toBeNull();
    expect(renderTotal('HomeScreen')).toBe(0);
    expect(useStudioFigures).not.toHaveBeenCalled();

    await settle();
    expect(screen.getByText('Lifetime revenue')).toBeOnTheScreen();
    expect(screen.getByText('50 units')).toBeOnTheScreen();
    expect(screen.queryByText('Featured today', { includeHiddenElements: true })).toBeNull();
    expect(renderTotal('HomeScreen')).toBe(0);
  });

  it('draws the kitchen heading, then picks out the shelves and draws their switch after that frame', async () => {
    await renderApp();
    tap(() => fireEvent.press(screen.getByRole('tab', { name: 'Kitchen' })));

    expect(screen.getByRole('header', { name: 'My Kitchen' })).toBeOnTheScreen();
    expect(screen.queryByText('Your kitchen is waiting')).toBeNull();
    expect(screen.queryByRole('tab', { name: /^Cooking \(/ })).toBeNull();
    expect(cookingList).not.toHaveBeenCalled();

    await settle();
    expect(screen.getByRole('tab', { name: /^Cooking \(\d+\)$/ })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: /^Saved \(\d+\)$/ })).toBeOnTheScreen();
  });

  it('draws the profile heading, then its cards; the console heading, then its figures', async () => {
    await renderApp();
    tap(() => fireEvent.press(screen.getByRole('tab', { name: 'Profile' })));
    expect(screen.getByRole('header', { name: 'Auntie Dela' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Admin console' })).toBeNull();
    await settle();

    tap(() => fireEvent.press(screen.getByRole('button', { name: 'Admin console' })));
    expect(screen.getByRole('header', { name: 'Admin console' })).toBeOnTheScreen();
    expect(screen.queryByText('Volume')).toBeNull();
    expect(overviewFigures).not.toHaveBeenCalled();

    await settle();
    expect(screen.getByLabelText('Volume: GH₵100.00')).toBeOnTheScreen();
    expect(screen.getByText('Recipes by category')).toBeOnTheScreen();
    expect(screen.getByText('Danger zone')).toBeOnTheScreen();
  });

  it('draws the notifications heading, then picks out and marks read the notices once that frame is painted', async () => {
    const store = await renderApp();
    const unread = () =>
      store.getState().notifications.filter((n) => isUnreadBy(n, 'creator_admin')).length;
    tap(() => fireEvent.press(screen.getByRole('tab', { name: 'Profile' })));
    await settle();
    expect(unread()).toBe(2);

    tap(() => fireEvent.press(screen.getByRole('button', { name: /^Notifications/ })));
    await act(flush);
    expect(screen.getByRole('header', { name: 'Notifications' })).toBeOnTheScreen();
    expect(isForMember).not.toHaveBeenCalled();
    expect(unread()).toBe(2);

    await settle();
    expect(screen.getByText('Notice 1')).toBeOnTheScreen();
    expect(unread()).toBe(0);
  });
});
