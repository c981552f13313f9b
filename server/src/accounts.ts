// Sign-up and sign-in, with the store's rules and texts; the hash is made and
// checked here, and the e-mail is unique in the database.
import { randomBytes } from 'node:crypto';
import type pg from 'pg';
import { hashPassword, PASSWORD_ITERATIONS, verifyPassword } from '../../src/lib/password';
import { todayUtc } from '../../src/lib/format';
import { nodeHasher } from './hasher';
import { toMinor } from './money';
import { SUSPENDED } from './operations/actor';
import { ACCOUNT_ERRORS, emailKey, signupEntry } from '../../src/store/accountRules';

/**
 * Expected refusals come back as values with a text for the member; database failures and other
 * surprises are thrown instead.
 */
export type Outcome = { ok: true; memberId: string } | { ok: false; error: string };

const fail = (error: string): Outcome => ({ ok: false, error });

export type SignupFields = {
  name: string;
  email: string;
  password: string;
  phone?: string | undefined;
  country?: string | undefined;
};

/**
 * Checks the fields, hashes the password, then writes all rows in one transaction. The single now
 * value feeds the id, the joining date and the ledger time, so they agree.
 */
export async function signUp(
  pool: pg.Pool,
  fields: SignupFields,
  iterations = PASSWORD_ITERATIONS,
  now = Date.now(),
): Promise<Outcome> {
  const checked = signupEntry(fields);
  if (!checked.ok) return fail(checked.error);
  const { name, email, phone, country, currency, coins } = checked.account;
  // An early answer that spares the costly hash for a known address. It reserves nothing, so the
  // insert below can still meet a duplicate.
  const taken = await pool.query('SELECT 1 FROM account WHERE email = $1', [email]);
  if (taken.rowCount) return fail(ACCOUNT_ERRORS.emailTaken);

  // Hashed before a connection is taken from the pool, so no connection or open transaction waits
  // on the slow work.
  const hash = await hashPassword(nodeHasher, fields.password, iterations);
  const id = `user_${now}_${randomBytes(6).toString('hex')}`;
  // Converted once, so the account row and its opening ledger entry hold the same amount in minor
  // units.
  const balance = toMinor(checked.account.balance);
  const client = await pool.connect();
  try {
    // The four inserts stand or fall together: a failure in any of them leaves no member without
    // an account, credential or opening entries.
    await client.query('BEGIN');
    await client.query(
      `INSERT INTO member (id, name, role, country, currency, joined_date)
       VALUES ($1, $2, 'user', $3, $4, $5)`,
      [id, name, country, currency, todayUtc(now)],
    );
    await client.query(
      `INSERT INTO account (member_id, email, phone, balance, coins, onboarded)
       VALUES ($1, $2, $3, $4, $5, false)`,
      [id, email, phone ?? null, balance, coins],
    );
    await client.query('INSERT INTO credential (member_id, password_hash) VALUES ($1, $2)', [
      id,
      hash,
    ]);
    // Writes two rows, one for money and one for coins. Each uses the same parameter as amount and
    // balance_after, since the ledger starts from zero: an opening 500 is recorded as +500,
    // leaving 500.
    await client.query(
      `INSERT INTO ledger_entry (member_id, unit, amount, balance_after, cause, created_at)
       VALUES ($1, 'money', $2, $2, 'opening', $4), ($1, 'coins', $3, $3, 'opening', $4)`,
      [id, balance, coins, now],
    );
    await client.query('COMMIT');
    return { ok: true, memberId: id };
  } catch (error) {
    // A failing rollback is swallowed so that the first error, tested next, is the one that
    // decides the result.
    await client.query('ROLLBACK').catch(() => {});
    // Another sign-up took the address while the hash was made.
    if ((error as { code?: string }).code === '23505') return fail(ACCOUNT_ERRORS.emailTaken);
    throw error;
  } finally {
    // Runs on every way out, the returns included; otherwise each sign-up would keep a pooled
    // connection.
    client.release();
  }
}

/**
 * The left join keeps an account that has no credential, so it is told apart from an unknown
 * address. Suspension is looked at only once the password has matched.
 */
export async function signIn(pool: pg.Pool, email: string, password: string): Promise<Outcome> {
  const { rows } = await pool.query<{ member_id: string; password_hash: string | null }>(
    `SELECT a.member_id, c.password_hash
       FROM account a LEFT JOIN credential c ON c.member_id = a.member_id
      WHERE a.email = $1`,
    [emailKey(email)],
  );
  const found = rows[0];
  if (!found) return fail(ACCOUNT_ERRORS.noAccount);
  // Demo accounts have no credential: they open only through demo sign-in.
  if (!found.password_hash || !(await verifyPassword(nodeHasher, password, found.password_hash))) {
    return fail(ACCOUNT_ERRORS.wrongPassword);
  }
  return admitted(pool, found.member_id);
}

/** Demo accounts open with one tap, in demo mode only (the caller checks the mode). */
export async function signInDemo(pool: pg.Pool, memberId: string): Promise<Outcome> {
  // The demo flag is part of the query, so an ordinary member's id finds no row and gets the same
  // answer as an unknown one.
  const { rowCount } = await pool.query('SELECT 1 FROM member WHERE id = $1 AND demo', [memberId]);
  if (!rowCount) return fail(ACCOUNT_ERRORS.noAccount);
  return admitted(pool, memberId);
}

// Read after the hash, so a suspension made meanwhile counts.
async function admitted(pool: pg.Pool, memberId: string): Promise<Outcome> {
  const { rows } = await pool.query<{ suspended: boolean }>(
    'SELECT suspended FROM member WHERE id = $1',
    [memberId],
  );
  const member = rows[0];
  // The member may have been removed since the caller's own query, so a missing row is refused
  // too.
  if (!member) return fail(ACCOUNT_ERRORS.noAccount);
  if (member.suspended) return fail(SUSPENDED);
  return { ok: true, memberId };
}
