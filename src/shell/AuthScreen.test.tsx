import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createAppStore } from '../store/appStore';
import { createTestServices, type TestServicesOptions } from '../store/testing';
import { AuthScreen } from './AuthScreen';
import { renderWithApp } from './testing';

async function renderAuth(demoPassword = '', options: TestServicesOptions = {}) {
  const fixture = createTestServices({ ...options, config: { demoPassword } });
  const store = createAppStore(fixture.services);
  renderWithApp(<AuthScreen onClose={() => undefined} demoPassword={demoPassword} />, store);
  await act(() => store.ready);
  return { store, ...fixture };
}

const mainButton = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;

describe('AuthScreen', () => {
  it('keeps the entries across modes and clears a shown error', async () => {
    await renderAuth();
    fireEvent.changeText(screen.getByLabelText('Email'), 'dzifa@dilobe.app');
    fireEvent.changeText(screen.getByLabelText('Password'), 'wrong-one');
    fireEvent.press(mainButton('Sign in'));
    expect(await screen.findByText('Incorrect password. Try again.')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Create account' }));
    expect(screen.queryByText('Incorrect password. Try again.')).toBeNull();
    expect(screen.getByText('Join the kitchen')).toBeTruthy();
    expect(screen.getByLabelText('Email').props.value).toBe('dzifa@dilobe.app');
    expect(screen.getByLabelText('Password').props.value).toBe('wrong-one');
  });

  it('signs up in the chosen country, with the currency hint following the choice', async () => {
    const { store } = await renderAuth();
    fireEvent.press(screen.getByRole('tab', { name: 'Create account' }));
    expect(screen.getByText('Prices will show in Ghana cedis (GH₵).')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Nigeria' }));
    expect(screen.getByText('Prices will show in US dollars ($).')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Full name'), 'Chidi Okafor');
    fireEvent.changeText(screen.getByLabelText('Email'), 'chidi@example.com');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret1');
    fireEvent.press(mainButton('Create account'));
    await waitFor(() =>
      expect(store.getState().currentUser).toMatchObject({ country: 'Nigeria', currency: 'USD' }),
    );
  });

  it('ignores a second tap while busy', async () => {
    const { store } = await renderAuth('demo-pass');
    const login = jest.spyOn(store, 'login');
    fireEvent.changeText(screen.getByLabelText('Email'), 'dzifa@dilobe.app');
    fireEvent.changeText(screen.getByLabelText('Password'), 'demo-pass');
    await act(async () => {
      fireEvent.press(mainButton('Sign in'));
      fireEvent.press(mainButton('Sign in'));
    });
    expect(store.getState().currentUser?.id).toBe('user_dzifa');
    expect(login).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['', 'Demo accounts open with one tap. No real data leaves this device.'],
    ['demo-pass', 'Demo accounts use the password “demo-pass”. No real data leaves this device.'],
  ])('with demo password %p shows the hint %p', async (password, hint) => {
    await renderAuth(password);
    expect(screen.getByText(hint)).toBeTruthy();
  });

  it('lists the seed accounts as demo cards that sign in at once', async () => {
    const { store } = await renderAuth();
    expect(screen.getByText('Admin')).toBeTruthy();
    expect(screen.getAllByText('Creator')).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('Demo account Auntie Dela'));
    await waitFor(() => expect(store.getState().currentUser?.id).toBe('creator_admin'));
  });
});
