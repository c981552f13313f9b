import Bookmark from 'lucide-react-native/icons/bookmark';
import Check from 'lucide-react-native/icons/check';
import Clock from 'lucide-react-native/icons/clock';
import Play from 'lucide-react-native/icons/play';
import Star from 'lucide-react-native/icons/star';
import { memo } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useAuthGate } from '../../shell/AuthGate';
import { fmtMoney, formatDuration, getAverageRating } from '../../lib/format';
import { useActions, useAppState } from '../../store/AppProvider';
import type { AppState } from '../../store/appStore';
import type { Recipe, User } from '../../store/records';
import { PlainText } from '../kit/PlainText';
import { PlainView } from '../kit/PlainView';
import { dimWhenPressed } from '../kit/pressDim';
import { colors, radius, shadow, spacing, type } from '../theme';
import { DishImage } from './DishImage';

export type RecipeCardProps = {
  recipe: Recipe;
  onPress: () => void;
  /** The narrow card for sideways rows. */
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
};

const PICTURE_HEIGHT = 168;
const COMPACT_PICTURE_HEIGHT = 118;
const ICON_SIZE = 46;
const COMPACT_ICON_SIZE = 34;
const COMPACT_WIDTH = 240;
const PRESSED_OPACITY = 0.92;

const SAVE_DISC_SIZE = 32;
const SAVE_HIT_SLOP = 8;
const SAVE_GLYPH_SIZE = 16;
const PILL_GLYPH_SIZE = 12;
const META_GLYPH_SIZE = 13;
const DOT_SIZE = 3;
const PILL_FONT_SIZE = 11.5;
const PILL_PADDING_VERTICAL = 3;
const BODY_LINE_GAP = 2;

// Over photos a near-white pill keeps coloured text readable on any dish.
const STATUS_PILL_FILL = 'rgba(255, 255, 255, 0.94)';
const SAVE_DISC_FILL = 'rgba(255, 255, 255, 0.92)';
const VIDEO_PILL_FILL = 'rgba(42, 34, 42, 0.72)';

const SAVE_REASON = 'Sign in to save recipes you love.';

type StatusPill = { label: string; color: string; owned: boolean };

/** Signed in, and bought it or wrote it. */
function ownsRecipe(user: User | null, recipe: Recipe): boolean {
  if (!user) return false;
  return user.purchasedRecipeIds.includes(recipe.id) || recipe.creatorId === user.id;
}

/** Signed in, and the recipe is among the member's saved ones. */
function isSaved(state: AppState, recipeId: string): boolean {
  return state.currentUser?.savedRecipeIds.includes(recipeId) ?? false;
}

// One pill only, the most important fact first: a pending recipe is not on
// sale yet, and one the member already has needs no price.
function statusPill(recipe: Recipe, owned: boolean, currency: string): StatusPill {
  if (recipe.status === 'Pending') return { label: 'Pending', color: colors.warning, owned: false };
  if (owned) return { label: 'Owned', color: colors.success, owned: true };
  if (recipe.price === 0) return { label: 'Free', color: colors.success, owned: false };
  // A visitor has no currency; the money formatter reads that as cedis.
  return { label: fmtMoney(recipe.price, currency), color: colors.primary, owned: false };
}

/**
 * The bookmark laid over a card's picture. It reads whether its recipe is
 * saved itself, so that a save redraws this control and not the card.
 */
const SaveButton = memo(function SaveButton({
  recipeId,
  title,
}: {
  recipeId: string;
  title: string;
}) {
  const { toggleSave } = useActions();
  const { ensureAuth } = useAuthGate();
  const saved = useAppState((s) => isSaved(s, recipeId));

  const onSave = () => {
    if (ensureAuth(SAVE_REASON)) void toggleSave(recipeId);
  };

  return (
    <Pressable
      onPress={onSave}
      accessibilityRole="button"
      accessibilityLabel={saved ? `Remove ${title} from saved` : `Save ${title}`}
      aria-selected={saved}
      hitSlop={SAVE_HIT_SLOP}
      style={dimWhenPressed(PRESSED_OPACITY, styles.save)}
    >
      <Bookmark
        size={SAVE_GLYPH_SIZE}
        color={saved ? colors.primary : colors.ink}
        fill={saved ? colors.primary : 'none'}
      />
    </Pressable>
  );
});

