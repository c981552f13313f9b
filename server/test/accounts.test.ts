/*
 * Drives sign-up, sign-in and the health endpoint over HTTP and then looks in the database for
 * what the answers do not show, such as the password hash or the number of accounts. Most tests
 * make their own member under a fresh e-mail, so they do not depend on each other. The suspension
 * test also changes a shared demo account and has to put it back.
 */
import { closeDb, db, post, signUp, uniqueEmail } from './support';

afterAll(closeDb);

describe('sign-up', () => {
  it('opens an account whose password is stored only as the app’s PBKDF2 hash', async () => {
    const email = uniqueEmail();
    const res = await post('/auth/signup', { name: ' Abena ', email, password: 'groundnut' });
    expect(res.status).toBe(200);
    const { rows } = await db().query(
      `SELECT m.name, m.role, a.balance, a.coins, c.password_hash
         FROM member m JOIN account a ON a.member_id = m.id JOIN credential c ON c.member_id = m.id
        WHERE m.id = $1`,
      [res.body.memberId],
    );
    expect(rows[0]).toMatchObject({ name: 'Abena', role: 'user', balance: 2500, coins: 10 });
    // The hash is one string of four parts split by $: the scheme, the iteration count 600000 and
    // two base64 fields. Changing the scheme or the count breaks this match.
    expect(rows[0].password_hash).toMatch(
      /^pbkdf2-sha256\$600000\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/,
    );
    expect(rows[0].password_hash).not.toContain('groundnut');
  });

  it.each([
    [{ name: '  ' }, 'Please enter your name.'],
    [{ email: 'not-an-address' }, 'Please enter a valid email address.'],
    [{ password: '12345' }, 'Password must be at least 6 characters.'],
  ])('refuses %j with the store’s text', async (fields, error) => {
    // The case's fields are spread last and replace one valid value, so only that field can cause
    // the refusal. '12345' is one character short of the minimum.
    const res = await post('/auth/signup', {
      name: 'Kofi',
      email: uniqueEmail(),
      password: 'kontomire',
      ...fields,
    });
    expect(res).toEqual({ status: 400, body: { error } });
  });

  it('takes an e-mail once, whatever its case, also when two sign-ups race', async () => {
    const email = uniqueEmail();
    const both = await Promise.all([
      post('/auth/signup', { name: 'One', email, password: 'shito-pepper' }),
      post('/auth/signup', { name: 'Two', email: email.toUpperCase(), password: 'shito-pepper' }),
    ]);
    // Either request may win, so the statuses are sorted and the loser is looked up by its status.
    expect(both.map((r) => r.status).sort()).toEqual([200, 400]);
    expect(both.find((r) => r.status === 400)?.body).toEqual({
      error: 'An account with that email already exists.',
    });
    const { rows } = await db().query('SELECT count(*)::int AS n FROM account WHERE email = $1', [
      email,
    ]);
    // The count is 1 whichever request won, so an address sent in capitals must be stored in the
    // same form as the other.
    expect(rows[0].n).toBe(1);
  });
});

describe('sign-in', () => {
  it('returns a token for the right password, and the store’s texts otherwise', async () => {
    const email = uniqueEmail();
    const { memberId } = await signUp({ email, password: 'light-soup' });

    // The address is accepted with spaces around it and in capitals, while the password must match
    // exactly: one added '!' is refused below.
    const ok = await post('/auth/signin', {
      email: ` ${email.toUpperCase()} `,
      password: 'light-soup',
    });
    expect(ok.status).toBe(200);
    expect(ok.body.memberId).toBe(memberId);
    expect(typeof ok.body.token).toBe('string');

    expect(await post('/auth/signin', { email, password: 'light-soup!' })).toEqual({
      status: 400,
      body: { error: 'Incorrect password. Try again.' },
    });
    expect(await post('/auth/signin', { email: uniqueEmail(), password: 'light-soup' })).toEqual({
      status: 400,
      body: { error: 'No account found for that email.' },
    });
  });

  it('refuses a suspended account with the store’s text, by password and by demo sign-in', async () => {
    const email = uniqueEmail();
    const { memberId } = await signUp({ email, password: 'palm-nut' });
    await db().query('UPDATE member SET suspended = true WHERE id = $1', [memberId]);
    const suspended = {
      status: 400,
      body: { error: 'This account has been suspended. Contact the Dilobe team.' },
    };
    expect(await post('/auth/signin', { email, password: 'palm-nut' })).toEqual(suspended);

    // Other test files sign in as this demo creator, so the finally block lifts the suspension
    // even when the expectation fails.
    await db().query('UPDATE member SET suspended = true WHERE id = $1', ['creator_yayra']);
    try {
      expect(await post('/auth/demo', { memberId: 'creator_yayra' })).toEqual(suspended);
    } finally {
      await db().query('UPDATE member SET suspended = false WHERE id = $1', ['creator_yayra']);
    }
  });

  it('opens demo accounts with one tap, and no other account that way', async () => {
    const demo = await post('/auth/demo', { memberId: 'user_dzifa' });
    expect(demo.status).toBe(200);
    const { memberId } = await signUp();
    // This account exists, but the answer is the same as for an unknown e-mail.
    expect(await post('/auth/demo', { memberId })).toEqual({
      status: 400,
      body: { error: 'No account found for that email.' },
    });
  });
});

describe('health', () => {
  it('answers with where devices sync', async () => {
    const res = await fetch(`${JSON.parse(process.env.DILOBE_TEST_SERVER!).apiUrl}/health`);
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ ok: true, demo: true });
  });
});
