/*
 * Makes the money module's loader fail, then work again, around one purchase by a signed-in
 * member. The failed attempt must answer with an error and leave the balance alone; the same call
 * on the same store must then go through.
 */
import { NOT_LOADED_ERROR, NotLoadedError } from './core';
import { createSignedInStore } from './testing';

// The module as the store sees it (jest.setup.ts stands in for the chunk).
const onDemand = jest.requireMock<typeof import('./onDemand')>('./onDemand');

describe('operations whose module loads on demand', () => {
  afterEach(() => jest.restoreAllMocks());

  it('answer that nothing was changed while the module cannot be fetched, and work once it can', async () => {
    const loadMoney = jest
      .spyOn(onDemand, 'loadMoney')
      .mockRejectedValue(new NotLoadedError('offline'));
    const { store } = await createSignedInStore('user_dzifa');
    const before = store.getState().currentUser!.balance;

    expect(await store.purchaseRecipe('rec_banku')).toEqual({
      ok: false,
      error: NOT_LOADED_ERROR,
    });
    expect(store.getState().currentUser!.balance).toBe(before);

    // Restored here rather than left to afterEach, because the second purchase needs the working
    // loader.
    loadMoney.mockRestore();
    expect(await store.purchaseRecipe('rec_banku')).toEqual({ ok: true });
    expect(store.getState().currentUser!.balance).toBeLessThan(before);
  });
});
