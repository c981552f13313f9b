/*
 * Draws the sheet in which a member picks or pastes a photo of their dish and adds a caption. The
 * sheet holds no state: the parent owns the draft, each edit goes out through onChange, and the
 * new draft comes back as a prop. An uploaded photo and a pasted address share the one photo field
 * and are told apart by its prefix.
 */
import ImagePlus from 'lucide-react-native/icons/image-plus';
import Upload from 'lucide-react-native/icons/upload';
import { StyleSheet, View } from 'react-native';

import { Button, PreparingPhoto, TextField } from '../../ui/kit';
import { Sheet } from '../../ui/overlay/Sheet';
import { DishImage } from '../../ui/recipe/DishImage';
import { colors, radius, spacing } from '../../ui/theme';

const PREVIEW_HEIGHT = 160;
const PREVIEW_ICON_SIZE = 30;
const GLYPH_SIZE = 16;

export type PlateDraft = { photo: string; caption: string };
/**
 * One shared object, so treat it as read-only. The edits below spread the draft into a new object
 * rather than writing to it.
 */
export const EMPTY_PLATE: PlateDraft = { photo: '', caption: '' };

const isDataAddress = (text: string) => text.startsWith('data:');

export function PlateSheet({
  visible,
  draft,
  busy,
  preparing,
  onChange,
  onUpload,
  onClose,
  onPost,
}: {
  visible: boolean;
  draft: PlateDraft;
  busy: boolean;
  /** A chosen photo is being narrowed. */
  preparing: boolean;
  /**
   * Receives the whole next draft, not just the changed field, so the parent can store it as it
   * comes.
   */
  onChange: (draft: PlateDraft) => void;
  onUpload: () => void;
  onClose: () => void;
  onPost: () => void;
}) {
  // While an upload is held, the address field shows empty instead of the long encoded text.
  // Typing there replaces the upload, because both live in draft.photo.
  const uploaded = isDataAddress(draft.photo);
  return (
    <Sheet visible={visible} onClose={onClose} title="Share your plate">
      <View style={styles.preview}>
        <DishImage
          // A typed address keeps one preview through every keystroke; each
          // upload gets a fresh one, so a broken address does not hide it.
          key={uploaded ? `upload-${draft.photo.length}` : 'typed'}
          uri={draft.photo.trim()}
          iconSize={PREVIEW_ICON_SIZE}
          borderRadius={radius.lg}
          style={StyleSheet.absoluteFill}
        />
        {preparing ? <PreparingPhoto style={styles.preparing} /> : null}
      </View>
      <Button
        title="Upload a photo"
        variant="soft"
        fullWidth
        loading={preparing}
        icon={<Upload size={GLYPH_SIZE} color={colors.primaryDark} />}
        onPress={onUpload}
        style={styles.upload}
      />
      <TextField
        label="…or paste a photo URL"
        value={uploaded ? '' : draft.photo}
        onChangeText={(photo) => onChange({ ...draft, photo })}
        placeholder={uploaded ? 'Photo uploaded' : 'Paste a photo of your dish (https://…)'}
        autoCapitalize="none"
        keyboardType="url"
        icon={<ImagePlus size={GLYPH_SIZE} color={colors.inkSubtle} />}
      />
      <TextField
        label="Caption (optional)"
        value={draft.caption}
        onChangeText={(caption) => onChange({ ...draft, caption })}
        placeholder="How did it turn out?"
      />
      <Button title="Share plate" size="lg" fullWidth loading={busy} onPress={onPost} />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  preview: { height: PREVIEW_HEIGHT, marginBottom: spacing.md },
  preparing: { borderRadius: radius.lg },
  upload: { marginBottom: spacing.lg },
});
