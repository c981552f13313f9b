/*
 * Draws the form in which a recipe is written or edited, and saves it to the store. The parent
 * holds the draft: typed texts, picks, photos and step changes leave as functions through
 * `onDraftChange`, and the new draft comes back as a prop. Local state covers only which pictures
 * are being prepared and whether a save is running. On submit, `checkForm` turns the texts into
 * fields, which go to `addRecipe` or `updateRecipe` depending on `editingId`. A refused save
 * leaves the draft as typed; a successful one replaces it with a fresh draft.
 */
import Coins from 'lucide-react-native/icons/coins';
import ImageIcon from 'lucide-react-native/icons/image';
import Pencil from 'lucide-react-native/icons/pencil';
import Plus from 'lucide-react-native/icons/plus';
import Upload from 'lucide-react-native/icons/upload';
import Video from 'lucide-react-native/icons/video';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useActions } from '../../store/AppProvider';
import type { Role } from '../../store/records';
import { Button, Card, dimWhenPressed, PreparingPhoto, TextField } from '../../ui/kit';
import { usePhotoPicker } from '../../ui/photoPicker';
import { DishImage } from '../../ui/recipe/DishImage';
import { useToast } from '../../ui/toast';
import { colors, radius, spacing, type } from '../../ui/theme';
import { EditorChoices } from './EditorChoices';
import { checkForm, newStep, type RecipeForm, type StepDraft } from './recipeForm';
import { isUpload, StepCard } from './StepCard';
import { freshDraft, type StudioDraft } from './studioDraft';

const GLYPH_SIZE = 18;
const COVER_HEIGHT = 170;
const COVER_ICON_SIZE = 44;
/**
 * Width limits handed to the photo picker, not layout sizes: on screen the cover fills its box,
 * `COVER_HEIGHT` tall.
 */
const COVER_WIDTH = 1000;
const STEP_PHOTO_WIDTH = 800;
const DASH_WIDTH = 1.5;
const PRESSED_OPACITY = 0.8;
/** Step keys are made by `newStep`, so the cover's mark never meets one. */
const COVER = 'cover';

export type RecipeEditorProps = {
  /**
   * A null `editingId` means a new recipe; otherwise it is the id of the stored recipe being
   * changed.
   */
  draft: StudioDraft;
  /**
   * Takes a function instead of a finished draft because photo picks and saves end after an await:
   * the change is laid over the draft it is handed, not over the one an older render saw.
   */
  onDraftChange: (change: (draft: StudioDraft) => StudioDraft) => void;
  /**
   * Sets the wording of the submit button and the success message; a save by a 'user' also calls
   * `becomeCreator`.
   */
  role: Role;
  /** After a successful update: the studio shows the listings. */
  onUpdated: () => void;
  /** Asks before unsaved changes are dropped; resolves true to go on. */
  confirmDiscard: () => Promise<boolean>;
};

