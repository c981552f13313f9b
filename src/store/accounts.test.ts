import { verifyPassword } from '../lib/password';
import { createPasswordHasher } from '../platform/hasher.web';
import { StorageKeys } from './keys';
import { PICTURE_ERROR } from './pictureAddress';
import { MOCK_USERS } from './seed';
import { createLoadedStore, createSignedInStore, storedUsers } from './testing';

const DEMO = { demoPassword: 'cook-along-2026' };
const dzifa = MOCK_USERS[0]!;
const newcomer = { name: '  Ama Serwaa ', email: ' Ama@Example.COM ', password: 'secret1' };

describe('login', () => {
  it('finds the account whatever the capitals and spaces around the address', async () => {
    const { store, keyValue } = await createLoadedStore({ config: DEMO });
    await expect(store.login('  DZIFA@dilobe.app ', DEMO.demoPassword)).resolves.toEqual({
      ok: true,
    });
    expect(store.getState().currentUser).toEqual(dzifa);
    expect(keyValue.data.get(StorageKeys.active)).toBe(dzifa.id);
  });

  it.each([
    [
      'an unknown address',
      'nobody@dilobe.app',
      DEMO.demoPassword,
      'No account found for that email.',
    ],
    ['a wrong password', 'dzifa@dilobe.app', 'guess', 'Incorrect password. Try again.'],
    [
      'the password with spaces added',
      'dzifa@dilobe.app',
      ` ${DEMO.demoPassword}`,
      'Incorrect password. Try again.',
    ],
  ])('refuses %s', async (_case, email, password, error) => {
    const { store, keyValue } = await createLoadedStore({ config: DEMO });
    await expect(store.login(email, password)).resolves.toEqual({ ok: false, error });
    expect(store.getState().currentUser).toBeNull();
    expect(keyValue.log).toEqual([]);
  });

  it.each([[''], ['anything']])(
    'without a configured demo password, opens no demo account with %p',
    async (entry) => {
      const { store } = await createLoadedStore();
      await expect(store.login('dzifa@dilobe.app', entry)).resolves.toEqual({
        ok: false,
        error: 'Incorrect password. Try again.',
      });
    },
  );

  it('checks the password before telling that an account is suspended', async () => {
    const stored = {
      [StorageKeys.users]: storedUsers((u) => (u.id === dzifa.id ? { ...u, suspended: true } : u)),
    };
    const { store } = await createLoadedStore({ config: DEMO, stored });
    expect(await store.login('dzifa@dilobe.app', 'wrong')).toEqual({
      ok: false,
      error: 'Incorrect password. Try again.',
    });
    expect(await store.login('dzifa@dilobe.app', DEMO.demoPassword)).toEqual({
      ok: false,
      error: 'This account has been suspended. Contact the Dilobe team.',
    });
    expect(store.getState().currentUser).toBeNull();
  });
});

