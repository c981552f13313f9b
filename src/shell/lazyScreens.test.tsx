import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { pressBack } from '../platform/fakeBack';
import { createAppStore } from '../store/appStore';
import { StorageKeys } from '../store/keys';
import { createTestServices } from '../store/testing';
import App from './App';

jest.mock('../platform/back', () => jest.requireActual('../platform/fakeBack'));
jest.mock('./lazyScreens', () => jest.requireActual('./screensForTests').deferredScreens());

async function renderApp() {
  const fixture = createTestServices({ stored: { [StorageKeys.active]: 'creator_admin' } });
  const store = createAppStore(fixture.services);
  render(<App createStore={() => store} />);
  await act(() => store.ready);
}

const settle = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const selected = (name: string) => screen.queryByRole('tab', { name, selected: true }) !== null;

// That the screen before stays on show while the next one loads is checked
// in the browser (e2e/lazy.test.mjs): the test renderer does not draw frames.
describe('screens loaded on demand', () => {
  it('answer a back press made while the screen loads by not opening it', async () => {
    await renderApp();
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Shopping list' }));
    let consumed = false;
    act(() => {
      consumed = pressBack();
    });
    expect(consumed).toBe(true);
    await settle();
    expect(selected('Profile')).toBe(true);
    expect(screen.queryByText('Clear all')).toBeNull();
  });
});