/**
 * Lists draw many cards, so a card reads only its own facts from the store
 * (owned, the currency) and, being memoised, redraws only when those or its
 * props change; its save control reads whether it is saved itself, so saving
 * one recipe redraws that recipe's save controls alone.
 */
export const RecipeCard = memo(function RecipeCard({
  recipe,
  onPress,
  compact = false,
  style,
}: RecipeCardProps) {
  const owned = useAppState((s) => ownsRecipe(s.currentUser, recipe));
  const currency = useAppState((s) => s.currentUser?.currency ?? '');
  const pill = statusPill(recipe, owned, currency);
  const rating = getAverageRating(recipe) ?? 'New';

  return (
    // The save control is a sibling laid over the card rather than a child
    // of it, so its taps never reach the card and screen readers can reach it.
    <PlainView style={[compact ? styles.compact : styles.full, style]}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={recipe.title}
        style={dimWhenPressed(PRESSED_OPACITY, styles.card)}
      >
        <PlainView style={styles.clip}>
          <PlainView style={{ height: compact ? COMPACT_PICTURE_HEIGHT : PICTURE_HEIGHT }}>
            <DishImage
              uri={recipe.imageUri}
              iconSize={compact ? COMPACT_ICON_SIZE : ICON_SIZE}
              style={StyleSheet.absoluteFill}
            />
            <PlainView style={[styles.pill, styles.statusPill]}>
              {pill.owned ? (
                <Check size={PILL_GLYPH_SIZE} color={pill.color} strokeWidth={3} />
              ) : null}
              <PlainText style={[styles.pillText, { color: pill.color }]}>{pill.label}</PlainText>
            </PlainView>
            {recipe.videoUrl ? (
              <PlainView style={[styles.pill, styles.videoPill]}>
                <Play size={PILL_GLYPH_SIZE} color={colors.white} fill={colors.white} />
                <PlainText style={[styles.pillText, { color: colors.white }]}>Video</PlainText>
              </PlainView>
            ) : null}
          </PlainView>
          <PlainView style={styles.body}>
            <PlainText style={styles.title} numberOfLines={1}>
              {recipe.title}
            </PlainText>
            <PlainText style={styles.byline} numberOfLines={1}>
              {`by ${recipe.creatorName} · ${recipe.region}`}
            </PlainText>
            <PlainView style={styles.meta}>
              <Clock size={META_GLYPH_SIZE} color={colors.inkSubtle} />
              <PlainText style={styles.metaText}>
                {formatDuration(recipe.cookTimeMinutes)}
              </PlainText>
              <PlainView style={styles.dot} />
              <Star size={META_GLYPH_SIZE} color={colors.star} fill={colors.star} />
              <PlainText style={styles.metaText}>{rating}</PlainText>
              {compact ? null : (
                <>
                  <PlainView style={styles.dot} />
                  <PlainText style={styles.metaText}>{recipe.difficulty}</PlainText>
                </>
              )}
            </PlainView>
          </PlainView>
        </PlainView>
      </Pressable>
      <SaveButton recipeId={recipe.id} title={recipe.title} />
    </PlainView>
  );
});

const styles = StyleSheet.create({
  full: { alignSelf: 'stretch', marginBottom: spacing.lg },
  compact: { width: COMPACT_WIDTH, marginRight: spacing.md },
  card: { borderRadius: radius.lg, backgroundColor: colors.surface, ...shadow.sm },
  // Clipping lives on an inner view so the card's shadow is not cut off too.
  clip: {
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.line,
    overflow: 'hidden',
  },
  pill: {
    position: 'absolute',
    left: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: PILL_PADDING_VERTICAL,
    borderRadius: radius.pill,
  },
  statusPill: { top: spacing.md, backgroundColor: STATUS_PILL_FILL },
  videoPill: { bottom: spacing.md, backgroundColor: VIDEO_PILL_FILL },
  pillText: { fontSize: PILL_FONT_SIZE, fontWeight: '800' },
  save: {
    position: 'absolute',
    top: spacing.md,
    right: spacing.md,
    width: SAVE_DISC_SIZE,
    height: SAVE_DISC_SIZE,
    borderRadius: SAVE_DISC_SIZE / 2,
    backgroundColor: SAVE_DISC_FILL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { padding: spacing.md, gap: BODY_LINE_GAP },
  title: { ...type.title },
  byline: { ...type.caption },
  meta: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.xs },
  metaText: { ...type.caption, color: colors.inkMuted },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: colors.inkFaint,
    marginHorizontal: BODY_LINE_GAP,
  },
});
