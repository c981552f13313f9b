/*
 * Draws one recipe as a tall video card: the dish picture fills it, a scrim darkens the lower
 * part, and a play disc and the details sit on top. The layers are absolutely placed, so their
 * order in the tree is their stacking order. The card keeps no state; a tap on the disc hands a
 * play request to the parent, and a tap on the pill hands over the recipe's id. The snap interval
 * is exported beside the card because it is derived from the card's fixed height.
 */
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import Clock from 'lucide-react-native/icons/clock';
import Play from 'lucide-react-native/icons/play';
import Star from 'lucide-react-native/icons/star';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fmtMoney, formatDuration, getAverageRating } from '../../lib/format';
import type { Currency, Recipe } from '../../store/records';
import { Avatar, Badge, dimWhenPressed } from '../../ui/kit';
import { DishImage } from '../../ui/recipe/DishImage';
import { Scrim, type ScrimStop } from '../../ui/recipe/Scrim';
import { colors, radius, shadow, spacing, type } from '../../ui/theme';

/**
 * The style sheet fixes every card to this height. If a card could grow with its content, the snap
 * offsets would drift further from the cards with each one passed.
 */
export const VIDEO_CARD_HEIGHT = 460;
/** One card plus the gap under it (476), so every snap lands on a card's top. */
export const VIDEO_SNAP_INTERVAL = VIDEO_CARD_HEIGHT + spacing.lg;

const PICTURE_ICON_SIZE = 60;
const PLAY_DISC_SIZE = 68;
const PLAY_GLYPH_SIZE = 28;
const AVATAR_SIZE = 34;
const META_GLYPH_SIZE = 14;
const ARROW_SIZE = 16;
/** How much of the card, from the bottom, the darkening covers so white text reads. */
const SHADE_SHARE = '55%';
/**
 * Opacity climbs evenly along the scrim, by 0.4 over each half, so the dark part has no visible
 * edge where it begins over the picture.
 */
const VIDEO_SCRIM: readonly ScrimStop[] = [
  { at: 0, opacity: 0 },
  { at: 0.5, opacity: 0.4 },
  { at: 1, opacity: 0.8 },
];
const PRESSED_OPACITY = 0.85;

/**
 * Carries all the player needs, so the parent can open it without looking the recipe up again.
 */
export type PlayRequest = { url: string; title: string; recipeId: string };

export type VideoCardProps = {
  recipe: Recipe;
  /**
   * Left out when the creator has no avatar address; the value goes to the avatar as it is.
   */
  creatorAvatarUri?: string;
  currency: Currency;
  /**
   * Called with an empty url if the recipe has no video address, so the card itself does not
   * decide whether a recipe is playable.
   */
  onPlay: (video: PlayRequest) => void;
  onView: (recipeId: string) => void;
};

/**
 * The memo pays off only if both callbacks keep their identity between the parent's renders; an
 * inline arrow for either would redraw each card every time.
 */
export const VideoCard = memo(function VideoCard({
  recipe,
  creatorAvatarUri,
  currency,
  onPlay,
  onView,
}: VideoCardProps) {
  const { id, title, videoUrl, price } = recipe;
  // An average that is null or undefined shows as "New". The test is ?? rather than ||, so only a
  // missing average is replaced.
  const rating = getAverageRating(recipe) ?? 'New';
  // The shade takes no touches and the upper layer passes on those that miss the disc, so neither
  // blocks what lies beneath.
  return (
    <View style={styles.card}>
      <DishImage
        uri={recipe.imageUri}
        iconSize={PICTURE_ICON_SIZE}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.shade} pointerEvents="none">
        <Scrim stops={VIDEO_SCRIM} />
      </View>

      <View style={styles.upper} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Play ${title}`}
          onPress={() => onPlay({ url: videoUrl ?? '', title, recipeId: id })}
          style={dimWhenPressed(PRESSED_OPACITY, styles.playDisc)}
        >
          <Play size={PLAY_GLYPH_SIZE} color={colors.primary} fill={colors.primary} />
        </Pressable>
      </View>

      <View style={styles.lower}>
        <View style={styles.row}>
          <Avatar uri={creatorAvatarUri} size={AVATAR_SIZE} />
          <Text style={styles.creator} numberOfLines={1}>
            {recipe.creatorName}
          </Text>
          {price === 0 ? (
            <Badge label="Free" tone="green" />
          ) : (
            <Badge label={fmtMoney(price, currency)} tone="gold" />
          )}
        </View>

        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>

        <View style={styles.row}>
          <Clock size={META_GLYPH_SIZE} color={colors.white} />
          <Text style={styles.meta}>{formatDuration(recipe.cookTimeMinutes)}</Text>
          <Star size={META_GLYPH_SIZE} color={colors.star} fill={colors.star} />
          <Text style={styles.meta}>{rating}</Text>
          <View style={styles.spacer} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`View recipe ${title}`}
            onPress={() => onView(id)}
            style={dimWhenPressed(PRESSED_OPACITY, styles.viewPill)}
          >
            <Text style={styles.viewText}>View recipe</Text>
            <ArrowRight size={ARROW_SIZE} color={colors.ink} />
          </Pressable>
        </View>
      </View>
    </View>
  );
});

/**
 * The shade covers the lower 55% of the 460-point card, which is 253, and the upper layer ends
 * where the shade begins, leaving 207 for centring the 68-point disc. Both read the same share, so
 * they have to move together. The hidden overflow clips the picture and the scrim to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  card: {
    height: VIDEO_CARD_HEIGHT,
    marginBottom: spacing.lg,
    borderRadius: radius.xl,
    overflow: 'hidden',
    backgroundColor: colors.ink,
  },
  shade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: SHADE_SHARE,
  },
  // The area above the shade, so the disc sits centred over the picture itself.
  upper: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: SHADE_SHARE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playDisc: {
    width: PLAY_DISC_SIZE,
    height: PLAY_DISC_SIZE,
    borderRadius: radius.pill,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow.md,
  },
  lower: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: spacing.lg,
    gap: spacing.md,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  creator: { ...type.bodyStrong, color: colors.white, flex: 1 },
  title: { ...type.h1, color: colors.white },
  meta: { ...type.caption, color: colors.white, marginRight: spacing.sm },
  spacer: { flex: 1 },
  viewPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    backgroundColor: colors.white,
  },
  viewText: { ...type.caption, fontWeight: '700', color: colors.ink },
});