describe('signup', () => {
  it.each([
    ['an empty name and a bad address', { name: '  ', email: 'bad' }, 'Please enter your name.'],
    [
      'a bad address and a short password',
      { email: 'bad', password: '123' },
      'Please enter a valid email address.',
    ],
    [
      'a password of 5 characters',
      { password: '12345' },
      'Password must be at least 6 characters.',
    ],
    [
      '5 characters padded by a space',
      { password: ' 1234' },
      'Password must be at least 6 characters.',
    ],
    [
      'an address taken in other capitals',
      { email: 'DZIFA@Dilobe.app' },
      'An account with that email already exists.',
    ],
  ])('with %s reports only the first problem', async (_case, change, error) => {
    const { store, keyValue } = await createLoadedStore();
    await expect(store.signup({ ...newcomer, ...change })).resolves.toEqual({ ok: false, error });
    expect(store.getState().usersList).toEqual(MOCK_USERS);
    expect(keyValue.log).toEqual([]);
  });

  it.each([
    ['a@b.co', true],
    ['first.last@mail.example.org', true],
    ['a@b', false],
    ['a@.com', false],
    ['a b@c.com', false],
    ['a@@b.com', false],
    ['@b.com', false],
    ['a@b.', false],
  ])('judges %p plausible: %p', async (email, plausible) => {
    const { store } = await createLoadedStore();
    const result = await store.signup({ ...newcomer, email });
    expect(result.error === 'Please enter a valid email address.').toBe(!plausible);
  });

  it('makes a signed-in, not yet onboarded account at the end of the list', async () => {
    const { store, keyValue, clock } = await createLoadedStore();
    await expect(
      store.signup({ ...newcomer, phone: ' 020 000 ', country: ' Ghana ' }),
    ).resolves.toEqual({
      ok: true,
    });
    const { usersList, currentUser } = store.getState();
    const created = usersList.at(-1)!;
    expect(usersList.slice(0, -1)).toEqual(MOCK_USERS);
    expect(currentUser).toEqual(created);
    expect(created).toEqual({
      id: `user_${clock.now()}`,
      name: 'Ama Serwaa',
      email: 'ama@example.com',
      password: expect.stringMatching(/^pbkdf2-sha256\$\d+\$/),
      phone: '020 000',
      country: 'Ghana',
      currency: 'GHS',
      onboarded: false,
      role: 'user',
      balance: 25,
      coins: 10,
      joinedDate: '2026-07-13',
      purchasedRecipeIds: [],
      savedRecipeIds: [],
      followingIds: [],
      purchasedVideoIds: [],
      cookCount: 0,
      streak: 0,
      badges: [],
    });
    // The users list is written before the account is made active.
    expect(keyValue.log.map((l) => l.key)).toEqual([StorageKeys.users, StorageKeys.active]);
    expect(keyValue.data.get(StorageKeys.users)).not.toContain(newcomer.password);
  });

  it.each([
    ['Ghana', 'GHS'],
    ['ghana', 'GHS'],
    ['Nigeria', 'USD'],
    ['United States', 'USD'],
    ['United Kingdom', 'USD'],
    ['Other', 'USD'],
    ['', 'GHS'],
    [undefined, 'GHS'],
  ])('for country %p keeps the wallet in %s', async (country, currency) => {
    const { store } = await createLoadedStore();
    await store.signup({ ...newcomer, country });
    expect(store.getState().currentUser).toMatchObject({
      currency,
      country: country?.trim() || 'Ghana',
    });
    expect(store.getState().currentUser).not.toHaveProperty('phone');
  });

  it('stores only a salted hash: the same password gives two different texts that both verify', async () => {
    const { store, clock } = await createLoadedStore();
    await store.signup({ ...newcomer, email: 'one@example.com' });
    clock.advance(1);
    await store.signup({ ...newcomer, email: 'two@example.com' });
    const [one, two] = store
      .getState()
      .usersList.slice(-2)
      .map((u) => u.password!);
    expect(one).not.toEqual(two);
    const hasher = createPasswordHasher();
    expect(await verifyPassword(hasher, newcomer.password, one!)).toBe(true);
    expect(await verifyPassword(hasher, newcomer.password, two!)).toBe(true);

    await store.logout();
    expect(await store.login('one@example.com', newcomer.password)).toEqual({ ok: true });
    expect(await store.login('two@example.com', 'secret2')).toMatchObject({ ok: false });
  });
});

