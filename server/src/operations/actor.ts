import type pg from 'pg';
import type { Role } from '../../../src/store/records';
import { refuse } from './refusal';

export const SUSPENDED = 'This account has been suspended. Contact the Dilobe team.';
export const SIGN_IN = 'Please sign in.';

export type Actor = { id: string; name: string; role: Role; currency: 'GHS' | 'USD' };

/**
 * The member acting, read from the database inside the operation's
 * transaction: a role or a suspension changed a moment ago counts.
 */
export async function loadActor(db: pg.ClientBase, memberId: string | undefined): Promise<Actor> {
  if (!memberId) return refuse(SIGN_IN);
  const { rows } = await db.query<Actor & { suspended: boolean }>(
    'SELECT id, name, role, currency, suspended FROM member WHERE id = $1',
    [memberId],
  );
  const row = rows[0];
  if (!row) return refuse(SIGN_IN);
  if (row.suspended) return refuse(SUSPENDED);
  return { id: row.id, name: row.name, role: row.role, currency: row.currency };
}
