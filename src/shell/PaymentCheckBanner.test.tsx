import { act, screen } from '@testing-library/react-native';

import { createFakeBackend } from '../store/fakeBackend';
import { createSignedInStore, flush } from '../store/testing';
import { PaymentCheckBanner } from './PaymentCheckBanner';
import { renderWithApp } from './testing';

const CHECKING = 'Checking your payment…';

describe('PaymentCheckBanner', () => {
  it('shows while the member’s charge is open, and goes once it is credited', async () => {
    const fake = createFakeBackend({ outcome: () => 'pending' });
    let closeCheckout = () => undefined as void;
    const { store } = await createSignedInStore('user_dzifa', {
      config: { apiBaseUrl: 'https://api.dilobe.test' },
      charge: fake.charge,
      verify: fake.verify,
      checkout: () => new Promise<void>((resolve) => (closeCheckout = resolve)),
    });
    renderWithApp(<PaymentCheckBanner />, store);
    expect(screen.queryByText(CHECKING)).toBeNull();

    let buying: Promise<unknown> = Promise.resolve();
    await act(async () => {
      buying = store.buyCoins(50);
      for (let i = 0; i < 5; i++) await flush();
    });
    expect(screen.getByText(CHECKING)).toBeOnTheScreen();

    fake.pay('ref_1');
    await act(async () => {
      closeCheckout();
      await buying;
    });
    expect(screen.queryByText(CHECKING)).toBeNull();
  });

  it('does not show another member’s open charge', async () => {
    const fake = createFakeBackend({ outcome: () => 'pending' });
    const { store } = await createSignedInStore('user_dzifa', {
      config: { apiBaseUrl: 'https://api.dilobe.test' },
      charge: fake.charge,
      verify: fake.verify,
    });
    await store.buyCoins(50);
    await store.logout();
    await store.loginDemo('creator_selasi');
    renderWithApp(<PaymentCheckBanner />, store);
    expect(store.getState().charges).toHaveLength(1);
    expect(screen.queryByText(CHECKING)).toBeNull();
  });
});