describe('demo accounts', () => {
  it('loginDemo signs in the stored content of a seeded account', async () => {
    const stored = { [StorageKeys.users]: storedUsers((u) => ({ ...u, coins: u.coins + 1 })) };
    const { store } = await createSignedInStore('creator_yayra', { stored });
    expect(store.getState().currentUser).toEqual({
      ...MOCK_USERS[2],
      coins: MOCK_USERS[2]!.coins + 1,
    });
  });

  it('loginDemo ignores accounts made by sign-up and suspended demo accounts', async () => {
    const stored = {
      [StorageKeys.users]: storedUsers((u) =>
        u.id === 'creator_yayra' ? { ...u, suspended: true } : u,
      ),
    };
    const { store } = await createLoadedStore({ stored });
    await store.signup(newcomer);
    const created = store.getState().currentUser!;
    await store.logout();
    await store.loginDemo(created.id);
    await store.loginDemo('creator_yayra');
    await store.loginDemo('user_nobody');
    expect(store.getState().currentUser).toBeNull();
  });

  it('switchUser returns before its write lands', async () => {
    const { store, keyValue } = await createLoadedStore({ kv: { writeDelay: () => 20 } });
    await store.switchUser('creator_selasi');
    expect(store.getState().currentUser?.id).toBe('creator_selasi');
    expect(keyValue.data.has(StorageKeys.active)).toBe(false);
    await new Promise((r) => setTimeout(r, 30));
    expect(keyValue.data.get(StorageKeys.active)).toBe('creator_selasi');
  });
});

