// The card that offers to bring a device's old records across: it asks for
// the account's password on the device, tells a refusal where it happened,
// and the server's answer once it is done.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../shell/testing';
import type { AppStore } from '../store/appStore';
import { IMPORT_PASSWORD_ERROR } from '../store/rules/deviceImport';
import { createLoadedStore } from '../store/testing';
import { DeviceImportCard } from './StorageBanner';

/**
 * Lays a scripted import offer over a real loaded store, so the card's calls can be checked
 * without a server. Only one password is accepted; any other is refused with the store's own error
 * text.
 */
async function offeringStore(accounts: { id: string; name: string; email: string }[]) {
  const { store } = await createLoadedStore();
  let offer = { available: true };
  const listeners = new Set<() => void>();
  const tell = () => listeners.forEach((listener) => listener());
  const bringDeviceData = jest.fn(async (_id: string, password: string) =>
    password === 'kontomire'
      ? { ok: true as const, text: 'Brought to your account: 2 reviews.' }
      : { ok: false as const, error: IMPORT_PASSWORD_ERROR },
  );
  const offering = {
    ...store,
    deviceImport: {
      // Hands out the same object until the offer changes. useSyncExternalStore compares snapshots
      // by identity, so a fresh object on each call would make the card render again and again.
      get: () => offer,
      subscribe(listener: () => void) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    deviceImportAccounts: () => accounts,
    dismissDeviceImport() {
      // Replaces the object instead of changing it, since a mutated one would look unchanged to
      // React; tell() then makes the card read it again.
      offer = { available: false };
      tell();
    },
    bringDeviceData,
  } as unknown as AppStore;
  return { store: offering, bringDeviceData };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

it('brings the chosen account across once its password on the device is given', async () => {
  const { store, bringDeviceData } = await offeringStore([
    { id: 'user_a', name: 'Ama', email: 'ama@example.com' },
    { id: 'user_k', name: 'Kofi', email: 'kofi@example.com' },
  ]);
  renderWithApp(<DeviceImportCard belowLine={false} />, store);
  press('Bring to my account');
  // The card preselects the first account, so picking the second proves that the choice reaches
  // both the field's label and the call.
  fireEvent.press(screen.getByText('kofi@example.com'));
  const field = screen.getByLabelText('Password on this device for kofi@example.com');

  fireEvent.changeText(field, 'wrong');
  // The async act waits for the answer's promise and the state updates after it, so the alert is
  // on screen when checked.
  await act(async () => press('Bring across'));
  expect(screen.getByRole('alert')).toHaveTextContent(IMPORT_PASSWORD_ERROR);

  // The refusal leaves the form open, so the same field can be filled again.
  fireEvent.changeText(field, 'kontomire');
  await act(async () => press('Bring across'));
  expect(bringDeviceData).toHaveBeenLastCalledWith('user_k', 'kontomire');
  expect(screen.getByText('Brought to your account: 2 reviews.')).toBeOnTheScreen();
  press('Done');
  expect(screen.queryByText('Brought to your account: 2 reviews.')).toBeNull();
});

it('goes for this run when the member says not now', async () => {
  const { store } = await offeringStore([{ id: 'user_a', name: 'Ama', email: 'ama@example.com' }]);
  renderWithApp(<DeviceImportCard belowLine={false} />, store);
  expect(screen.getByText('Recipes and activity from before')).toBeOnTheScreen();
  // dismissDeviceImport notifies the subscribed card, which then renders nothing.
  act(() => press('Not now'));
  expect(screen.queryByText('Recipes and activity from before')).toBeNull();
});

it('says so when no account on the device has anything to bring', async () => {
  const { store } = await offeringStore([]);
  renderWithApp(<DeviceImportCard belowLine={false} />, store);
  // An empty list still opens the form, because the card tells "not asked yet" (undefined) from
  // "none found".
  press('Bring to my account');
  expect(
    screen.getByText('Nothing on this device is waiting to be brought across.'),
  ).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Bring across' })).toBeNull();
});
