// One store driven through a realistic day on the seed data, then reloaded
// from what it stored.
import { isUnreadBy } from './community';
import { INITIAL_RECIPES } from './seed';
import type { AppState } from './core';
import { createLoadedStore } from './testing';

const DAY = 24 * 60 * 60 * 1000;
const PASSWORD = 'palm-nut-soup';

it('a day in the kitchen survives a restart slice for slice', async () => {
  // The demo password set here is what the administrator signs in with later in the day.
  const { store, keyValue, credentials, clock } = await createLoadedStore({
    config: { demoPassword: 'demo-pass' },
  });
  const ok = { ok: true };
  // Read afresh on each call, since actions publish new records; a user held in a variable would
  // go stale after the next action.
  const me = () => store.getState().currentUser!;
  const user = (id: string) => store.getState().usersList.find((u) => u.id === id)!;
  // Moves the clock on by a second, so that records made one after another carry different times.
  const tick = () => clock.advance(1000);

  // A new member joins, skips the tour, and signs in again later.
  expect(
    await store.signup({
      name: 'Esi Mensah',
      email: 'esi@example.com',
      password: PASSWORD,
      country: 'Ghana',
    }),
  ).toEqual(ok);
  await store.completeOnboarding();
  await store.logout();
  // Capitals and a trailing space in the address must still find the account.
  expect(await store.login('ESI@example.com ', PASSWORD)).toEqual(ok);
  // Kept now because later steps need her id while someone else is signed in.
  const esi = me().id;

  tick();
  await store.toggleSave('rec_fufu');
  await store.toggleFollow('creator_selasi');
  expect(await store.purchaseRecipe('rec_fufu')).toEqual(ok);
  expect(me()).toMatchObject({
    balance: 22.01,
    savedRecipeIds: ['rec_fufu'],
    followingIds: ['creator_selasi'],
  });

  // Cooks the soup three days running.
  const fufu = INITIAL_RECIPES.find((r) => r.id === 'rec_fufu')!;
  const earned: string[][] = [];
  // The clock moves on between cooks but not after the third, so the day ends on the date of the
  // last cook: 13, 14, then 15 July.
  for (let day = 0; day < 3; day++) {
    await store.startCooking(fufu.id);
    // Starts at 1 because starting the cook-along already stands at step 0; the last index is one
    // below the number of steps.
    for (let step = 1; step < fufu.steps.length; step++)
      await store.updateCookingStep(fufu.id, step);
    earned.push(await store.finishCooking(fufu.id));
    if (day < 2) clock.advance(DAY);
  }
  // The streak runs 1, 2, 3: the first cook earns its badge, the second reaches no new mark, and
  // the third reaches the streak of three.
  expect(earned).toEqual([['first_cook'], [], ['streak_3']]);
  expect(me()).toMatchObject({ cookCount: 3, streak: 3, lastCookedDate: '2026-07-15' });

  tick();
  await store.addReview(fufu.id, 5, 'Light, peppery and deeply warming.');
  tick();
  await store.addPlate(fufu.id, 'data:image/jpeg;base64,/9j/AAAA', 'Sunday bowl');
  expect(me().badges).toEqual(['first_cook', 'streak_3', 'first_review', 'plate_poster']);

  tick();
  expect(await store.addRecipeToShoppingList(fufu)).toBe(fufu.ingredients.length);
  await store.toggleShoppingItem(store.getState().shoppingList[0]!.id);

  // Buys coins (simulated charge), unlocks Chef Selasi's paid thread and writes.
  tick();
  expect(await store.buyCoins(20)).toEqual(ok);
  tick();
  const unlocked = await store.unlockConversation('creator_selasi');
  // Matched loosely, as the result also carries the conversation's id, which the messages below
  // need.
  expect(unlocked).toMatchObject(ok);
  expect(me().coins).toBe(10);
  tick();
  await store.sendMessage(unlocked.conversationId!, 'How long do I pound the fufu?');

  // The creator answers, lists a new recipe and asks for a payout.
  tick();
  await store.logout();
  await store.loginDemo('creator_selasi');
  // The message sent last comes first: the list runs from newest to oldest.
  expect(
    store
      .getState()
      .notifications.filter((n) => isUnreadBy(n, 'creator_selasi'))
      .map((n) => n.title),
  ).toEqual(['New message', 'New paid message']);
  await store.markNotificationsRead();
  tick();
  await store.sendMessage(unlocked.conversationId!, 'About ten minutes, until it is smooth.');
  // Takes away the id, the creator, the reviews and the status, leaving the plain content of a
  // recipe to submit as a new one.
  const { id: _i, creatorId: _c, creatorName: _n, reviews: _r, status: _s, ...draft } = fufu;
  tick();
  await store.addRecipe({ ...draft, title: 'Kontomire Stew', price: 1.5 });
  // A new recipe goes to the head of the list. Its id is taken while it waits, for the
  // administrator to approve below.
  const pending = store.getState().recipes[0]!;
  expect(pending.status).toBe('Pending');
  expect(await store.requestPayout()).toEqual(ok);

  // The administrator runs the console.
  tick();
  await store.logout();
  expect(await store.login('dela@dilobe.app', 'demo-pass')).toEqual(ok);
  await store.addNotification({ title: 'Fufu Friday', body: 'Share your bowls this weekend.' });
  await store.approveRecipe(pending.id);
  await store.processPayout(store.getState().payouts[0]!.id, true);
  // Takes 22.01, what was left after the purchase, down to a round 20.
  await store.adjustUserBalance(esi, -2.01);
  await store.updatePaymentProviders({ sendiSecretKey: 'sk_test_journey' });

  expect(store.getState().recipes[0]?.status).toBe('Approved');
  expect(store.getState().payouts[0]?.status).toBe('Paid');
  expect(user('creator_selasi').balance).toBe(0);
  expect(user(esi)).toMatchObject({ balance: 20, coins: 10 });
  expect(user('creator_selasi').coins).toBe(60 + 17);
  expect(user('creator_admin')).toMatchObject({ coins: 100 + 3, balance: 24.8 });
  // Messages run oldest first, unlike the notifications.
  expect(store.getState().conversations[0]?.messages.map((m) => m.senderId)).toEqual([
    esi,
    'creator_selasi',
  ]);
  expect(store.getState().notifications.find((n) => n.forUserId === esi)?.body).toBe(
    'Chef Selasi: About ten minutes, until it is smooth.',
  );

  // Let the notification writes that were started without waiting land.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The second store gets nothing but what the first one wrote, both its ordinary storage and its
  // credentials, so a slice that was changed in memory but not saved shows up as a difference.
  const reloaded = await createLoadedStore({
    stored: Object.fromEntries(keyValue.data),
    secrets: Object.fromEntries(credentials.data),
  });
  // A slice added to the state later is compared once it is named here; the type rejects a
  // misspelt name.
  const slices: (keyof AppState)[] = [
    'currentUser',
    'usersList',
    'recipes',
    'purchases',
    'settings',
    'payouts',
    'plates',
    'shoppingList',
    'cookingSession',
    'conversations',
    'notifications',
    'isLoading',
  ];
  for (const slice of slices) {
    // The name sits on both sides so that a failure says which slice differs.
    expect([slice, reloaded.store.getState()[slice]]).toEqual([slice, store.getState()[slice]]);
  }
  // The administrator signed in last and did not sign out, so the restart brings that session
  // back.
  expect(reloaded.store.getState().currentUser?.id).toBe('creator_admin');
  // Secrets are reported as present or absent, not by their text; one of the two was saved above.
  await expect(reloaded.store.savedProviderSecrets()).resolves.toEqual({
    paystackSecretKey: false,
    sendiSecretKey: true,
  });
});