export function RecipeEditor({
  draft,
  onDraftChange,
  role,
  onUpdated,
  confirmDiscard,
}: RecipeEditorProps) {
  const { addRecipe, updateRecipe, becomeCreator } = useActions();
  const photos = usePhotoPicker();
  // The pictures a chosen photo is being prepared for: the cover, steps' keys.
  const [preparing, setPreparing] = useState<readonly string[]>([]);
  const toast = useToast();
  const [saving, setSaving] = useState(false);
  const { form, editingId } = draft;
  const editing = editingId !== null;
  const isAdmin = role === 'admin';

  // Lays the given fields over the form and keeps the others, as well as `editingId`. The merge is
  // shallow, so a patch with `steps` would replace the whole list; step edits go through
  // `setSteps` instead.
  const set = (patch: Partial<RecipeForm>) =>
    onDraftChange((d) => ({ ...d, form: { ...d.form, ...patch } }));
  // The change gets the steps of the draft being updated, not `form.steps` of this render.
  const setSteps = (change: (steps: StepDraft[]) => StepDraft[]) =>
    onDraftChange((d) => ({ ...d, form: { ...d.form, steps: change(d.form.steps) } }));
  // Finds the step by key, not by position, so a photo that arrives after an earlier card was
  // removed still lands on its own step. If that step is itself gone, no key matches and the patch
  // has no effect.
  const changeStep = (key: string, patch: Partial<StepDraft>) =>
    setSteps((steps) => steps.map((s) => (s.key === key ? { ...s, ...patch } : s)));

  // Picks a photo for one picture and keeps `preparing` in step with it. The target is marked from
  // the callback given to `pick`, so nothing shows as preparing until the picker calls it.
  async function pickFor(target: string, widthLimit: number) {
    try {
      // The `await` matters: returning the bare promise would run `finally` at once and clear the
      // mark while the photo is still being prepared.
      return await photos.pick(widthLimit, () => setPreparing((p) => [...p, target]));
    } finally {
      // Runs after a photo, an empty result or a throw alike, and changes nothing if the callback
      // never ran. Other targets keep their marks.
      setPreparing((p) => p.filter((t) => t !== target));
    }
  }

  async function uploadCover() {
    const picture = await pickFor(COVER, COVER_WIDTH);
    // Without a picture the present cover stays and no toast appears.
    if (!picture) return;
    // Uploads and pasted links share `form.cover`, so a picked photo overwrites a typed address,
    // and the reverse.
    set({ cover: picture });
    toast.show({
      kind: 'success',
      title: 'Photo added',
      message: 'Compressed and ready to publish.',
    });
  }

  // The step's key doubles as the mark in `preparing`, which is how only this step's card shows
  // the spinner.
  async function uploadStepPhoto(key: string) {
    const picture = await pickFor(key, STEP_PHOTO_WIDTH);
    if (picture) changeStep(key, { photo: picture });
  }

  // Replaces the whole draft, `editingId` included, but only once `confirmDiscard` has resolved
  // true.
  async function cancelEdit() {
    if (!(await confirmDiscard())) return;
    onDraftChange(() => freshDraft());
  }

  // Checks, saves, then resets the draft, in that order. Both a failed check and a store refusal
  // return before the reset, so the author can correct the text and submit again.
  async function handlePublish() {
    // Runs before `saving` is set, so a refusal never shows a loading button. A price of 'free',
    // for example, ends here with 'Invalid price'.
    const check = checkForm(form);
    if (!check.ok) {
      toast.show({ kind: 'error', title: check.title, message: check.message });
      return;
    }
    setSaving(true);
    try {
      // The null test also narrows `editingId` to an id for the `updateRecipe` call below.
      if (editingId === null) {
        const added = await addRecipe(check.fields);
        if (!added.ok) {
          toast.show({ kind: 'error', title: 'Could not save', message: added.error });
          return;
        }
        // Only a recipe the store took makes its author a creator.
        if (role === 'user') await becomeCreator();
        onDraftChange(() => freshDraft());
        toast.show({
          kind: 'success',
          title: 'Recipe submitted',
          message: isAdmin
            ? 'Your recipe is published and live.'
            : 'Submitted — pending admin review.',
        });
        return;
      }
      // The store lays the fields over the stored recipe: a video left out must be cleared.
      const result = await updateRecipe(editingId, { videoUrl: undefined, ...check.fields });
      // Leaving here skips the role change, the reset and `onUpdated`, so the edit stays open with
      // its text.
      if (!result.ok) {
        toast.show({ kind: 'error', title: 'Could not save', message: result.error });
        return;
      }
      if (role === 'user') await becomeCreator();
      onDraftChange(() => freshDraft());
      // Called for updates only; adding a new recipe does not notify the parent this way.
      onUpdated();
      toast.show({ kind: 'success', title: 'Recipe updated', message: 'Your changes are live.' });
    } finally {
      // The early returns and a throw pass through here too, so the button cannot stay loading.
      setSaving(false);
    }
  }

  // An uploaded cover is carried inside its own long `data:` address, so the URL field shows an
  // empty text instead, and typing there replaces the upload. The flag also picks the key of
  // `DishImage`, which mounts the image anew when the cover changes between upload and link.
  const coverUploaded = isUpload(form.cover);
  // Editing comes before the role: an admin changing a recipe reads 'Save changes', and 'Publish
  // recipe' only on a new one.
  const submitTitle = editing ? 'Save changes' : isAdmin ? 'Publish recipe' : 'Submit for review';

  // Number fields hold plain text while typed and are read on submit: minutes 'abc' become 30,
  // while a price 'abc' is refused. Removing a step tests the length again inside the change,
  // because `removable` belongs to this render and two quick presses could otherwise empty the
  // list. The video price is hidden while the address is blank, yet its text stays in the form and
  // is still saved.
  return (
    <Card>
      <View style={styles.head}>
        {editing ? (
          <Pencil size={GLYPH_SIZE} color={colors.primary} />
        ) : (
          <Plus size={GLYPH_SIZE} color={colors.primary} />
        )}
        <Text style={styles.headTitle} accessibilityRole="header">
          {editing ? 'Edit recipe' : 'Publish a recipe'}
        </Text>
        {editing ? (
          <Button title="Cancel" variant="ghost" size="sm" onPress={() => void cancelEdit()} />
        ) : null}
      </View>

      <Text style={styles.label}>Cover photo</Text>
      <View style={styles.cover}>
        <DishImage
          key={coverUploaded ? 'uploaded' : 'address'}
          uri={form.cover.trim()}
          iconSize={COVER_ICON_SIZE}
          borderRadius={radius.md}
          style={StyleSheet.absoluteFill}
        />
        {preparing.includes(COVER) ? <PreparingPhoto style={styles.preparing} /> : null}
      </View>
      <Button
        title="Upload a photo"
        variant="soft"
        fullWidth
        loading={preparing.includes(COVER)}
        icon={<Upload size={GLYPH_SIZE} color={colors.primaryDark} />}
        onPress={() => void uploadCover()}
        style={styles.upload}
      />
      <TextField
        placeholder="…or paste an image URL (https://example.com/dish.jpg)"
        icon={<ImageIcon size={GLYPH_SIZE} color={colors.inkSubtle} />}
        autoCapitalize="none"
        value={coverUploaded ? '' : form.cover}
        onChangeText={(cover) => set({ cover })}
        hint={
          coverUploaded
            ? 'Uploaded photo attached — it will be compressed automatically.'
            : 'Upload from your device, or paste a link.'
        }
      />
      <TextField
        label="Title"
        placeholder="e.g. Garden Egg Stew"
        value={form.title}
        onChangeText={(title) => set({ title })}
      />
      <TextField
        label="Description"
        placeholder="Introduce the dish and its flavour."
        multiline
        value={form.description}
        onChangeText={(description) => set({ description })}
      />

      <EditorChoices form={form} onChange={set} />

      <View style={styles.numbers}>
        <TextField
          style={styles.number}
          label="Price ($)"
          placeholder="0"
          keyboardType="decimal-pad"
          value={form.price}
          onChangeText={(price) => set({ price })}
        />
        <TextField
          style={styles.number}
          label="Minutes"
          placeholder="45"
          keyboardType="number-pad"
          value={form.minutes}
          onChangeText={(minutes) => set({ minutes })}
        />
        <TextField
          style={styles.number}
          label="Serves"
          placeholder="4"
          keyboardType="number-pad"
          value={form.serves}
          onChangeText={(serves) => set({ serves })}
        />
      </View>
      <TextField
        label="Region"
        placeholder="e.g. Greater Accra"
        value={form.region}
        onChangeText={(region) => set({ region })}
      />
      <TextField
        label="Tags (comma separated)"
        placeholder="Vegan, One-pot, Spicy"
        autoCapitalize="words"
        value={form.tags}
        onChangeText={(tags) => set({ tags })}
      />
      <TextField
        label="Ingredients (separate with ;)"
        placeholder="3 cups rice; 1 onion; salt"
        multiline
        value={form.ingredients}
        onChangeText={(ingredients) => set({ ingredients })}
      />
      <TextField
        label="Equipment (separate with ;)"
        placeholder="Blender; Cooking pot; Spatula"
        multiline
        value={form.equipment}
        onChangeText={(equipment) => set({ equipment })}
      />

      <Text style={styles.label}>Cooking steps</Text>
      {form.steps.map((step, index) => (
        <StepCard
          key={step.key}
          number={index + 1}
          step={step}
          removable={form.steps.length > 1}
          onChange={(patch) => changeStep(step.key, patch)}
          onRemove={() =>
            setSteps((steps) =>
              steps.length > 1 ? steps.filter((s) => s.key !== step.key) : steps,
            )
          }
          onUpload={() => void uploadStepPhoto(step.key)}
          preparing={preparing.includes(step.key)}
        />
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Add another step"
        onPress={() => setSteps((steps) => [...steps, newStep()])}
        style={dimWhenPressed(PRESSED_OPACITY, styles.addStep)}
      >
        <Plus size={GLYPH_SIZE} color={colors.primary} />
        <Text style={styles.addStepText}>Add another step</Text>
      </Pressable>

      <TextField
        label="Video intro (YouTube link or uploaded video)"
        placeholder="https://www.youtube.com/watch?v=…"
        icon={<Video size={GLYPH_SIZE} color={colors.inkSubtle} />}
        autoCapitalize="none"
        value={form.videoUrl}
        onChangeText={(videoUrl) => set({ videoUrl })}
        hint="Max 1 minute — uploaded videos are compressed automatically so they stay light and fast."
      />
      {form.videoUrl.trim() !== '' ? (
        <TextField
          label="Video download price (Dilobe coins)"
          placeholder="0 = free to download"
          keyboardType="number-pad"
          icon={<Coins size={GLYPH_SIZE} color={colors.inkSubtle} />}
          value={form.videoPrice}
          onChangeText={(videoPrice) => set({ videoPrice })}
          hint="Fans pay this in coins to download your video. Set 0 to make it free."
        />
      ) : null}

      <Button
        title={submitTitle}
        variant="success"
        size="lg"
        fullWidth
        loading={saving}
        onPress={() => void handlePublish()}
      />
    </Card>
  );
}

/**
 * `preparing` repeats the radius given to `DishImage`, so the overlay's corners match the picture
 * beneath it. `number` lets price, minutes and serves share their row equally.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.lg },
  headTitle: { ...type.h2, flex: 1 },
  label: { ...type.label, marginBottom: spacing.sm },
  cover: { height: COVER_HEIGHT, marginBottom: spacing.md },
  preparing: { borderRadius: radius.md },
  upload: { marginBottom: spacing.md },
  numbers: { flexDirection: 'row', gap: spacing.sm },
  number: { flex: 1 },
  addStep: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderWidth: DASH_WIDTH,
    borderStyle: 'dashed',
    borderColor: colors.primary,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    marginBottom: spacing.xl,
  },
  addStepText: { ...type.bodyStrong, color: colors.primary },
});
