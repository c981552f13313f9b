import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createAppStore } from '../store/appStore';
import { StorageKeys } from '../store/keys';
import { INITIAL_RECIPES, MOCK_USERS } from '../store/seed';
import { createLoadedStore, createTestServices, type TestServicesOptions } from '../store/testing';
import { RecipeDetailScreen } from '../screens/recipe/RecipeDetailScreen';
import { renderWithApp } from './testing';
import App from './App';

jest.mock('../platform/back', () => jest.requireActual('../platform/fakeBack'));

const crash = { on: false };
jest.mock('./MainAppShell', () => {
  const actual = jest.requireActual('./MainAppShell');
  return {
    MainAppShell: () => {
      if (crash.on) throw new Error('drawing failed');
      return actual.MainAppShell();
    },
  };
});

async function renderApp(options: TestServicesOptions = {}) {
  const fixture = createTestServices(options);
  const store = createAppStore(fixture.services);
  render(<App createStore={() => store} />);
  await act(() => store.ready);
  return { store, ...fixture };
}

beforeEach(() => {
  crash.on = false;
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a screen that throws while drawing', () => {
  it('shows a way out instead of a blank page, and reload draws the app again', async () => {
    crash.on = true;
    await renderApp();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    crash.on = false;
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(await screen.findByRole('tab', { name: 'Home' })).toBeOnTheScreen();
  });

  it('resets only after the question is answered', async () => {
    crash.on = true;
    const stored = { [StorageKeys.active]: 'user_dzifa' };
    const { keyValue } = await renderApp({ stored });
    fireEvent.press(screen.getByRole('button', { name: 'Reset all data' }));
    expect(screen.getByText('Reset all data?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(keyValue.data.get(StorageKeys.active)).toBe('user_dzifa');

    fireEvent.press(screen.getByRole('button', { name: 'Reset all data' }));
    crash.on = false;
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Reset everything' }));
    });
    expect(keyValue.data.has(StorageKeys.active)).toBe(false);
    expect(await screen.findByRole('tab', { name: 'Home' })).toBeOnTheScreen();
  });
});

describe('stored records with wrong-typed fields', () => {
  it('still draw the recipe page with its reviews', async () => {
    const [first, ...rest] = INITIAL_RECIPES;
    const { creatorName: _n, ...nameless } = first!;
    const broken = {
      ...nameless,
      description: 5,
      imageUri: {},
      // Lists the older check let through, with records it did not look into.
      reviews: [null, { id: 'rev_x', rating: 'five' }],
      steps: [null, { instruction: 3 }],
    };
    const { store } = await createLoadedStore({
      stored: {
        [StorageKeys.recipes]: JSON.stringify([broken, ...rest]),
        [StorageKeys.users]: JSON.stringify([
          { ...MOCK_USERS[0], name: null },
          ...MOCK_USERS.slice(1),
        ]),
        [StorageKeys.active]: 'user_dzifa',
      },
    });
    renderWithApp(
      <RecipeDetailScreen recipeId={first!.id} onBack={() => {}} onOpenMessages={() => {}} />,
      store,
    );
    expect(screen.getAllByText(first!.title)[0]).toBeOnTheScreen();
    // The unreadable review is left out, the other drawn with its defaults.
    expect(screen.getByRole('tab', { name: 'Reviews (1)' })).toBeOnTheScreen();
  });
});
