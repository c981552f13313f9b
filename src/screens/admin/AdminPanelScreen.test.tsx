import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { todayUtc } from '../../lib/format';
import { StorageKeys } from '../../store/keys';
import type { Purchase, Recipe } from '../../store/records';
import { INITIAL_RECIPES } from '../../store/seed';
import { createLoadedStore, createSignedInStore } from '../../store/testing';
import { openSection, press, renderConsole } from './testUtils';

jest.mock('@shopify/flash-list', () =>
  jest.requireActual('../../ui/flashListStandIn').flashListStandIn(),
);
jest.mock('../../platform/back', () => jest.requireActual('../../platform/fakeBack'));

const ADMIN = 'creator_admin';

describe('who sees the console', () => {
  it.each([
    ['nobody signed in', null],
    ['a member', 'user_dzifa'],
    ['a creator', 'creator_selasi'],
  ])('%s sees nothing', async (_name, userId) => {
    const { store } = userId ? await createSignedInStore(userId) : await createLoadedStore();
    renderConsole(store);
    expect(screen.queryByText('Admin console')).toBeNull();
  });

  it('an administrator who gives up the role loses the console at once', async () => {
    const { store } = await createSignedInStore(ADMIN);
    renderConsole(store);
    expect(screen.getByText('Admin console')).toBeTruthy();
    await act(() => store.setUserRole(ADMIN, 'creator'));
    expect(screen.queryByText('Admin console')).toBeNull();
    expect(screen.queryByText('Manage everything across the platform')).toBeNull();
  });

  it('the back button calls onBack', async () => {
    const { store } = await createSignedInStore(ADMIN);
    const { onBack } = renderConsole(store);
    press('Back');
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

function sale(recipeTitle: string, pricePaid: number, date: string): Purchase {
  return {
    id: `tx_${recipeTitle}_${date}`,
    buyerName: 'Dzifa Agbeko',
    recipeTitle,
    pricePaid,
    platformFee: 0.3,
    creatorEarnings: pricePaid - 0.3,
    date,
  };
}

describe('overview', () => {
  it('shows the figures of the stored data', async () => {
    const pending: Recipe = { ...INITIAL_RECIPES[0]!, id: 'rec_new', status: 'Pending' };
    const stored = {
      [StorageKeys.purchases]: JSON.stringify([
        sale('Banku with Grilled Tilapia', 3.99, todayUtc(Date.now())),
        sale('Fufu with Light Goat Soup', 2.99, '2020-01-01'),
      ]),
      [StorageKeys.recipes]: JSON.stringify([pending, ...INITIAL_RECIPES]),
    };
    const { store } = await createSignedInStore(ADMIN, { stored });
    renderConsole(store);
    for (const label of [
      'Volume: GH₵6.98',
      'Fees earned: GH₵0.60',
      'Members: 4',
      'Recipes: 9',
      'Pending recipes: 1',
      'Pending payouts: 0',
      'Coins in circulation: 215',
      'Total wallet balances: GH₵299.50',
    ]) {
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
    // Today's bar holds today's sale only; the old one counts in the volume alone.
    const bars = screen.getAllByLabelText(/^[A-Z][a-z]{2}: /);
    expect(bars.map((b) => b.props.accessibilityLabel.split(': ')[1])).toEqual([
      ...Array(6).fill('GH₵0.00'),
      'GH₵3.99',
    ]);
    // Over the bar the amount alone, short enough for a phone's column.
    expect(within(bars[6]!).getByText('3.99')).toBeTruthy();
    expect(screen.getByText('Members · 1')).toBeTruthy();
    expect(screen.getByText('Creators · 2')).toBeTruthy();
    expect(screen.getByText('Admins · 1')).toBeTruthy();
  });

  it('says so when nothing has sold, and a sale made now shows at once', async () => {
    const { store } = await createSignedInStore(ADMIN);
    renderConsole(store);
    expect(screen.getByText('No sales yet — this fills in as premium recipes sell.')).toBeTruthy();
    await act(() => store.topUpWallet(10));
    await act(() => store.purchaseRecipe('rec_suya'));
    await waitFor(() => expect(screen.getByLabelText(/^Volume: GH₵1\.99$/)).toBeTruthy());
    expect(screen.queryByText('No sales yet — this fills in as premium recipes sell.')).toBeNull();
  });
});

describe('sections', () => {
  it('keeps typed texts while switching sections', async () => {
    const { store } = await createSignedInStore(ADMIN);
    renderConsole(store);
    openSection('Settings');
    fireEvent.changeText(screen.getByLabelText('Title'), 'Fufu Friday');
    openSection('Users');
    expect(screen.getByText('Members (4)')).toBeTruthy();
    openSection('Settings');
    expect(screen.getByLabelText('Title').props.value).toBe('Fufu Friday');
  });
});
