/*
 * Renders the shopping list screen over a store seeded with saved JSON and drives it through
 * roles, labels and visible text. A test calls `renderList`, presses controls, then waits with a
 * `findBy` query or `waitFor` for the new state to be drawn before it makes its plain, immediate
 * checks. Where the screen alone can't prove what was removed, the test also reads `shoppingList`
 * from the store that `renderList` hands back.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderWithApp } from '../../shell/testing';
import { StorageKeys } from '../../store/keys';
import type { ShoppingItem } from '../../store/records';
import { createLoadedStore } from '../../store/testing';
import { ShoppingListScreen } from './ShoppingListScreen';

const item = (id: string, text: string, recipeTitle: string, checked = false): ShoppingItem => ({
  id,
  text,
  recipeTitle,
  checked,
});

/**
 * The two recipes alternate on purpose, so grouped order differs from list order: s1, s3, s5 fall
 * under the first title and s2, s4 under the second. A list already sorted by recipe would pass
 * even if nothing grouped it.
 */
const LIST = [
  item('s1', '2 cups rice', 'Ghanaian Jollof Rice'),
  item('s2', '3 ripe plantains', 'Spicy Kelewele'),
  item('s3', '4 tomatoes', 'Ghanaian Jollof Rice'),
  item('s4', '1 tsp ginger', 'Spicy Kelewele'),
  item('s5', '1 onion', 'Ghanaian Jollof Rice'),
];

/**
 * Puts the list in as stored text under the shopping key, so the items reach the screen by way of
 * the store's loading. The store that tests destructure comes from the spread `view`.
 */
async function renderList(list: ShoppingItem[] = LIST) {
  const { store } = await createLoadedStore({
    stored: { [StorageKeys.shopping]: JSON.stringify(list) },
  });
  const onBack = jest.fn();
  const view = renderWithApp(<ShoppingListScreen onBack={onBack} />, store);
  return { ...view, onBack };
}

/**
 * `getByRole` throws on no match and on several, so item texts within one test list must differ.
 */
const box = (text: string) => screen.getByRole('checkbox', { name: text });
const texts = () => screen.getAllByRole('checkbox').map((b) => b.props.accessibilityLabel);

describe('ShoppingListScreen', () => {
  it('shows the empty state with nothing on the list; back calls onBack', async () => {
    const { onBack } = await renderList([]);
    expect(screen.getByText('Nothing here yet')).toBeOnTheScreen();
    expect(screen.getByText('Your shopping list is empty')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Clear all' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalled();
  });

  it('groups by recipe in first-seen order; ticking counts and brings up "Clear bought"', async () => {
    await renderList();
    // Compares the raw `children` of each header, which works while a header holds one plain
    // string. The screen's own title counts as a header and comes first.
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      'Shopping list',
      'Ghanaian Jollof Rice',
      'Spicy Kelewele',
    ]);
    expect(texts()).toEqual([
      '2 cups rice',
      '4 tomatoes',
      '1 onion',
      '3 ripe plantains',
      '1 tsp ginger',
    ]);
    expect(screen.getByText('0 of 5 bought')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Clear bought/ })).toBeNull();

    fireEvent.press(box('4 tomatoes'));
    expect(await screen.findByText('1 of 5 bought')).toBeOnTheScreen();
    expect(box('4 tomatoes')).toBeChecked();
    expect(screen.getByRole('button', { name: 'Clear bought (1)' })).toBeOnTheScreen();

    // The second press unticks the same row; the count falls back to 0 and the button must go with
    // it.
    fireEvent.press(box('4 tomatoes'));
    expect(await screen.findByText('0 of 5 bought')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Clear bought/ })).toBeNull();
  });

  it('"Clear bought" removes only ticked items; a fully bought group goes', async () => {
    const { store } = await renderList([
      item('s1', '2 cups rice', 'Jollof', true),
      item('s2', '3 ripe plantains', 'Kelewele', true),
      item('s3', '4 tomatoes', 'Jollof'),
      item('s4', '1 tsp ginger', 'Kelewele', true),
    ]);
    // s1, s2 and s4 are ticked, hence the 3. Only s3 stays, so the first group survives with one
    // row while the second loses both of its rows and its heading.
    fireEvent.press(screen.getByRole('button', { name: 'Clear bought (3)' }));
    expect(await screen.findByText('0 of 1 bought')).toBeOnTheScreen();
    expect(texts()).toEqual(['4 tomatoes']);
    expect(screen.queryByText('Kelewele')).toBeNull();
    // No question and no toast for the quick actions.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(store.getState().shoppingList.map((i) => i.id)).toEqual(['s3']);
  });

  it('the row cross removes at once; removing the last item shows the empty state', async () => {
    await renderList([item('s1', '2 cups rice', 'Jollof')]);
    fireEvent.press(screen.getByRole('button', { name: 'Remove 2 cups rice' }));
    expect(await screen.findByText('Your shopping list is empty')).toBeOnTheScreen();
  });

  it('"Clear all" asks first: cancel keeps the list, confirm clears it with a toast', async () => {
    const { store } = await renderList();
    fireEvent.press(screen.getByRole('button', { name: 'Clear all' }));
    // Queries are scoped to the dialog because its confirm button has the same name as the "Clear
    // all" button on the screen behind it.
    const question = await screen.findByLabelText('Clear list');
    expect(within(question).getByText('Remove all items from your shopping list?')).toBeTruthy();
    fireEvent.press(within(question).getByRole('button', { name: 'Cancel' }));
    // Waits for the dialog to close, so the checks below see the state after the cancel and the
    // next press opens a fresh question.
    await waitFor(() => expect(screen.queryByLabelText('Clear list')).toBeNull());
    expect(store.getState().shoppingList).toHaveLength(5);
    expect(screen.queryByText('List cleared')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Clear all' }));
    fireEvent.press(
      within(await screen.findByLabelText('Clear list')).getByRole('button', { name: 'Clear all' }),
    );
    expect(await screen.findByText('List cleared')).toBeOnTheScreen();
    expect(screen.getByText('A fresh start for your next market run.')).toBeOnTheScreen();
    expect(screen.getByText('Your shopping list is empty')).toBeOnTheScreen();
    expect(store.getState().shoppingList).toEqual([]);
  });
});
