/*
 * Draws one cooking step of the recipe editor, with its instruction, photo address and upload
 * button. The card keeps no state: typing leaves as a small patch through `onChange`, while
 * removing and uploading are left to the parent, and the result returns in `step`. The test for
 * uploaded pictures is exported because the editor treats its cover the same way.
 */
import ImageIcon from 'lucide-react-native/icons/image';
import Trash2 from 'lucide-react-native/icons/trash-2';
import Upload from 'lucide-react-native/icons/upload';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { dimWhenPressed, TextField } from '../../ui/kit';
import { colors, radius, spacing, type } from '../../ui/theme';
import type { StepDraft } from './recipeForm';

const GLYPH_SIZE = 18;
const BADGE_SIZE = 28;
const UPLOAD_SIZE = 48;
const BORDER_WIDTH = 1.5;
const PRESSED_OPACITY = 0.7;

export const isUpload = (address: string) => address.startsWith('data:');

export type StepCardProps = {
  /**
   * Position counted from 1, so it shifts when an earlier step is removed. It is for display and
   * spoken labels only; the step's identity is its `key`.
   */
  number: number;
  step: StepDraft;
  /** The last remaining step is never removed. */
  removable: boolean;
  /**
   * Receives just the changed field, which the editor lays over the step with this key.
   */
  onChange: (patch: Partial<StepDraft>) => void;
  onRemove: () => void;
  /**
   * Only starts the pick; the photo arrives later through `step.photo`.
   */
  onUpload: () => void;
  /** A chosen photo is being narrowed for this step. */
  preparing?: boolean;
};

export function StepCard({
  number,
  step,
  removable,
  onChange,
  onRemove,
  onUpload,
  preparing = false,
}: StepCardProps) {
  // The long address of an upload is kept out of the text field, which shows an empty value and
  // the placeholder 'Photo uploaded'. Typing there sends a new `photo` and so replaces the upload.
  const uploaded = isUpload(step.photo);
  // While `preparing`, the upload button is disabled as well as spinning, so this card cannot
  // start a second pick for the same step.
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{number}</Text>
        </View>
        <Text style={styles.title}>{`Step ${number}`}</Text>
        {removable ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Remove step ${number}`}
            hitSlop={spacing.sm}
            onPress={onRemove}
            style={dimWhenPressed(PRESSED_OPACITY, null)}
          >
            <Trash2 size={GLYPH_SIZE} color={colors.danger} />
          </Pressable>
        ) : null}
      </View>
      <TextField
        placeholder="Describe this step…"
        multiline
        value={step.instruction}
        onChangeText={(instruction) => onChange({ instruction })}
      />
      <View style={styles.photoRow}>
        <TextField
          style={styles.photoField}
          placeholder={uploaded ? 'Photo uploaded' : 'Step photo URL (optional)'}
          icon={<ImageIcon size={GLYPH_SIZE} color={colors.inkSubtle} />}
          autoCapitalize="none"
          value={uploaded ? '' : step.photo}
          onChangeText={(photo) => onChange({ photo })}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={
            preparing
              ? `Preparing the photo for step ${number}`
              : `Upload a photo for step ${number}`
          }
          accessibilityState={{ busy: preparing }}
          disabled={preparing}
          onPress={onUpload}
          style={dimWhenPressed(PRESSED_OPACITY, styles.upload)}
        >
          {preparing ? (
            <ActivityIndicator size="small" color={colors.primary} />
          ) : (
            <Upload size={GLYPH_SIZE} color={uploaded ? colors.success : colors.inkMuted} />
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The photo row closes the card, so its field sets no bottom margin on top of the card's padding.
 * It takes the width left over by the fixed-size upload button.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surfaceAlt,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.line,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.sm },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: radius.pill,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...type.bodyStrong, fontSize: type.caption.fontSize, color: colors.white },
  title: { ...type.title, flex: 1 },
  photoRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  photoField: { flex: 1, marginBottom: 0 },
  upload: {
    width: UPLOAD_SIZE,
    height: UPLOAD_SIZE,
    borderRadius: radius.md,
    borderWidth: BORDER_WIDTH,
    borderColor: colors.line,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
