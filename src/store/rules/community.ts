// Who may change a recipe or a plate, and what a plate may hold: asked by the
// device-only store and by the server alike.
import { PICTURE_ERROR, isPictureAddress } from '../pictureAddress';
import type { RecipeStatus, Role } from '../records';

type Member = { id: string; role: Role };

/** A recipe's creator edits and deletes it; an administrator any recipe. */
export const mayEditRecipe = (member: Member | undefined, recipe: { creatorId: string }) =>
  !!member && (member.role === 'admin' || recipe.creatorId === member.id);

/** A plate's poster removes it; an administrator any plate. */
export const mayDeletePlate = (member: Member | undefined, plate: { userId: string }) =>
  !!member && (member.role === 'admin' || plate.userId === member.id);

/** An administrator's recipe is on sale at once; anybody else's waits for approval. */
export const newRecipeStatus = (member: Member): RecipeStatus =>
  member.role === 'admin' ? 'Approved' : 'Pending';

/** A plate's picture and caption as stored (trimmed), or the refusal. */
export function plateFields(
  imageUri: unknown,
  caption: unknown,
): { ok: true; imageUri: string; caption: string } | { ok: false; error: string } {
  const address = typeof imageUri === 'string' ? imageUri.trim() : imageUri;
  if (!isPictureAddress(address)) return { ok: false, error: PICTURE_ERROR };
  if (typeof caption !== 'string') return { ok: false, error: 'Enter the caption as text.' };
  return { ok: true, imageUri: address, caption: caption.trim() };
}

/** A review's rating: a whole number of stars from 1 to 5. */
export const isRating = (rating: unknown): rating is number =>
  typeof rating === 'number' && Number.isInteger(rating) && rating >= 1 && rating <= 5;
