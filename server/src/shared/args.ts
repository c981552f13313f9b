// The arguments of each shared write, read the same by the device's mutation
// and the server's. They carry what the member chose, never who they are,
// what a thing costs or what the platform takes: the server knows those.
import { z } from 'zod';

export const id = z.string().min(1).max(100);

/**
 * An id the device makes, so it can show the row at once; the random part
 * keeps two phones from making the same one in the same millisecond.
 */
export const deviceId = (prefix: string) =>
  z.string().regex(new RegExp(`^${prefix}_[A-Za-z0-9_-]{8,64}$`));

export const tipArgs = z.object({ creatorId: id, coins: z.number() });
export const unlockArgs = z.object({ id: deviceId('cv'), creatorId: id });
export const sendMessageArgs = z.object({
  id: deviceId('m'),
  conversationId: id,
  text: z.string().max(5_000),
});
export const videoArgs = z.object({ recipeId: id });
export const settleChargeArgs = z.object({ reference: z.string().min(1).max(200) });

export const addPlateArgs = z.object({
  id: deviceId('plate'),
  recipeId: id,
  imageUri: z.json(),
  caption: z.json(),
});
export const likePlateArgs = z.object({ plateId: id, liked: z.boolean() });
export const plateArgs = z.object({ plateId: id });

// A recipe's fields are checked by the store's own rules, which answer with
// the text the editor shows; here they need only be an object. A field sent
// as null is one the editor left empty (JSON has no undefined).
export const recipeFields = z.record(z.string(), z.json());
export const addRecipeArgs = z.object({ id: deviceId('rec'), fields: recipeFields });
export const updateRecipeArgs = z.object({ recipeId: id, fields: recipeFields });
export const recipeArgs = z.object({ recipeId: id });
export const featureRecipeArgs = z.object({ recipeId: id, featured: z.boolean() });

export const profileArgs = z.object({ fields: z.record(z.string(), z.json()) });
export const messagingArgs = z.object({ enabled: z.json(), price: z.number() });
export const payoutMethodArgs = z.object({ method: z.string().max(500) });
export const requestPayoutArgs = z.object({});
export const processPayoutArgs = z.object({ payoutId: id, approve: z.boolean() });
// The amount is the store's decimal to the cent; its rules refuse any other.
export const adjustBalanceArgs = z.object({ memberId: id, amount: z.number() });
export const settingsArgs = z.object({ fields: z.record(z.string(), z.json()) });
export const broadcastArgs = z.object({
  title: z.string().max(200),
  body: z.string().max(5_000),
  imageUri: z.string().max(2_000_000).optional(),
  forMemberId: id.optional(),
});
export const markReadArgs = z.object({});
export const onboardedArgs = z.object({});

export const finishCookingArgs = z.object({ recipeId: id });
export const deleteReviewArgs = z.object({ recipeId: id, reviewId: id });
export const setRoleArgs = z.object({ memberId: id, role: z.enum(['user', 'creator', 'admin']) });
export const suspendArgs = z.object({ memberId: id, suspended: z.boolean() });
export const verifyArgs = z.object({ memberId: id, verified: z.boolean() });

export const buyCoinsArgs = z.object({ coins: z.number() });

export const decideImportArgs = z.object({ importId: id, approve: z.boolean() });
