import { createAppStore } from './appStore';
import { ELSEWHERE_UNSAVED_ERROR } from './core';
import { StorageKeys } from './keys';
import type { User } from './records';
import { INITIAL_RECIPES, MOCK_USERS } from './seed';
import {
  createLoadedStore,
  createSignedInStore,
  createTestServices,
  flush,
  storedUsers,
} from './testing';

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

/** A small seeded random source, so that a failing run can be run again. */
function seeded(seed: number) {
  let t = seed >>> 0;
  return () => {
    t = (t + 0x6d2b79f5) >>> 0;
    let r = Math.imul(t ^ (t >>> 15), 1 | t);
    r = (r + Math.imul(r ^ (r >>> 7), 61 | r)) ^ r;
    return ((r ^ (r >>> 14)) >>> 0) / 4294967296;
  };
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

describe('changes made in two tabs at once', () => {
  it.each([1, 2, 3, 4, 5])('are all kept, whatever their order (run %i)', async (seed) => {
    const random = seeded(seed);
    const fixture = createTestServices({
      stored: { [StorageKeys.active]: dzifa.id },
      kv: {
        tabs: true,
        announceDelay: () => random() * 4,
        writeDelay: () => Math.floor(random() * 3),
      },
      charge: async () => {
        await wait(random() * 6);
        return { ok: true, simulated: true, reference: `ch_${random()}` };
      },
    });
    // Each tab has its own clock: ids made in the same millisecond in two tabs would clash.
    const tabClock = (offset: number) => {
      let ms = fixture.clock.now() + offset;
      return { now: () => (ms += 2) };
    };
    const tabs = [
      createAppStore({ ...fixture.services, clock: tabClock(0) }),
      createAppStore({
        ...fixture.services,
        keyValue: fixture.keyValue.openTab(),
        clock: tabClock(1),
      }),
    ];
    await Promise.all(tabs.map((tab) => tab.ready));

    const saleable = INITIAL_RECIPES.filter((r) => r.price > 0).map((r) => r.id);
    const savable = INITIAL_RECIPES.slice(0, 3).map((r) => r.id);
    const toggles = new Map<string, number>();
    let toppedUp = 0;
    const captions: string[] = [];
    const bought: string[] = [];
    const runs: Promise<void>[] = [];
    for (let i = 0; i < 40; i++) {
      const tab = tabs[random() < 0.5 ? 0 : 1]!;
      const pick = random();
      const pause = random() * 10;
      runs.push(
        (async () => {
          await wait(pause);
          if (pick < 0.3) {
            const amount = 1 + Math.floor(random() * 9);
            if ((await tab.topUpWallet(amount)).ok) toppedUp += amount;
          } else if (pick < 0.55) {
            const id = savable[Math.floor(random() * savable.length)]!;
            toggles.set(id, (toggles.get(id) ?? 0) + 1);
            await tab.toggleSave(id);
          } else if (pick < 0.75) {
            const id = saleable[Math.floor(random() * saleable.length)]!;
            if ((await tab.purchaseRecipe(id)).ok) bought.push(id);
          } else {
            const caption = `Plate ${i}`;
            captions.push(caption);
            await tab.addPlate(savable[0]!, 'https://example.com/p.jpg', caption);
          }
        })(),
      );
    }
    await Promise.all(runs);
    await wait(20);

    // A restart reads what the two tabs left on disk.
    const { store } = await createLoadedStore({
      stored: Object.fromEntries(fixture.keyValue.data),
    });
    const { usersList, purchases, plates } = store.getState();
    const member = usersList.find((u) => u.id === dzifa.id)!;

    expect(purchases.map((p) => p.recipeId).sort()).toEqual([...bought].sort());
    expect([...member.purchasedRecipeIds].sort()).toEqual(
      [...dzifa.purchasedRecipeIds, ...bought].sort(),
    );
    // Every balance is explained by the top-ups and the sales on disk.
    const expected = new Map(MOCK_USERS.map((u) => [u.id, Math.round(u.balance * 100)]));
    const add = (id: string, amount: number) =>
      expected.set(id, (expected.get(id) ?? 0) + Math.round(amount * 100));
    add(dzifa.id, toppedUp);
    const admins = MOCK_USERS.filter((u) => u.role === 'admin');
    for (const sale of purchases) {
      add(dzifa.id, -sale.pricePaid);
      add(INITIAL_RECIPES.find((r) => r.id === sale.recipeId)!.creatorId, sale.creatorEarnings);
      for (const admin of admins) add(admin.id, sale.platformFee / admins.length);
    }
    for (const user of MOCK_USERS) {
      const stored = usersList.find((u) => u.id === user.id)!;
      expect([user.id, Math.round(stored.balance * 100)]).toEqual([user.id, expected.get(user.id)]);
    }
    for (const id of savable) {
      const saved = dzifa.savedRecipeIds.includes(id) !== ((toggles.get(id) ?? 0) % 2 === 1);
      expect([id, member.savedRecipeIds.includes(id)]).toEqual([id, saved]);
    }
    expect(plates.map((p) => p.caption).sort()).toEqual([...captions].sort());
    // And each tab ends on what is stored.
    for (const tab of tabs) expect(tab.getState().usersList).toEqual(usersList);
  });

  it('go on in one tab while the other waits for a payment, and the payment is credited after', async () => {
    let pay: () => void = () => undefined;
    const fixture = createTestServices({
      stored: { [StorageKeys.active]: dzifa.id },
      // Word of the other tab's write comes late: the credit must not wait for it.
      kv: { tabs: true, announceDelay: () => 50 },
      charge: () =>
        new Promise((resolve) => {
          pay = () => resolve({ ok: true, simulated: true, reference: 'ch_slow' });
        }),
    });
    const first = createAppStore(fixture.services);
    const second = createAppStore({ ...fixture.services, keyValue: fixture.keyValue.openTab() });
    await Promise.all([first.ready, second.ready]);

    const toppingUp = first.topUpWallet(5);
    await flush();
    // The waiting tab does not hold the storage: the other's save lands meanwhile.
    await second.toggleSave('rec_jollof');
    pay();
    expect((await toppingUp).ok).toBe(true);
    await flush();

    const stored: User[] = JSON.parse(fixture.keyValue.data.get(StorageKeys.users)!);
    const member = stored.find((u) => u.id === dzifa.id)!;
    expect(member.balance).toBe(dzifa.balance + 5);
    expect(member.savedRecipeIds.includes('rec_jollof')).toBe(
      !dzifa.savedRecipeIds.includes('rec_jollof'),
    );
  });

  it('keep a change the other tab could not save yet: what it changed waits until that lands', async () => {
    let full = false;
    const fixture = createTestServices({
      stored: { [StorageKeys.users]: storedUsers(), [StorageKeys.active]: dzifa.id },
      kv: { tabs: true, failWrite: () => (full ? new Error('QuotaExceededError') : undefined) },
      // The failed write waits for a new write of its tab, not for a timer.
      writeRetryMs: 60_000,
    });
    const first = createAppStore(fixture.services);
    const second = createAppStore({ ...fixture.services, keyValue: fixture.keyValue.openTab() });
    await Promise.all([first.ready, second.ready]);
    const saves = () => {
      const stored: User[] = JSON.parse(fixture.keyValue.data.get(StorageKeys.users)!);
      return stored.find((u) => u.id === dzifa.id)!.savedRecipeIds;
    };
    const before = saves();

    full = true;
    await second.toggleSave('rec_jollof');
    expect(second.getState().storageFailing).toBe(true);
    full = false;
    // The first tab leaves the members alone while the second holds a change of them.
    expect(await first.toggleSave('rec_kelewele')).toEqual({
      ok: false,
      error: ELSEWHERE_UNSAVED_ERROR,
    });
    expect(saves()).toEqual(before);
    // Other collections are free.
    expect(await first.addRecipeToShoppingList(INITIAL_RECIPES[0]!)).toBeGreaterThan(0);

    // A write of the second tab tries its failed one again, and it lands.
    await second.clearShoppingList();
    await wait(10);
    expect(second.getState().storageFailing).toBe(false);
    await first.toggleSave('rec_kelewele');
    await wait(10);
    const toggled = (id: string) => saves().includes(id) !== before.includes(id);
    expect([toggled('rec_jollof'), toggled('rec_kelewele')]).toEqual([true, true]);
  });

  it.each([0, 1, 2, 3, 4])(
    'keep a sign-up in one tab beside a save made in the other (%i ms apart)',
    async (apart) => {
      const fixture = createTestServices({
        stored: { [StorageKeys.active]: dzifa.id },
        kv: { tabs: true, announceDelay: () => 3, writeDelay: () => 1 },
      });
      const first = createAppStore(fixture.services);
      const second = createAppStore({ ...fixture.services, keyValue: fixture.keyValue.openTab() });
      await Promise.all([first.ready, second.ready]);

      const signingUp = first.signup({
        name: 'Ama',
        email: 'ama@example.com',
        password: 'secret1',
      });
      await wait(apart);
      await Promise.all([signingUp, second.toggleSave('rec_jollof')]);
      await wait(10);

      const { store } = await createLoadedStore({
        stored: Object.fromEntries(fixture.keyValue.data),
      });
      const { usersList } = store.getState();
      expect(usersList.map((u) => u.email)).toContain('ama@example.com');
      // The save went to whoever the second tab had signed in at that moment.
      const saves = usersList.filter((u) => u.savedRecipeIds.includes('rec_jollof'));
      expect(saves.length).toBe(dzifa.savedRecipeIds.includes('rec_jollof') ? 0 : 1);
    },
  );
});

describe('the storage lock', () => {
  it('stays with a quiet tab until another asks for it, and the change made there is kept', async () => {
    const fixture = createTestServices({
      stored: { [StorageKeys.active]: dzifa.id },
      // Word of a write comes after the test: what a tab takes up, it takes up under the lock.
      kv: { tabs: true, announceDelay: () => 200 },
    });
    const secondKv = fixture.keyValue.openTab();
    const takes = jest.spyOn(fixture.keyValue, 'exclusive');
    const first = createAppStore(fixture.services);
    const second = createAppStore({ ...fixture.services, keyValue: secondKv });
    await Promise.all([first.ready, second.ready]);
    // (Each tab looks at its open payments once it has started.)
    await wait(20);
    const saved = () => first.getState().currentUser!.savedRecipeIds;
    const before = [...saved()];

    await first.toggleSave('rec_jollof');
    await wait(5);
    const taken = takes.mock.calls.length;
    // Kept: the next change runs at once, without asking for the lock again.
    const toggling = first.toggleSave('rec_fufu');
    expect(saved().includes('rec_fufu')).toBe(!before.includes('rec_fufu'));
    await toggling;
    await wait(5);
    expect(takes.mock.calls.length).toBe(taken);

    // The other tab asks, is let in, and its save is kept by this tab's next one.
    await second.toggleSave('rec_kelewele');
    await wait(5);
    await first.toggleSave('rec_waakye');
    await wait(5);
    const stored: User[] = JSON.parse(fixture.keyValue.data.get(StorageKeys.users)!);
    const member = stored.find((u) => u.id === dzifa.id)!;
    const toggled = (id: string) => member.savedRecipeIds.includes(id) !== before.includes(id);
    expect(['rec_jollof', 'rec_fufu', 'rec_kelewele', 'rec_waakye'].map(toggled)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(first.getState().usersList).toEqual(stored);
  });
});
