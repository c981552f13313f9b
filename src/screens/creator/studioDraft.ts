// The studio's unsaved editor form, kept while the app is open. The shell
// discards a tab's screen when the member leaves it; without this, a stray
// tap on another tab would throw away a half-written recipe.
import { emptyForm, type RecipeForm } from './recipeForm';

export type StudioDraft = {
  form: RecipeForm;
  /** The recipe being edited; null while a new one is composed. */
  editingId: string | null;
  /** The form as it was started or loaded, to tell unsaved changes. */
  baseline: RecipeForm;
};

export function freshDraft(): StudioDraft {
  const form = emptyForm();
  return { form, editingId: null, baseline: form };
}

// Per store, so every new store (each test's) starts clean; per member, so
// one member never sees another's draft on a shared phone.
const drafts = new WeakMap<object, Map<string, StudioDraft>>();

export function readDraft(owner: object, memberId: string): StudioDraft | undefined {
  return drafts.get(owner)?.get(memberId);
}

export function keepDraft(owner: object, memberId: string, draft: StudioDraft): void {
  let mine = drafts.get(owner);
  if (!mine) {
    mine = new Map();
    drafts.set(owner, mine);
  }
  mine.set(memberId, draft);
}
