// Every shared write, by name. Each runs inside one transaction its caller
// opens, with the acting member established by the caller from the token;
// nothing here knows which sync engine delivered the call.
import type pg from 'pg';
import type { z } from 'zod';
import { loadActor, type Actor } from './actor';
import {
  adjustBalance,
  broadcast,
  markNotificationsRead,
  processPayout,
  resetArgs,
  resetToDemoState,
  updateSettings,
} from './admin';
import {
  completeOnboarding,
  requestPayout,
  setMessagingSettings,
  updatePayoutMethod,
  updateProfile,
} from './account';
import {
  addReview,
  addReviewArgs,
  approveRecipe,
  approveRecipeArgs,
  followMember,
  followMemberArgs,
  saveRecipe,
  saveRecipeArgs,
} from './community';
import {
  buyCoins,
  purchaseVideoDownload,
  sendMessage,
  tipCreator,
  unlockConversation,
} from './coins';
import { deleteReview, finishCooking, setRole, suspendMember, verifyMember } from './members';
import { refuse } from './refusal';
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
} from '../shared/args';
import { decideImport } from './deviceImport';
import {
  addPlate,
  addRecipe,
  deletePlate,
  deleteRecipe,
  featureRecipe,
  likePlate,
  updateRecipe,
} from './recipes';
import { settleCharge, type Payments } from './charges';
import { purchaseRecipe, purchaseRecipeArgs } from './wallet';

/**
 * How the server runs: demo mode allows the reset to the demo state; the
 * payments say how charges through a provider are taken and verified.
 */
export type Mode = { demo: boolean; payments: Payments };

/**
 * Pairs an argument schema with the function that receives its parsed output. The type parameter
 * ties the two together, so a function cannot be paired with a schema whose output it does not
 * accept.
 */
type Operation<S extends z.ZodType> = {
  args: S;
  /**
   * `now` and `mode` come last so that a function needing neither can leave them out, as
   * deleteReview does with its three parameters. Written as a method, not a function property, its
   * parameters are compared loosely, which lets entries with different argument types share one
   * record.
   */
  run(db: pg.ClientBase, actor: Actor, args: z.infer<S>, now: number, mode: Mode): Promise<unknown>;
};

/**
 * Infers S from the schema and checks the function against it. This is the place where a
 * mismatched pair fails to compile, because OPERATIONS widens every entry to the general schema
 * type.
 */
const op = <S extends z.ZodType>(args: S, run: Operation<S>['run']): Operation<S> => ({
  args,
  run,
});

/**
 * The keys are the names callers send, so renaming one breaks whoever still sends the old name. An
 * entry here is callable by name at once, and a prefix such as `admin.` grants or checks nothing:
 * each function has to test the actor's role itself.
 */
export const OPERATIONS: Record<string, Operation<z.ZodType>> = {
  'recipe.save': op(saveRecipeArgs, saveRecipe),
  'recipe.review': op(addReviewArgs, addReview),
  'recipe.approve': op(approveRecipeArgs, approveRecipe),
  'recipe.add': op(addRecipeArgs, addRecipe),
  'recipe.update': op(updateRecipeArgs, updateRecipe),
  'recipe.feature': op(featureRecipeArgs, featureRecipe),
  'recipe.delete': op(recipeArgs, deleteRecipe),
  'plate.add': op(addPlateArgs, addPlate),
  'plate.like': op(likePlateArgs, likePlate),
  'plate.delete': op(plateArgs, deletePlate),
  'member.follow': op(followMemberArgs, followMember),
  'wallet.purchaseRecipe': op(purchaseRecipeArgs, purchaseRecipe),
  'wallet.tip': op(tipArgs, tipCreator),
  'wallet.buyCoins': op(buyCoinsArgs, buyCoins),
  'wallet.settleCharge': op(settleChargeArgs, settleCharge),
  'wallet.purchaseVideo': op(videoArgs, purchaseVideoDownload),
  'conversation.unlock': op(unlockArgs, unlockConversation),
  'conversation.send': op(sendMessageArgs, sendMessage),
  'profile.update': op(profileArgs, updateProfile),
  'profile.messaging': op(messagingArgs, setMessagingSettings),
  'profile.onboarded': op(onboardedArgs, completeOnboarding),
  'wallet.payoutMethod': op(payoutMethodArgs, updatePayoutMethod),
  'wallet.requestPayout': op(requestPayoutArgs, requestPayout),
  'notification.markRead': op(markReadArgs, markNotificationsRead),
  'notification.broadcast': op(broadcastArgs, broadcast),
  'admin.processPayout': op(processPayoutArgs, processPayout),
  'admin.adjustBalance': op(adjustBalanceArgs, adjustBalance),
  'admin.settings': op(settingsArgs, updateSettings),
  'recipe.deleteReview': op(deleteReviewArgs, deleteReview),
  'kitchen.finishCooking': op(finishCookingArgs, finishCooking),
  'admin.setRole': op(setRoleArgs, setRole),
  'admin.suspend': op(suspendArgs, suspendMember),
  'admin.verify': op(verifyArgs, verifyMember),
  'admin.reset': op(resetArgs, resetToDemoState),
  'admin.decideImport': op(decideImportArgs, decideImport),
};

/** Runs a named operation for a member; throws a Refusal with the text to show. */
export async function runOperation(
  db: pg.ClientBase,
  memberId: string | undefined,
  name: string,
  rawArgs: unknown,
  mode: Mode,
  now = Date.now(),
): Promise<unknown> {
  // Only the record's own keys count. A plain lookup of `constructor` or `toString` would find an
  // inherited member of Object and pass the test below.
  const operation = Object.hasOwn(OPERATIONS, name) ? OPERATIONS[name] : undefined;
  if (!operation) return refuse('That action is not available.');
  // Functions receive `parsed.data`, the schema's output, and never `rawArgs`. Parsing comes
  // before the actor is loaded, so a malformed request is refused without a query.
  const parsed = operation.args.safeParse(rawArgs);
  if (!parsed.success) return refuse('That request could not be read.');
  // Loaded through the same client as the operation, so the role the checks rely on is read inside
  // the caller's transaction.
  const actor = await loadActor(db, memberId);
  // A throw from here passes through untouched, leaving the caller to roll the transaction back.
  const result = await operation.run(db, actor, parsed.data, now, mode);
  // Turns null into undefined and leaves other results alone, including false, 0 and an empty
  // string.
  return result ?? undefined;
}
