/*
 * Draws one featured recipe as a large picture card with its title, cooking time and rating laid
 * over the image. The whole card is a single press target that reports the recipe's id to the
 * parent, which decides what opens. It keeps no state: each value shown is worked out from the
 * recipe passed in, and memo skips the redraw while both props stay the same.
 */
import { memo } from 'react';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import Clock from 'lucide-react-native/icons/clock';
import Sparkles from 'lucide-react-native/icons/sparkles';
import Star from 'lucide-react-native/icons/star';
import { Pressable, StyleSheet } from 'react-native';

import { formatDuration, getAverageRating } from '../../lib/format';
import type { Recipe } from '../../store/records';
import { PlainText } from '../../ui/kit/PlainText';
import { PlainView } from '../../ui/kit/PlainView';
import { dimWhenPressed } from '../../ui/kit/pressDim';
import { DishImage } from '../../ui/recipe/DishImage';
import { Scrim } from '../../ui/recipe/Scrim';
import { colors, radius, shadow, spacing, type } from '../../ui/theme';

/**
 * Fixed, because the picture fills the card absolutely and so adds no height of its own.
 */
const HERO_HEIGHT = 230;
const HERO_ICON_SIZE = 64;
const PILL_GLYPH_SIZE = 14;
const META_GLYPH_SIZE = 14;
const PRESSED_OPACITY = 0.92;

/** Memoised: after a change elsewhere in the catalogue the hero is most often the same recipe. */
export const FeaturedHero = memo(function FeaturedHero({
  recipe,
  onPress,
}: {
  /**
   * Compared by reference: a changed recipe has to arrive as a new object, since one altered in
   * place would leave the old title and rating on screen.
   */
  recipe: Recipe;
  /**
   * Needs a stable identity from the parent; a function created anew on each render would make
   * memo redraw the card every time.
   */
  onPress: (recipeId: string) => void;
}) {
  // Only null or undefined becomes "New"; any number from getAverageRating, 0 included, is shown
  // as it is.
  const rating = getAverageRating(recipe) ?? 'New';
  // Order makes the layers: picture first, Scrim over it, text last, as later siblings are drawn
  // on top. The "View" pill is not a button of its own; a tap on it is a tap on the card. The
  // label stands in for the texts inside, so a screen reader announces the title but not the time
  // or rating.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Featured today: ${recipe.title}`}
      onPress={() => onPress(recipe.id)}
      style={dimWhenPressed(PRESSED_OPACITY, styles.hero)}
    >
      <DishImage
        uri={recipe.imageUri}
        iconSize={HERO_ICON_SIZE}
        borderRadius={radius.xl}
        style={StyleSheet.absoluteFill}
      />
      <Scrim />
      <PlainView style={styles.content}>
        <PlainView style={styles.pill}>
          <Sparkles color={colors.primary} size={PILL_GLYPH_SIZE} />
          <PlainText style={styles.pillText}>Featured today</PlainText>
        </PlainView>
        <PlainView style={styles.bottom}>
          <PlainText style={styles.title} numberOfLines={2}>
            {recipe.title}
          </PlainText>
          <PlainView style={styles.row}>
            <PlainView style={styles.meta}>
              <Clock color={colors.white} size={META_GLYPH_SIZE} />
              <PlainText style={styles.metaText}>
                {formatDuration(recipe.cookTimeMinutes)}
              </PlainText>
              <Star color={colors.star} fill={colors.star} size={META_GLYPH_SIZE} />
              <PlainText style={styles.metaText}>{rating}</PlainText>
            </PlainView>
            <PlainView style={styles.view}>
              <PlainText style={styles.viewText}>View</PlainText>
              <ArrowRight color={colors.onPrimary} size={PILL_GLYPH_SIZE} />
            </PlainView>
          </PlainView>
        </PlainView>
      </PlainView>
    </Pressable>
  );
});

/**
 * The hidden overflow clips the layers to the card's rounded corners. The content fills the card
 * and spreads its two children apart, which puts the pill at the top and the title block at the
 * bottom; flex-start keeps the pill as wide as its text instead of stretching across. In the
 * bottom row, meta may shrink while the "View" pill keeps its width.
 */
const styles = StyleSheet.create({
  hero: {
    height: HERO_HEIGHT,
    borderRadius: radius.xl,
    overflow: 'hidden',
    backgroundColor: colors.imageFallback,
    ...shadow.md,
  },
  content: { flex: 1, justifyContent: 'space-between', padding: spacing.lg },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    backgroundColor: colors.white,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  pillText: { ...type.caption, fontWeight: '700', color: colors.primaryDark },
  bottom: { gap: spacing.sm },
  title: { ...type.h1, color: colors.white },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  meta: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, flexShrink: 1 },
  metaText: { ...type.caption, color: colors.white, marginRight: spacing.sm },
  view: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: colors.primary,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  viewText: { ...type.caption, fontWeight: '700', color: colors.onPrimary },
});
