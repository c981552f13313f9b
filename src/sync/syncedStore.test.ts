// The synced store over a stand-in of the engine's client: where the session
// is kept, how a stored one opens, and how the server's answers reach the
// screens. The real client and server are in the browser tests.
import { createTestServices, flush } from '../store/testing';
import { createSyncedStore, TOKEN_KEY } from './syncedMode';

/**
 * Takes a view's rows whole, as the tests hand them over; the store's own listener stands behind
 * it.
 */
type Listener = (data: unknown) => void;

/**
 * `clients` grows by one with each client made, so `at(-1)` is the newest and `at(-2)` the one it
 * replaced. `answer` is what the server promise of a mutation resolves to.
 */
const mockEngine = {
  clients: [] as MockZero[],
  answer: { type: 'success' } as unknown,
};

/**
 * Records what the store does with a client: its options, its listeners by query name, its
 * mutations in order and whether it was closed. It brings no rows by itself; a test plays the
 * server by calling a listener out of `views`. Jest lets a mock factory refer to an outer variable
 * only if its name starts with "mock", in either case.
 */
class MockZero {
  readonly views = new Map<string, Listener>();
  readonly mutations: unknown[] = [];
  closed = false;
  /**
   * Stays connected for the whole test: `subscribe` drops its listener and gives back an
   * unsubscribe that does nothing.
   */
  readonly connection = {
    state: {
      current: { name: 'connected' },
      subscribe: () => () => {},
    },
  };
  constructor(readonly options: Record<string, unknown>) {
    mockEngine.clients.push(this);
  }
  /**
   * Views are keyed by query name alone, so a second listener on the same query would replace the
   * first, and destroying either view removes the entry.
   */
  materialize(query: { name: string }) {
    return {
      addListener: (listener: Listener) => this.views.set(query.name, listener),
      destroy: () => this.views.delete(query.name),
    };
  }
  /**
   * The server's answer is read at the moment of the call, so a test must set `mockEngine.answer`
   * before it starts the operation.
   */
  mutate(mutation: unknown) {
    this.mutations.push(mutation);
    return { client: Promise.resolve(), server: Promise.resolve(mockEngine.answer) };
  }
  async close() {
    this.closed = true;
  }
}

// Jest lifts this call above the imports, so the factory may run before `MockZero` exists; the
// class is touched only inside the function that makes a client. The proxies answer to any name,
// which saves listing the operations: `mutators.wallet.purchaseRecipe({ recipeId: 'rec_fufu' })`
// gives the name `wallet.purchaseRecipe` and those same args.
jest.mock('../../server/src/shared/client', () => {
  const named = (group: string) =>
    new Proxy(
      {},
      { get: (_t, name) => (args: unknown) => ({ name: `${group}.${String(name)}`, args }) },
    );
  return {
    Zero: jest.fn((options) => new MockZero(options)),
    schema: {},
    mutators: new Proxy({}, { get: (_t, group) => named(String(group)) }),
    queries: new Proxy({}, { get: (_t, name) => () => ({ name: String(name) }) }),
  };
});
jest.mock('../platform/replicaStore', () => ({ replicaStore: () => 'idb' }));

const SERVER = 'http://127.0.0.1:4850';

/**
 * Gives the same answer to every request, with `ok` following from the status: 200 is ok, 400 and
 * 500 are not. The mock is returned so that a test can look at its calls.
 */
