import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppProvider, useActions, useAppState } from './AppProvider';
import { INITIAL_RECIPES } from './seed';
import { createLoadedStore } from './testing';

describe('useAppState', () => {
  it('redraws a reader only when its own slice changes', async () => {
    const { store } = await createLoadedStore();
    const draws: string[] = [];
    function ShoppingCount() {
      const count = useAppState((s) => s.shoppingList.length);
      draws.push(`shopping ${count}`);
      return <Text>{`${count} on the list`}</Text>;
    }
    function SessionReader() {
      const session = useAppState((s) => s.cookingSession);
      const { startCooking } = useActions();
      draws.push(`session ${session?.recipeId ?? 'none'}`);
      return (
        <Text onPress={() => void startCooking(INITIAL_RECIPES[1]!.id)}>
          {session?.recipeId ?? 'none'}
        </Text>
      );
    }
    render(
      <AppProvider createStore={() => store}>
        <ShoppingCount />
        <SessionReader />
      </AppProvider>,
    );
    expect(draws).toEqual(['shopping 0', 'session none']);

    await act(() => store.addRecipeToShoppingList(INITIAL_RECIPES[0]!).then(() => undefined));
    expect(screen.getByText(/on the list/)).not.toHaveTextContent('0 on the list');
    expect(draws.filter((d) => d.startsWith('session'))).toHaveLength(1);

    await act(() => store.startCooking(INITIAL_RECIPES[0]!.id));
    expect(draws.filter((d) => d.startsWith('shopping'))).toHaveLength(2);
  });
});
