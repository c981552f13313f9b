// Money moves that span two keys, on a disk that fills up and an app that is
// closed before space is freed: what the next start reads is all or nothing.
import type { AppStore } from './appStore';
import { StorageKeys } from './keys';
import type { User } from './records';
import { createLoadedStore, createSignedInStore, storedUsers } from './testing';

/**
 * The error is built anew for each refused write, standing in for the one a browser throws when
 * its storage is full.
 */
const quota = () => new Error('QuotaExceededError');
const byId = (list: readonly User[], id: string) => list.find((u) => u.id === id)!;

/** A store over a disk that refuses `key` from now on; `reopen` starts again over what it holds. */
async function fillingOn(key: string, userId: string, stored: Record<string, string> = {}) {
  // Starts false so that the start-up and sign-in writes land; failWrite reads it at each write,
  // so after fill only writes of `key` fail.
  let full = false;
  const fixture = await createSignedInStore(userId, {
    stored,
    kv: { failWrite: (k) => (full && k === key ? quota() : undefined) },
  });
  return {
    ...fixture,
    fill: () => {
      full = true;
    },
    // Copies the entries as they are at the call, so the second store sees what reached the disk
    // and nothing the first one still holds in memory.
    reopen: () => createLoadedStore({ stored: Object.fromEntries(fixture.keyValue.data) }),
  };
}

describe('with the disk full and the app closed', () => {
  it('a paid thread keeps its coins with the member, or the thread with the coins', async () => {
    const disk = await fillingOn(StorageKeys.convos, 'user_dzifa');
    disk.fill();
    await disk.store.unlockConversation('creator_selasi');
    const { store } = await disk.reopen();
    const { usersList, conversations } = store.getState();
    // 30 is the coin count from before the unlock: the refused conversations write takes the
    // member's debit down with it.
    expect(byId(usersList, 'user_dzifa').coins).toBe(30);
    expect(conversations).toEqual([]);
  });

  it('a payout marked paid is never kept without the creator’s debit', async () => {
    const disk = await fillingOn(StorageKeys.users, 'creator_selasi');
    await disk.store.requestPayout();
    const [payout] = disk.store.getState().payouts;
    await disk.store.logout();
    await disk.store.loginDemo('creator_admin');
    // Filled only now, so the pending request is already stored and the approval is the one move
    // interrupted.
    disk.fill();
    await disk.store.processPayout(payout!.id, true);

    const { store } = await disk.reopen();
    const { usersList, payouts } = store.getState();
    expect(payouts.map((p) => p.status)).toEqual(['Pending']);
    expect(byId(usersList, 'creator_selasi').balance).toBe(150);
  });

  it.each<[string, (store: AppStore) => Promise<unknown>]>([
    ['a sale', (store) => store.purchaseRecipe('rec_fufu')],
    ['a tip', (store) => store.tipCreator('creator_selasi', 5)],
  ])('%s with no administrator keeps the fee it holds with it', async (_case, pay) => {
    // With every administrator made a creator, no account can take the fee, so heldFees adds an
    // entry and the payment must write platformFees too.
    const disk = await fillingOn(StorageKeys.platformFees, 'user_dzifa', {
      [StorageKeys.users]: storedUsers((u) => (u.role === 'admin' ? { ...u, role: 'creator' } : u)),
    });
    disk.fill();
    await pay(disk.store);
    const { store } = await disk.reopen();
    // Comparing the whole list covers both the payer's debit and the creator's share.
    expect(store.getState().usersList).toEqual(
      JSON.parse(storedUsers((u) => (u.role === 'admin' ? { ...u, role: 'creator' } : u))),
    );
    expect(store.getState().platformFees).toEqual([]);
  });
});
