// Moving money or coins between accounts inside the caller's transaction: the
// accounts locked in one order, the store's split deciding who is paid what,
// and every movement written to the ledger.
import { randomBytes } from 'node:crypto';
import type pg from 'pg';
import type { Role, User } from '../../../src/store/records';
import { splitWalk } from '../../../src/store/split';
import { refuse } from './refusal';

export type Unit = 'money' | 'coins';
type Cause = 'purchase' | 'sale' | 'fee' | 'tip' | 'message' | 'download';

export type Party = { member_id: string; role: Role; balance: number; coins: number };

/**
 * Locks the accounts of the given members and of the administrator who takes
 * fees, in id order so two transfers never wait on each other. Amounts are
 * read again only once held, so a check made on them is still true at the write.
 */
export async function lockParties(db: pg.ClientBase, memberIds: string[]): Promise<Party[]> {
  const { rows } = await db.query<Party>(
    `SELECT a.member_id, m.role, a.balance, a.coins
       FROM account a JOIN member m ON m.id = a.member_id
      WHERE a.member_id = ANY($1::text[])
         OR a.member_id = (SELECT id FROM member WHERE role = 'admin' ORDER BY id LIMIT 1)
      ORDER BY a.member_id
      FOR UPDATE OF a`,
    [memberIds],
  );
  return rows;
}

export type Transfer = {
  unit: Unit;
  payerId: string;
  receiverId: string;
  /** What the payer gives, in minor units or coins. */
  amount: number;
  /** The platform's part of it, already worked out from the server's settings. */
  fee: number;
  causes: { payer: Cause; receiver: Cause };
  /** The payer paid a provider, not from their account: nothing is debited. */
  paidOutside?: boolean;
  refs?: {
    purchaseId?: string;
    conversationId?: string;
    recipeId?: string;
    chargeReference?: string;
  };
};

/**
 * Applies one transfer. The store's split decides who takes the fee (the first
 * administrator, who may be a party too); with no administrator the fee is
 * held for the platform, so what the payer gave is always accounted for.
 */
export async function applyTransfer(
  db: pg.ClientBase,
  parties: readonly Party[],
  t: Transfer,
  now: number,
): Promise<void> {
  // Fixed texts, one per unit: no column name ever comes from input.
  const credit =
    t.unit === 'money'
      ? 'UPDATE account SET balance = balance + $2 WHERE member_id = $1 RETURNING balance AS after'
      : 'UPDATE account SET coins = coins + $2 WHERE member_id = $1 RETURNING coins AS after';
  const add = (delta: number) => (u: User) => ({ ...u, balance: u.balance + delta });
  // splitWalk reads only the id and the role, so stand-ins of the accounts are
  // enough; each carries its change in `balance`, whatever the unit.
  const standIns = parties.map((p) => ({ id: p.member_id, role: p.role, balance: 0 }) as User);
  if (!standIns.some((u) => u.id === t.receiverId)) refuse('Member not found.');
  const split = splitWalk(standIns, {
    ...(!t.paidOutside && { payerId: t.payerId, payer: add(-t.amount) }),
    receiverId: t.receiverId,
    receiver: add(t.amount - t.fee),
    fee: add(t.fee),
  });
  for (const { id, balance: amount } of split.usersList) {
    if (amount === 0) continue;
    const debited = id === t.payerId && !t.paidOutside;
    const cause = debited ? t.causes.payer : id === t.receiverId ? t.causes.receiver : 'fee';
    const counterparty = id === t.payerId ? t.receiverId : t.payerId;
    // The CHECK on the account refuses a debit below zero even if a rule above were wrong.
    const { rows } = await db.query<{ after: number }>(credit, [id, amount]);
    await db.query(
      `INSERT INTO ledger_entry (member_id, unit, amount, balance_after, cause, counterparty_id,
         purchase_id, conversation_id, recipe_id, charge_reference, created_at)
       VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11)`,
      [
        id,
        t.unit,
        amount,
        rows[0]!.after,
        cause,
        counterparty,
        t.refs?.purchaseId ?? null,
        t.refs?.conversationId ?? null,
        t.refs?.recipeId ?? null,
        t.refs?.chargeReference ?? null,
        now,
      ],
    );
  }
  if (split.feeUnclaimed && t.fee > 0) {
    await db.query(
      `INSERT INTO platform_fee (unit, amount, cause, payer_id, created_at)
       VALUES ($1, $2, $3, $4, $5)`,
      [t.unit, t.fee, t.causes.payer, t.payerId, now],
    );
  }
}

/** A notification to one member, written with the change that caused it. */
export async function notify(
  db: pg.ClientBase,
  memberId: string,
  notice: { title: string; body: string },
  now: number,
): Promise<void> {
  await db.query(
    `INSERT INTO notification (id, title, body, for_member_id, date) VALUES ($1, $2, $3, $4, $5)`,
    [newId('n_', now), notice.title, notice.body, memberId, now],
  );
}

/** A server-made id; the random part keeps two made in one millisecond apart. */
export const newId = (prefix: string, now: number) =>
  `${prefix}${now}_${randomBytes(6).toString('hex')}`;
