// Reads by name. The server builds each from the signed-in member it has
// checked, so a device receives only what that member may see.
import { createBuilder, defineQueries, defineQuery } from '@rocicorp/zero';
import { z } from 'zod';
import { schema, type Context } from '../schema';

const zql = createBuilder(schema);

// No member id is empty, so this matches nothing for someone signed out.
const me = (ctx: Context) => ctx?.memberId ?? '';
// The role in the context is the one the server read for this request.
const isAdmin = (ctx: Context) => ctx?.role === 'admin';

/** Approved recipes, and those still waiting for their creator and the administrators. */
const visibleRecipes = (ctx: Context) =>
  isAdmin(ctx)
    ? zql.recipe
    : zql.recipe.where(({ or, cmp }) => or(cmp('status', 'Approved'), cmp('creator_id', me(ctx))));

export const queries = defineQueries({
  catalogue: defineQuery(({ ctx }: { ctx: Context }) =>
    visibleRecipes(ctx)
      .related('steps', (q) => q.orderBy('step_number', 'asc'))
      .related('reviews', (q) => q.orderBy('created_at', 'desc'))
      .orderBy('position', 'asc'),
  ),
  recipe: defineQuery(
    z.object({ id: z.string() }),
    ({ args, ctx }: { args: { id: string }; ctx: Context }) =>
      visibleRecipes(ctx)
        .where('id', args.id)
        .related('steps', (q) => q.orderBy('step_number', 'asc'))
        .related('reviews', (q) => q.orderBy('created_at', 'desc'))
        .one(),
  ),
  members: defineQuery(() => zql.member),
  badges: defineQuery(() => zql.badge),
  follows: defineQuery(() => zql.follow),
  settings: defineQuery(() => zql.platform_settings.one()),
  /** The member's own account; every one for an administrator, who adjusts balances. */
  accounts: defineQuery(({ ctx }: { ctx: Context }) =>
    isAdmin(ctx) ? zql.account : zql.account.where('member_id', me(ctx)),
  ),
  myAccount: defineQuery(({ ctx }: { ctx: Context }) =>
    zql.account.where('member_id', me(ctx)).one(),
  ),
  myLedger: defineQuery(({ ctx }: { ctx: Context }) =>
    zql.ledger_entry.where('member_id', me(ctx)).orderBy('id', 'desc'),
  ),
  myPurchases: defineQuery(({ ctx }: { ctx: Context }) =>
    zql.purchase.where('buyer_id', me(ctx)).orderBy('created_at', 'desc'),
  ),
  mySales: defineQuery(({ ctx }: { ctx: Context }) =>
    zql.purchase.where('creator_id', me(ctx)).orderBy('created_at', 'desc'),
  ),
  mySaves: defineQuery(({ ctx }: { ctx: Context }) => zql.saved_recipe.where('member_id', me(ctx))),
  myEntitlements: defineQuery(({ ctx }: { ctx: Context }) =>
    zql.entitlement.where('member_id', me(ctx)),
  ),
  /** Threads the member is part of, as the paying member or as the creator. */
  myConversations: defineQuery(({ ctx }: { ctx: Context }) =>
    zql.conversation
      .where(({ or, cmp }) => or(cmp('member_id', me(ctx)), cmp('creator_id', me(ctx))))
      .related('messages', (q) => q.orderBy('date', 'asc'))
      .orderBy('updated_at', 'desc'),
  ),
  /** Notifications addressed to the member, and broadcasts. */
  myNotifications: defineQuery(({ ctx }: { ctx: Context }) =>
    zql.notification
      .where(({ or, cmp }) => or(cmp('for_member_id', me(ctx)), cmp('for_member_id', 'IS', null)))
      .orderBy('date', 'desc'),
  ),
  myNotificationReads: defineQuery(({ ctx }: { ctx: Context }) =>
    zql.notification_read.where('member_id', me(ctx)),
  ),
  plates: defineQuery(() => zql.plate.related('likes').orderBy('created_at', 'desc')),
  /** A creator's own payout requests; every one for an administrator. */
  payouts: defineQuery(({ ctx }: { ctx: Context }) =>
    (isAdmin(ctx) ? zql.payout : zql.payout.where('creator_id', me(ctx))).orderBy(
      'requested_date',
      'desc',
    ),
  ),
  /** What devices brought before they synced: the member's own, and every one for an administrator. */
  deviceImports: defineQuery(({ ctx }: { ctx: Context }) =>
    (isAdmin(ctx) ? zql.device_import : zql.device_import.where('member_id', me(ctx)))
      .where('status', '!=', 'none')
      .orderBy('created_at', 'desc'),
  ),
});
