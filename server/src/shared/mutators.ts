// What a device runs at once on its own replica. The server runs its own
// version of each, by the same name, and its result wins; so these only show
// the likely outcome and never move money.
import { createBuilder, defineMutator, defineMutators } from '@rocicorp/zero';
import { z } from 'zod';
import { messageText } from '../../../src/store/rules/coins';
import { schema } from '../schema';
import {
  buyCoinsArgs,
  onboardedArgs,
  settleChargeArgs,
  deleteReviewArgs,
  finishCookingArgs,
  setRoleArgs,
  suspendArgs,
  verifyArgs,
  adjustBalanceArgs,
  broadcastArgs,
  markReadArgs,
  messagingArgs,
  payoutMethodArgs,
  processPayoutArgs,
  profileArgs,
  requestPayoutArgs,
  settingsArgs,
  addPlateArgs,
  addRecipeArgs,
  featureRecipeArgs,
  likePlateArgs,
  plateArgs,
  recipeArgs,
  sendMessageArgs,
  tipArgs,
  unlockArgs,
  updateRecipeArgs,
  videoArgs,
  decideImportArgs,
} from './args';

const zql = createBuilder(schema);

export const mutators = defineMutators({
  recipe: {
    save: defineMutator(
      z.object({ recipeId: z.string(), saved: z.boolean() }),
      async ({ tx, args, ctx }) => {
        if (!ctx) return;
        const key = { member_id: ctx.memberId, recipe_id: args.recipeId };
        if (args.saved) await tx.mutate.saved_recipe.upsert({ ...key, created_at: Date.now() });
        else await tx.mutate.saved_recipe.delete(key);
      },
    ),
    review: defineMutator(
      z.object({
        id: z.string(),
        recipeId: z.string(),
        rating: z.number(),
        comment: z.string(),
        photoName: z.string().optional(),
      }),
      async ({ tx, args, ctx }) => {
        if (!ctx) return;
        const now = Date.now();
        const me = await tx.run(zql.member.where('id', ctx.memberId).one());
        await tx.mutate.review.insert({
          id: args.id,
          recipe_id: args.recipeId,
          member_id: ctx.memberId,
          // The server writes the cleaned name; this is only until it answers.
          user_name: me?.name ?? '',
          rating: args.rating,
          comment: args.comment,
          photo_uri: args.photoName,
          date: new Date(now).toISOString().slice(0, 10),
          created_at: now,
        });
      },
    ),
    approve: defineMutator(z.object({ recipeId: z.string() }), async () => {}),
    // The editor's fields are checked and stored by the server, which also
    // decides the author and whether the recipe waits for approval.
    add: defineMutator(addRecipeArgs, async () => {}),
    update: defineMutator(updateRecipeArgs, async () => {}),
    feature: defineMutator(featureRecipeArgs, async () => {}),
    delete: defineMutator(recipeArgs, async () => {}),
    deleteReview: defineMutator(deleteReviewArgs, async () => {}),
  },
  kitchen: {
    // The streak and badges are counted on the server, on its calendar day.
    finishCooking: defineMutator(finishCookingArgs, async () => {}),
  },
  plate: {
    add: defineMutator(addPlateArgs, async () => {}),
    like: defineMutator(likePlateArgs, async ({ tx, args, ctx }) => {
      if (!ctx) return;
      const key = { plate_id: args.plateId, member_id: ctx.memberId };
      if (args.liked) await tx.mutate.plate_like.upsert({ ...key, created_at: Date.now() });
      else await tx.mutate.plate_like.delete(key);
    }),
    delete: defineMutator(plateArgs, async () => {}),
  },
  member: {
    follow: defineMutator(
      z.object({ memberId: z.string(), following: z.boolean() }),
      async ({ tx, args, ctx }) => {
        if (!ctx || args.memberId === ctx.memberId) return;
        const key = { follower_id: ctx.memberId, followee_id: args.memberId };
        if (args.following) await tx.mutate.follow.upsert({ ...key, created_at: Date.now() });
        else await tx.mutate.follow.delete(key);
      },
    ),
  },
  profile: {
    // The profile's checks are the server's; the device shows them once it answers.
    update: defineMutator(profileArgs, async () => {}),
    messaging: defineMutator(messagingArgs, async () => {}),
    onboarded: defineMutator(onboardedArgs, async () => {}),
  },
  notification: {
    markRead: defineMutator(markReadArgs, async () => {}),
    broadcast: defineMutator(broadcastArgs, async () => {}),
  },
  admin: {
    // The server replaces everything; the device sees it as it syncs.
    reset: defineMutator(z.object({}), async () => {}),
    processPayout: defineMutator(processPayoutArgs, async () => {}),
    adjustBalance: defineMutator(adjustBalanceArgs, async () => {}),
    settings: defineMutator(settingsArgs, async () => {}),
    setRole: defineMutator(setRoleArgs, async () => {}),
    suspend: defineMutator(suspendArgs, async () => {}),
    verify: defineMutator(verifyArgs, async () => {}),
    // A grant moves money: the device waits for the server's word.
    decideImport: defineMutator(decideImportArgs, async () => {}),
  },
  wallet: {
    // The sale is the server's: the device waits for its answer.
    purchaseRecipe: defineMutator(z.object({ recipeId: z.string() }), async () => {}),
    // Coins are the server's too.
    tip: defineMutator(tipArgs, async () => {}),
    buyCoins: defineMutator(buyCoinsArgs, async () => {}),
    // Credited only once the server has verified the charge with the provider.
    settleCharge: defineMutator(settleChargeArgs, async () => {}),
    purchaseVideo: defineMutator(videoArgs, async () => {}),
    payoutMethod: defineMutator(payoutMethodArgs, async () => {}),
    requestPayout: defineMutator(requestPayoutArgs, async () => {}),
  },
  conversation: {
    // Opening may cost coins, so the thread appears when the server has opened it.
    unlock: defineMutator(unlockArgs, async () => {}),
    send: defineMutator(sendMessageArgs, async ({ tx, args, ctx }) => {
      const text = messageText(args.text);
      if (!ctx || !text) return;
      const thread = await tx.run(zql.conversation.where('id', args.conversationId).one());
      if (!thread) return;
      await tx.mutate.message.insert({
        id: args.id,
        conversation_id: args.conversationId,
        sender_id: ctx.memberId,
        text,
        date: Date.now(),
      });
    }),
  },
});
