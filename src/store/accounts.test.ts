import { verifyPassword } from '../lib/password';
import { createPasswordHasher } from '../platform/hasher.web';
import { StorageKeys } from './keys';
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