describe('the session and the profile', () => {
  it('logout signs out, keeps the device lists, and nobody is signed in after a restart', async () => {
    const cooking = JSON.stringify({ recipeId: 'rec_jollof', stepIndex: 1, updatedAt: 1 });
    const { store, keyValue } = await createSignedInStore(dzifa.id, {
      stored: { [StorageKeys.cooking]: cooking },
    });
    await store.logout();
    expect(store.getState().currentUser).toBeNull();
    expect(store.getState().cookingSession).toEqual(JSON.parse(cooking));
    expect(keyValue.data.has(StorageKeys.active)).toBe(false);

    const restarted = await createLoadedStore({ stored: Object.fromEntries(keyValue.data) });
    expect(restarted.store.getState().currentUser).toBeNull();
  });

  it('completeOnboarding marks the new account onboarded in the stored list', async () => {
    const { store, keyValue } = await createLoadedStore();
    await store.signup(newcomer);
    await store.completeOnboarding();
    expect(store.getState().currentUser?.onboarded).toBe(true);
    expect(JSON.parse(keyValue.data.get(StorageKeys.users)!).at(-1).onboarded).toBe(true);
  });

  it('updateProfile lays the fields over the signed-in member', async () => {
    const { store } = await createSignedInStore(dzifa.id);
    await store.updateProfile({ name: 'Dzifa A.', bio: 'Weekend cook', avatarUri: '' });
    expect(store.getState().currentUser).toEqual({
      ...dzifa,
      name: 'Dzifa A.',
      bio: 'Weekend cook',
      avatarUri: '',
    });
    expect(store.getState().usersList[0]).toEqual(store.getState().currentUser);
  });

  it('updateProfile trims the texts, stores the preferences, and undefined removes a field', async () => {
    const { store, keyValue } = await createSignedInStore(dzifa.id);
    await store.updateProfile({ bio: 'Weekend cook' });
    const result = await store.updateProfile({
      name: '  Dzifa A. ',
      bio: undefined,
      phone: ' 024 000 0000 ',
      avatarUri: ' data:image/jpeg;base64,AAA ',
      payoutMethod: ' MTN Mobile Money ****1234 ',
      messagingEnabled: true,
      messagePriceCoins: 0,
    });
    expect(result).toEqual({ ok: true });
    const { bio: _bio, ...rest } = dzifa;
    const expected = {
      ...rest,
      name: 'Dzifa A.',
      phone: '024 000 0000',
      avatarUri: 'data:image/jpeg;base64,AAA',
      payoutMethod: 'MTN Mobile Money ****1234',
      messagingEnabled: true,
      messagePriceCoins: 0,
    };
    expect(store.getState().currentUser).toEqual(expected);
    expect(store.getState().currentUser).not.toHaveProperty('bio');
    expect(JSON.parse(keyValue.data.get(StorageKeys.users)!)[0]).toEqual(expected);
  });

  // Whatever the member passes, what is not theirs to set stays as it is.
  it.each<[string, Record<string, unknown>]>([
    ['role', { role: 'admin' }],
    ['balance', { balance: 1_000_000 }],
    ['a NaN balance', { balance: Number.NaN }],
    ['coins', { coins: 999 }],
    ['purchases', { purchasedRecipeIds: ['rec_jollof', 'rec_banku'] }],
    ['video downloads', { purchasedVideoIds: ['rec_jollof'] }],
    ['verification', { verified: true }],
    ['badges', { badges: ['first_sale'] }],
    ['suspension', { suspended: false }],
    ['the e-mail address', { email: 'dela@dilobe.app' }],
    ['the id', { id: 'creator_admin' }],
    ['the password', { password: 'plain' }],
    ['the currency', { currency: 'USD' }],
    ['the cook count', { cookCount: 50 }],
    ['a name beside the role', { name: 'Dzifa', role: 'admin' }],
  ])('updateProfile refuses %s and changes nothing', async (_what, fields) => {
    const { store, keyValue } = await createSignedInStore(dzifa.id);
    const before = store.getState();
    keyValue.log.length = 0;
    await expect(store.updateProfile(fields as never)).resolves.toEqual({
      ok: false,
      error: 'Only your profile and preferences can be changed here.',
    });
    expect(store.getState().usersList).toBe(before.usersList);
    expect(store.getState().currentUser).toBe(before.currentUser);
    expect(keyValue.log).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a number as a name', { name: 42 }, 'Please enter your name.'],
    ['a blank name', { name: '   ' }, 'Please enter your name.'],
    ['no name', { name: undefined }, 'Please enter your name.'],
    ['a list as a bio', { bio: ['x'] }, 'Enter your bio as text.'],
    ['a number as a phone', { phone: 244000000 }, 'Enter your phone number as text.'],
    ['a script as a photo', { avatarUri: 'javascript:alert(1)' }, PICTURE_ERROR],
    ['a number as a photo', { avatarUri: 7 }, PICTURE_ERROR],
    ['a number as a payout method', { payoutMethod: 5 }, 'Enter your payout method as text.'],
    [
      'a text as the messaging switch',
      { messagingEnabled: 'yes' },
      'Messaging is either on or off.',
    ],
    [
      'a NaN message price',
      { messagePriceCoins: Number.NaN },
      'Enter a message price from 0 to 1,000,000 coins.',
    ],
    [
      'a fraction of a coin',
      { messagePriceCoins: 1.5 },
      'Enter a message price from 0 to 1,000,000 coins.',
    ],
    ['a good bio beside a bad name', { bio: 'Fine', name: 0 }, 'Please enter your name.'],
  ])('updateProfile refuses %s and changes nothing', async (_what, fields, error) => {
    const { store, keyValue } = await createSignedInStore(dzifa.id);
    const before = store.getState().currentUser;
    keyValue.log.length = 0;
    await expect(store.updateProfile(fields as never)).resolves.toEqual({ ok: false, error });
    expect(store.getState().currentUser).toBe(before);
    expect(keyValue.log).toEqual([]);
  });

  it('what the profile screen saves is taken, an empty photo meaning none', async () => {
    const { store } = await createSignedInStore('creator_selasi');
    for (const avatarUri of ['https://img.example/me.jpg', 'data:image/jpeg;base64,AAA', '']) {
      await expect(
        store.updateProfile({ name: 'Chef Selasi', bio: '', phone: '', avatarUri }),
      ).resolves.toEqual({ ok: true });
      expect(store.getState().currentUser?.avatarUri).toBe(avatarUri);
    }
  });

  it.each([
    ['user_dzifa', 'creator'],
    ['creator_selasi', 'creator'],
    ['creator_admin', 'admin'],
  ])('becomeCreator turns %s into a %s', async (id, role) => {
    const { store } = await createSignedInStore(id);
    await store.becomeCreator();
    expect(store.getState().currentUser?.role).toBe(role);
  });

  it('profile operations do nothing while signed out', async () => {
    const { store, keyValue } = await createLoadedStore();
    await store.updateProfile({ name: 'X' });
    await store.completeOnboarding();
    await store.becomeCreator();
    expect(store.getState().usersList).toEqual(MOCK_USERS);
    expect(keyValue.log).toEqual([]);
  });
});
