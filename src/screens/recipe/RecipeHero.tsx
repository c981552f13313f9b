import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import Bookmark from 'lucide-react-native/icons/bookmark';
import Share2 from 'lucide-react-native/icons/share-2';
import { useMemo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from '../../ui/kit';
import { DishImage } from '../../ui/recipe/DishImage';
import { Scrim, type ScrimStop } from '../../ui/recipe/Scrim';
import { colors, spacing } from '../../ui/theme';

export const HERO_HEIGHT = 300;
/** Where the scrolling content starts, so its sheet overlaps the picture's lower edge. */
export const CONTENT_TOP = 272;
const HERO_ICON_SIZE = 72;
const MAX_SHIFT = 150;
const PULL_FOR_FULL_GROWTH = 300;
const GROWN_SCALE = 2.2;
const TOP_GLYPH_SIZE = 20;
// Darker at the top for the round buttons and where the page's sheet meets it.
const HERO_SCRIM: readonly ScrimStop[] = [
  { at: 0, opacity: 0.4 },
  { at: 0.45, opacity: 0.12 },
  { at: 1, opacity: 0.35 },
];

/**
 * The dish picture behind the page. Scrolling up moves it down at half the
 * speed; pulling the page down moves it up at half the pull and grows it.
 */
export function RecipeHero({ uri, scrollY }: { uri: string; scrollY: Animated.Value }) {
  const motion = useMemo(
    () => ({
      transform: [
        {
          translateY: scrollY.interpolate({
            inputRange: [-2 * MAX_SHIFT, 2 * MAX_SHIFT],
            outputRange: [-MAX_SHIFT, MAX_SHIFT],
            extrapolate: 'clamp',
          }),
        },
        {
          scale: scrollY.interpolate({
            inputRange: [-PULL_FOR_FULL_GROWTH, 0],
            outputRange: [GROWN_SCALE, 1],
            extrapolateLeft: 'extend',
            extrapolateRight: 'clamp',
          }),
        },
      ],
    }),
    [scrollY],
  );
  return (
    <Animated.View style={[styles.hero, motion]} pointerEvents="none">
      <DishImage uri={uri} iconSize={HERO_ICON_SIZE} style={StyleSheet.absoluteFill} />
      <Scrim stops={HERO_SCRIM} />
    </Animated.View>
  );
}

export function RecipeTopBar({
  saved,
  onBack,
  onToggleSave,
  onShare,
}: {
  saved: boolean;
  onBack: () => void;
  onToggleSave: () => void;
  onShare: () => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { top: insets.top + spacing.sm }]} pointerEvents="box-none">
      <IconButton accessibilityLabel="Back" onPress={onBack}>
        <ArrowLeft size={TOP_GLYPH_SIZE} color={colors.ink} />
      </IconButton>
      <View style={styles.barEnd}>
        <IconButton
          accessibilityLabel={saved ? 'Remove from saved' : 'Save recipe'}
          onPress={onToggleSave}
        >
          <Bookmark
            size={TOP_GLYPH_SIZE}
            color={saved ? colors.primary : colors.ink}
            fill={saved ? colors.primary : 'transparent'}
          />
        </IconButton>
        <IconButton accessibilityLabel="Share recipe" onPress={onShare}>
          <Share2 size={TOP_GLYPH_SIZE} color={colors.ink} />
        </IconButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  hero: { position: 'absolute', top: 0, left: 0, right: 0, height: HERO_HEIGHT },
  bar: {
    position: 'absolute',
    left: spacing.lg,
    right: spacing.lg,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  barEnd: { flexDirection: 'row', gap: spacing.sm },
});
