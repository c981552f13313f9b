// The payment providers' secret keys: entered or removed by an administrator,
// kept in a table the engine never publishes, and never answered back. The
// console learns only whether each is set.
import type pg from 'pg';
import { z } from 'zod';
import { loadActor } from './actor';
import { refuse } from './refusal';

export const ADMIN_ONLY = 'Only administrators can change the settings.';

const secretKey = z.string().max(500);
export const providerKeysBody = z.object({
  paystackSecretKey: secretKey.optional(),
  sendiSecretKey: secretKey.optional(),
});

/** Which provider's name each field sets; a fixed list, never input. */
const PROVIDERS = { paystackSecretKey: 'paystack', sendiSecretKey: 'sendi' } as const;

export type KeysSet = { paystack: boolean; sendi: boolean };

async function adminOnly(db: pg.ClientBase, memberId: string | undefined) {
  const actor = await loadActor(db, memberId);
  if (actor.role !== 'admin') refuse(ADMIN_ONLY);
}

async function keysSet(db: pg.ClientBase): Promise<KeysSet> {
  const { rows } = await db.query<{ provider: string }>('SELECT provider FROM provider_secret');
  const set = new Set(rows.map((r) => r.provider));
  return { paystack: set.has('paystack'), sendi: set.has('sendi') };
}

export async function readProviderKeys(pool: pg.Pool, memberId: string | undefined) {
  const client = await pool.connect();
  try {
    await adminOnly(client, memberId);
    return await keysSet(client);
  } finally {
    client.release();
  }
}

/** Stores each key given as typed; one given empty is removed. */
export async function saveProviderKeys(
  pool: pg.Pool,
  memberId: string | undefined,
  body: z.infer<typeof providerKeysBody>,
): Promise<KeysSet> {
  const client = await pool.connect();
  try {
    await client.query('BEGIN');
    await adminOnly(client, memberId);
    for (const field of Object.keys(PROVIDERS) as (keyof typeof PROVIDERS)[]) {
      const key = body[field];
      if (key === undefined) continue;
      const provider = PROVIDERS[field];
      if (key === '') {
        await client.query('DELETE FROM provider_secret WHERE provider = $1', [provider]);
      } else {
        await client.query(
          `INSERT INTO provider_secret (provider, secret_key) VALUES ($1, $2)
           ON CONFLICT (provider) DO UPDATE SET secret_key = EXCLUDED.secret_key`,
          [provider, key],
        );
      }
    }
    const set = await keysSet(client);
    await client.query('COMMIT');
    return set;
  } catch (error) {
    await client.query('ROLLBACK').catch(() => {});
    throw error;
  } finally {
    client.release();
  }
}
