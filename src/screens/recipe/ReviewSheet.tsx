/*
 * Shows a sheet for writing a review, with a star rating, a comment and a photo tick, and a button
 * to post it. The draft lives with the caller: a change to a field sends up a whole new draft,
 * which comes back as a prop to be drawn. Posting passes no data, so the caller posts the draft it
 * already holds.
 */
import Camera from 'lucide-react-native/icons/camera';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button, StarRating, TextField } from '../../ui/kit';
import { Sheet } from '../../ui/overlay/Sheet';
import { colors, spacing, type } from '../../ui/theme';
import { TickBox } from './CheckRow';

const STAR_SIZE = 38;
const GLYPH_SIZE = 16;
const COMMENT_LINES = 4;

export type ReviewDraft = { rating: number; comment: string; withPhoto: boolean };
/**
 * The rating starts at 5, so a draft posted without touching the stars carries five of them. Edits
 * copy the draft, which keeps this shared object unchanged for the next review.
 */
export const EMPTY_REVIEW: ReviewDraft = { rating: 5, comment: '', withPhoto: false };

export function ReviewSheet({
  visible,
  draft,
  busy,
  onChange,
  onClose,
  onPost,
}: {
  visible: boolean;
  draft: ReviewDraft;
  /**
   * Reaches the button alone, as its loading state; the fields are not told of it.
   */
  busy: boolean;
  /**
   * Should keep the same identity between renders, since a new function makes the memoised fields
   * redraw even when the draft is unchanged.
   */
  onChange: (draft: ReviewDraft) => void;
  onClose: () => void;
  onPost: () => void;
}) {
  return (
    <Sheet visible={visible} onClose={onClose} title="Write a review">
      <ReviewFields draft={draft} onChange={onChange} />
      <Button
        title="Post review"
        variant="success"
        size="lg"
        fullWidth
        loading={busy}
        onPress={onPost}
        style={styles.post}
      />
    </Sheet>
  );
}

/** The draft's fields, memoised: a post under way redraws the button alone. */
const ReviewFields = memo(function ReviewFields({
  draft,
  onChange,
}: {
  draft: ReviewDraft;
  onChange: (draft: ReviewDraft) => void;
}) {
  // Every handler copies the draft of this render and replaces one field, so the others survive.
  // Ticking the photo on a draft with rating 4 and comment "Nice" gives the same rating and
  // comment with withPhoto true.
  return (
    <>
      <Text style={styles.label}>Your rating</Text>
      <StarRating
        rating={draft.rating}
        size={STAR_SIZE}
        onChange={(rating) => onChange({ ...draft, rating })}
        style={styles.stars}
      />
      <TextField
        label="Your review"
        value={draft.comment}
        onChangeText={(comment) => onChange({ ...draft, comment })}
        placeholder="How did it taste? Was it easy to follow?"
        multiline
        numberOfLines={COMMENT_LINES}
      />
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel="Attach a photo of my plate"
        accessibilityState={{ checked: draft.withPhoto }}
        onPress={() => onChange({ ...draft, withPhoto: !draft.withPhoto })}
        style={styles.toggle}
      >
        <TickBox ticked={draft.withPhoto} color={colors.primary} />
        <Camera size={GLYPH_SIZE} color={colors.inkMuted} />
        <Text style={styles.toggleText}>Attach a photo of my plate</Text>
      </Pressable>
      {draft.withPhoto ? (
        <View style={styles.attached}>
          <CircleCheck size={GLYPH_SIZE} color={colors.success} />
          <Text style={styles.attachedText}>Photo attached</Text>
        </View>
      ) : null}
    </>
  );
});

const styles = StyleSheet.create({
  label: { ...type.label, marginBottom: spacing.sm },
  stars: { marginBottom: spacing.lg },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
  },
  toggleText: { ...type.bodyStrong },
  attached: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.xs },
  attachedText: { ...type.caption, color: colors.success, fontWeight: '700' },
  post: { marginTop: spacing.xl },
});
