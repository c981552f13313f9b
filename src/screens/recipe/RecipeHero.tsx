import { StatusBar } from 'expo-status-bar';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import Bookmark from 'lucide-react-native/icons/bookmark';
import Share2 from 'lucide-react-native/icons/share-2';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from '../../ui/kit';
import { DishImage } from '../../ui/recipe/DishImage';
import { Scrim, type ScrimStop } from '../../ui/recipe/Scrim';
import { colors, shadow, spacing } from '../../ui/theme';

export const HERO_HEIGHT = 300;
/** Where the scrolling content starts, so its sheet overlaps the picture's lower edge. */
export const CONTENT_TOP = 272;
const HERO_ICON_SIZE = 72;
const MAX_SHIFT = 150;
const PULL_FOR_FULL_GROWTH = 300;
const GROWN_SCALE = 2.2;
const TOP_GLYPH_SIZE = 20;
const TOP_BUTTON_SIZE = 40;
/** The bar's own height below the safe-area inset: the round buttons and room around them. */
const BAR_HEIGHT = TOP_BUTTON_SIZE + spacing.sm * 2;
/** How far the page scrolls while the bar's fill fades in, ending where the sheet meets the bar. */
const BAR_FADE = 40;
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
export const RecipeHero = memo(function RecipeHero({
  uri,
  scrollY,
}: {
  uri: string;
  scrollY: Animated.Value;
}) {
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
});

/**
 * Where the bar's fill fades in: from a little before the page's sheet reaches
 * the bar until it does. Above that only the picture lies behind the buttons.
 */
function barFade(insetTop: number) {
  const covered = Math.max(0, CONTENT_TOP - (insetTop + BAR_HEIGHT));
  return { from: Math.max(0, covered - BAR_FADE), to: Math.max(1, covered) };
}

/**
 * Whether the page has scrolled far enough for the bar's fill to show. Told
 * only when that changes, not on every scrolled point.
 */
function useTopBarShown(scrollY: Animated.Value): boolean {
  const insets = useSafeAreaInsets();
  const { from } = barFade(insets.top);
  const [shown, setShown] = useState(false);
  const last = useRef(shown);
  useEffect(() => {
    const id = scrollY.addListener(({ value }) => {
      const next = value > from;
      if (next === last.current) return;
      last.current = next;
      setShown(next);
    });
    return () => scrollY.removeListener(id);
  }, [scrollY, from]);
  return shown;
}

/**
 * The round buttons over the picture, and the status bar's tint. Whether the
 * fill shows is its own state, so scrolling past that point redraws the bar
 * alone; memoised, and handed steady callbacks, it is left alone by the
 * page's redraws but for the saved mark.
 */
export const RecipeTopBar = memo(function RecipeTopBar({
  saved,
  scrollY,
  onBack,
  onToggleSave,
  onShare,
}: {
  saved: boolean;
  scrollY: Animated.Value;
  onBack: () => void;
  onToggleSave: () => void;
  onShare: () => void;
}) {
  // Once the bar's light fill is behind the buttons, the clock and battery are
  // drawn dark on it; over the picture they stay light. Once it shows, the
  // bar takes the touches that land on it.
  const shown = useTopBarShown(scrollY);
  const insets = useSafeAreaInsets();
  const { from, to } = barFade(insets.top);
  // Once the page's text scrolls up behind the buttons, a fill of the page's
  // own colour goes behind them too, so they and the text never show through
  // each other, and a tap on the bar never reaches a control hidden under it.
  const fill = useMemo(
    () => ({
      opacity: scrollY.interpolate({
        inputRange: [from, to],
        outputRange: [0, 1],
        extrapolate: 'clamp',
      }),
    }),
    [scrollY, from, to],
  );
  return (
    <View
      style={[styles.frame, { height: insets.top + BAR_HEIGHT }]}
      pointerEvents={shown ? 'auto' : 'box-none'}
    >
      <StatusBar style={shown ? 'dark' : 'light'} />
      <Animated.View style={[styles.fill, fill]} pointerEvents="none" />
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
    </View>
  );
});

const styles = StyleSheet.create({
  hero: { position: 'absolute', top: 0, left: 0, right: 0, height: HERO_HEIGHT },
  frame: { position: 'absolute', top: 0, left: 0, right: 0 },
  fill: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.bg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
    ...shadow.sm,
  },
  bar: {
    position: 'absolute',
    left: spacing.lg,
    right: spacing.lg,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  barEnd: { flexDirection: 'row', gap: spacing.sm },
});
