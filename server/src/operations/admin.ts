// What only administrators do.
import type pg from 'pg';
import { z } from 'zod';
import { insertDemoState } from '../seed';
import type { Actor } from './actor';
import { refuse } from './refusal';

// Every table of the marketplace, children first; a fixed list, never input.
const MARKETPLACE_TABLES = [
  'notification_read',
  'notification',
  'message',
  'conversation',
  'plate_like',
  'plate',
  'platform_fee',
  'ledger_entry',
  'payout',
  'purchase',
  'entitlement',
  'saved_recipe',
  'review',
  'recipe_step',
  'recipe',
  'follow',
  'badge',
  'credential',
  'account',
  'member',
  'platform_settings',
  'provider_secret',
].join(', ');

export const resetArgs = z.object({});

/**
 * The full reset to the demo state, in demo mode only: everything goes, the
 * ledger with it, and the demo state is written again in the same transaction.
 */
export async function resetToDemoState(
  db: pg.ClientBase,
  actor: Actor,
  _args: z.infer<typeof resetArgs>,
  now: number,
  mode: { demo: boolean },
) {
  if (!mode.demo) refuse('That action is not available.');
  if (actor.role !== 'admin') refuse('Only administrators can reset the platform.');
  await db.query(`TRUNCATE ${MARKETPLACE_TABLES} RESTART IDENTITY`);
  await insertDemoState(db, now);
}