function answerFetch(status: number, body: unknown) {
  const fetchMock = jest.fn(async () => ({ ok: status < 400, status, json: async () => body }));
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

// The array is emptied in place because `MockZero` pushes to that same object. The answer is set
// back because a test may leave a refusal in it.
beforeEach(() => {
  mockEngine.clients.length = 0;
  mockEngine.answer = { type: 'success' };
});

describe('the session', () => {
  it('is kept in the credential store at sign-in, and the engine is asked as that member', async () => {
    const fixture = createTestServices();
    const store = createSyncedStore(fixture.services, SERVER);
    await store.ready;
    const fetchMock = answerFetch(200, { memberId: 'user_dzifa', role: 'user', token: 'tok' });
    await expect(store.login('dzifa@dilobe.app', 'pepper')).resolves.toEqual({ ok: true });
    expect(fetchMock).toHaveBeenCalledWith(`${SERVER}/auth/signin`, expect.anything());
    expect(JSON.parse((await fixture.credentials.getItem(TOKEN_KEY))!)).toEqual({
      memberId: 'user_dzifa',
      role: 'user',
      token: 'tok',
    });
    // Nothing of it in the key-value store, which is not protected.
    expect(JSON.stringify([...fixture.keyValue.data.values()])).not.toContain('tok');
    // The cache address is the server's with the port one higher, 4850 giving 4851. The newest
    // client is the one to look at, as sign-in replaces the client that was there before.
    expect(mockEngine.clients.at(-1)!.options).toMatchObject({
      auth: 'tok',
      userID: 'user_dzifa',
      cacheURL: 'http://127.0.0.1:4851',
      context: { memberId: 'user_dzifa', role: 'user' },
    });
  });

  it('stored, opens on the member from the replica without asking the network', async () => {
    // This stored session has no `role`, unlike the one sign-in writes, and must still open.
    const fixture = createTestServices({
      secrets: { [TOKEN_KEY]: JSON.stringify({ memberId: 'user_dzifa', token: 'tok' }) },
    });
    // In place before the store is made, since opening starts there; a request at any point up to
    // `ready` would be counted.
    const fetchMock = answerFetch(500, {});
    const store = createSyncedStore(fixture.services, SERVER);
    await store.ready;
    expect(fetchMock).not.toHaveBeenCalled();
    const zero = mockEngine.clients.at(-1)!;
    expect(zero.options).toMatchObject({ auth: 'tok', userID: 'user_dzifa' });
    // From here the test acts as the replica and hands over the rows of each table in turn.
    zero.views.get('members')!([
      {
        id: 'user_dzifa',
        name: 'Dzifa Agbeko',
        role: 'user',
        country: 'Ghana',
        currency: 'GHS',
        joined_date: '2026-01-01',
        verified: false,
        suspended: false,
        messaging_enabled: false,
        message_price_coins: 0,
      },
    ]);
    // The row holds the balance in hundredths, so 4701 becomes 47.01 in the state, while the 30
    // coins pass through unchanged. `currentUser` draws on both tables: its id matches the member
    // row and its balance comes from this one.
    zero.views.get('accounts')!([
      {
        member_id: 'user_dzifa',
        email: 'dzifa@dilobe.app',
        balance: 4701,
        coins: 30,
        onboarded: true,
        cook_count: 4,
        streak: 2,
      },
    ]);
    await flush();
    expect(store.getState().currentUser).toMatchObject({
      id: 'user_dzifa',
      balance: 47.01,
      coins: 30,
    });
  });

  it('is removed at sign-out, and the engine is asked as nobody', async () => {
    const fixture = createTestServices({
      secrets: { [TOKEN_KEY]: JSON.stringify({ memberId: 'user_dzifa', token: 'tok' }) },
    });
    const store = createSyncedStore(fixture.services, SERVER);
    await store.ready;
    await store.logout();
    expect(await fixture.credentials.getItem(TOKEN_KEY)).toBeNull();
    // Sign-out makes a new client rather than changing the old one: `at(-2)` is the member's, now
    // closed, and `at(-1)` is nobody's.
    expect(mockEngine.clients.at(-2)!.closed).toBe(true);
    // The keys must be missing altogether; one present with the value undefined would fail here.
    expect(mockEngine.clients.at(-1)!.options).not.toHaveProperty('auth');
    expect(mockEngine.clients.at(-1)!.options).not.toHaveProperty('userID');
  });

  // A good status is not enough to sign in. The 400 passes on the server's own text, while the 200
  // without a token has none to pass on and gets the general one.
  it.each<[string, number, unknown, string]>([
    [
      'refused with its text',
      400,
      { error: 'That password is not right.' },
      'That password is not right.',
    ],
    [
      'answered without a token',
      200,
      { memberId: 'user_dzifa' },
      'Something went wrong. Try again.',
    ],
  ])('at sign-in, %s, keeps nothing', async (_case, status, body, error) => {
    const fixture = createTestServices();
    const store = createSyncedStore(fixture.services, SERVER);
    await store.ready;
    answerFetch(status, body);
    await expect(store.login('dzifa@dilobe.app', 'x')).resolves.toEqual({ ok: false, error });
    expect(await fixture.credentials.getItem(TOKEN_KEY)).toBeNull();
  });
});

describe('an operation', () => {
  it('answers with the server’s word, its refusal text unchanged', async () => {
    const fixture = createTestServices();
    const store = createSyncedStore(fixture.services, SERVER);
    await store.ready;
    await expect(store.purchaseRecipe('rec_fufu')).resolves.toEqual({ ok: true });
    // Set between the two calls, so the same operation succeeds first and is refused next.
    mockEngine.answer = { type: 'error', error: { message: 'Insufficient wallet balance.' } };
    await expect(store.purchaseRecipe('rec_fufu')).resolves.toEqual({
      ok: false,
      error: 'Insufficient wallet balance.',
    });
    // The refused attempt is recorded too, because the refusal arrives only after the mutation has
    // been handed to the engine.
    expect(mockEngine.clients.at(-1)!.mutations).toEqual([
      { name: 'wallet.purchaseRecipe', args: { recipeId: 'rec_fufu' } },
      { name: 'wallet.purchaseRecipe', args: { recipeId: 'rec_fufu' } },
    ]);
  });
});

describe('the slices', () => {
  it('are made again only from the tables that changed', async () => {
    const fixture = createTestServices({
      secrets: { [TOKEN_KEY]: JSON.stringify({ memberId: 'user_dzifa', token: 'tok' }) },
    });
    const store = createSyncedStore(fixture.services, SERVER);
    await store.ready;
    const zero = mockEngine.clients.at(-1)!;
    // Gives the three tables a first, empty state, so that the later push changes `follows` and
    // nothing else.
    zero.views.get('catalogue')!([]);
    zero.views.get('members')!([]);
    zero.views.get('follows')!([]);
    await flush();
    const { recipes, usersList } = store.getState();
    zero.views.get('follows')!([{ follower_id: 'user_dzifa', followee_id: 'creator_yayra' }]);
    await flush();
    // `toBe` compares identity, not content: a recipe list rebuilt with equal entries would fail.
    // `usersList` depends on `follows`, so it has to be a new object.
    expect(store.getState().recipes).toBe(recipes);
    expect(store.getState().usersList).not.toBe(usersList);
  });
});

describe('a role changed by an administrator', () => {
  it('is taken up: the session keeps it and the engine is asked again as it', async () => {
    const fixture = createTestServices({
      secrets: {
        [TOKEN_KEY]: JSON.stringify({ memberId: 'user_dzifa', role: 'user', token: 'tok' }),
      },
    });
    const store = createSyncedStore(fixture.services, SERVER);
    await store.ready;
    // The row says `creator` where the stored session says `user`; this difference is what sets
    // off the change.
    const member = {
      id: 'user_dzifa',
      name: 'Dzifa Agbeko',
      role: 'creator',
      country: 'Ghana',
      currency: 'GHS',
      joined_date: '2026-01-01',
      verified: false,
      suspended: false,
      messaging_enabled: false,
      message_price_coins: 0,
    };
    mockEngine.clients.at(-1)!.views.get('members')!([member]);
    await flush();
    await flush();
    // The role is part of the options a client is made with, so taking up a new one needs a new
    // client.
    expect(mockEngine.clients.at(-1)!.options).toMatchObject({
      context: { memberId: 'user_dzifa', role: 'creator' },
    });
    // The stored session is rewritten as well, so the next start opens with the new role.
    expect(JSON.parse((await fixture.credentials.getItem(TOKEN_KEY))!).role).toBe('creator');
  });
});
