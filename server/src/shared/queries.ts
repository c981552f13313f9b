// Reads by name. The server builds each from the signed-in member it has
// checked, so a device receives only what that member may see.
import { createBuilder, defineQueries, defineQuery } from '@rocicorp/zero';
import { z } from 'zod';
import { schema, type Context } from '../schema';

const zql = createBuilder(schema);

// No member id is empty, so this matches nothing for someone signed out.
const me = (ctx: Context) => ctx?.memberId ?? '';

export const queries = defineQueries({
  catalogue: defineQuery(({ ctx }: { ctx: Context }) =>
    zql.recipe
      .where(({ or, cmp }) => or(cmp('status', 'Approved'), cmp('creator_id', me(ctx))))
      .related('steps', (q) => q.orderBy('step_number', 'asc'))
      .related('reviews', (q) => q.orderBy('created_at', 'desc'))
      .orderBy('position', 'asc'),
  ),
  recipe: defineQuery(
    z.object({ id: z.string() }),
    ({ args, ctx }: { args: { id: string }; ctx: Context }) =>
      zql.recipe
        .where('id', args.id)
        .where(({ or, cmp }) => or(cmp('status', 'Approved'), cmp('creator_id', me(ctx))))
        .related('steps', (q) => q.orderBy('step_number', 'asc'))
        .related('reviews', (q) => q.orderBy('created_at', 'desc'))
        .one(),
  ),
  members: defineQuery(() => zql.member),
  badges: defineQuery(() => zql.badge),
  follows: defineQuery(() => zql.follow),
  settings: defineQuery(() => zql.platform_settings.one()),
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
});
