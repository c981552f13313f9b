import { StorageKeys } from './keys';
import { MOCK_USERS } from './seed';
import { createSignedInStore, flush, storedUsers } from './testing';

const dzifa = MOCK_USERS[0]!;
const newcomer = { ...dzifa, id: 'u_other_tab', email: 'kojo@example.com', name: 'Kojo' };

describe("another tab's writes", () => {
  it('reach this tab, so its next save keeps a sign-up made there', async () => {
    const { store, keyValue } = await createSignedInStore('user_dzifa');
    keyValue.data.set(
      StorageKeys.users,
      JSON.stringify([
        ...JSON.parse(keyValue.data.get(StorageKeys.users) ?? storedUsers()),
        newcomer,
      ]),
    );
    keyValue.announce([StorageKeys.users]);
    await flush();
    expect(store.getState().usersList.map((u) => u.id)).toContain(newcomer.id);

    await store.toggleFollow(MOCK_USERS[1]!.id);
    const stored: { id: string }[] = JSON.parse(keyValue.data.get(StorageKeys.users)!);
    expect(stored.map((u) => u.id)).toContain(newcomer.id);
    expect(store.getState().currentUser?.id).toBe(dzifa.id);
  });

  it('that remove a key put its slice back, and a sign-out there signs this tab out', async () => {
    const { store, keyValue } = await createSignedInStore('user_dzifa');
    await store.startCooking(store.getState().recipes[0]!.id);
    keyValue.data.delete(StorageKeys.cooking);
    keyValue.data.delete(StorageKeys.active);
    keyValue.announce([StorageKeys.cooking, StorageKeys.active]);
    await flush();
    expect(store.getState().cookingSession).toBeNull();
    expect(store.getState().currentUser).toBeNull();
  });

  it('to a key this tab is about to write are not taken over it', async () => {
    let slow = false;
    const { store, keyValue } = await createSignedInStore('user_dzifa', {
      kv: { writeDelay: (key) => (slow && key === StorageKeys.shopping ? 30 : 0) },
    });
    slow = true;
    const adding = store.addRecipeToShoppingList(store.getState().recipes[0]!);
    keyValue.data.set(StorageKeys.shopping, '[]');
    keyValue.announce([StorageKeys.shopping]);
    await adding;
    await flush();
    expect(store.getState().shoppingList.length).toBeGreaterThan(0);
  });
});
