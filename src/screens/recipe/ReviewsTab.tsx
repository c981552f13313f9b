/*
 * Lists a recipe's reviews under a prompt to write one, or shows an invitation when there are
 * none. Reviews are drawn in the order given, without sorting or filtering. Writing and removing
 * are only reported to the caller, and the list changes when a new array comes in as a prop. The
 * memoised cards depend on the caller keeping unchanged reviews and callbacks identical between
 * renders.
 */
import Image from 'lucide-react-native/icons/image';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Review } from '../../store/records';
import {
  Avatar,
  Button,
  Card,
  dimWhenPressed,
  PlainText,
  PlainView,
  StarRating,
} from '../../ui/kit';
import { colors, radius, spacing, type } from '../../ui/theme';

const AVATAR_SIZE = 34;
const STAR_SIZE = 14;
const GLYPH_SIZE = 14;
const PRESSED_OPACITY = 0.7;

/**
 * Memoised, as is each card: a review posted redraws the list and draws the
 * new card, and the cards already shown stay as they were.
 */
export const ReviewsTab = memo(function ReviewsTab({
  reviews,
  canRemove,
  onWrite,
  onRemove,
}: {
  /**
   * A change has to arrive as a new array, because memo compares props by reference and would skip
   * an array altered in place. The ids must be unique, as they are the cards' keys.
   */
  reviews: readonly Review[];
  /** Administrators may remove any review. */
  canRemove: boolean;
  onWrite: () => void;
  /**
   * Passed unwrapped to every card, which supplies its own review when pressed. An arrow function
   * made per card in the list would be new on each render and defeat the cards' memo.
   */
  onRemove: (review: Review) => void;
}) {
  return (
    <View style={styles.tab}>
      <View style={styles.prompt}>
        <View style={styles.promptText}>
          <Text style={styles.promptTitle}>Cooked this dish?</Text>
          <Text style={styles.promptLine}>Share your experience with the community.</Text>
        </View>
        <Button title="Write review" variant="soft" size="sm" onPress={onWrite} />
      </View>
      {reviews.length === 0 ? (
        <Text style={styles.empty}>No reviews yet — be the first to cook and review.</Text>
      ) : (
        reviews.map((review) => (
          <ReviewCard key={review.id} review={review} canRemove={canRemove} onRemove={onRemove} />
        ))
      )}
    </View>
  );
});

/**
 * Redraws only when the review object, canRemove or onRemove changes identity. An edited review
 * therefore needs a new object, while untouched reviews should keep theirs.
 */
const ReviewCard = memo(function ReviewCard({
  review,
  canRemove,
  onRemove,
}: {
  review: Review;
  canRemove: boolean;
  onRemove: (review: Review) => void;
}) {
  // The photo row appears only for a non-empty photoUri, and it prints that value as a single line
  // of text beside an icon rather than loading a picture. The remove button calls back at once,
  // with no question asked here, so any confirmation belongs to the caller.
  return (
    <Card style={styles.card}>
      <PlainView style={styles.head}>
        <Avatar size={AVATAR_SIZE} />
        <PlainView style={styles.who}>
          <PlainText style={styles.name} numberOfLines={1}>
            {review.userName}
          </PlainText>
          <PlainText style={styles.date}>{review.date}</PlainText>
        </PlainView>
        <StarRating rating={review.rating} size={STAR_SIZE} />
      </PlainView>
      <PlainText style={styles.comment}>{review.comment}</PlainText>
      {review.photoUri ? (
        <PlainView style={styles.attachment}>
          <Image size={GLYPH_SIZE} color={colors.primaryDark} />
          <PlainText style={styles.attachmentLabel}>Finished plate</PlainText>
          <PlainText style={styles.attachmentName} numberOfLines={1}>
            {review.photoUri}
          </PlainText>
        </PlainView>
      ) : null}
      {canRemove ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Remove review"
          onPress={() => onRemove(review)}
          style={dimWhenPressed(PRESSED_OPACITY, styles.remove)}
        >
          <Trash2 size={GLYPH_SIZE} color={colors.danger} />
          <PlainText style={styles.removeText}>Remove review</PlainText>
        </Pressable>
      ) : null}
    </Card>
  );
});

/**
 * The name column takes the width left over by the avatar and the stars, so a long name is cut to
 * one line instead of pushing the rating out. The remove button aligns to the start, which keeps
 * its press area as wide as its content rather than the whole card.
 */
const styles = StyleSheet.create({
  tab: { marginTop: spacing.lg, gap: spacing.md },
  prompt: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.primaryTint,
  },
  promptText: { flex: 1 },
  promptTitle: { ...type.title },
  promptLine: { ...type.caption, color: colors.inkMuted },
  empty: { ...type.body, textAlign: 'center', paddingVertical: spacing.xl },
  card: {},
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  who: { flex: 1 },
  name: { ...type.bodyStrong },
  date: { ...type.caption },
  comment: { ...type.body, color: colors.ink, marginTop: spacing.md },
  attachment: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    marginTop: spacing.md,
    padding: spacing.sm,
    borderRadius: radius.sm,
    backgroundColor: colors.surfaceAlt,
  },
  attachmentLabel: { ...type.caption, color: colors.primaryDark, fontWeight: '700' },
  attachmentName: { ...type.caption, ...type.mono, flex: 1 },
  remove: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    marginTop: spacing.md,
  },
  removeText: { ...type.caption, color: colors.danger, fontWeight: '700' },
});
