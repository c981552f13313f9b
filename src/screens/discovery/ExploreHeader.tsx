import BookOpen from 'lucide-react-native/icons/book-open';
import PlaySquare from 'lucide-react-native/icons/play-square';
import Search from 'lucide-react-native/icons/search';
import X from 'lucide-react-native/icons/x';
import { memo, startTransition, useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { afterPaint } from '../../platform/afterPaint';
import { dimWhenPressed, LeafDecor } from '../../ui/kit';
import { NO_BROWSER_RING } from '../../ui/kit/noBrowserRing';
import { colors, radius, shadow, spacing, type } from '../../ui/theme';
import { EXPLORE_MODES, type ExploreMode } from './exploreList';

const MODE_GLYPH_SIZE = 18;
const SEARCH_GLYPH_SIZE = 18;
const CLEAR_GLYPH_SIZE = 18;
const SEARCH_FIELD_HEIGHT = 46;
const PRESSED_OPACITY = 0.85;

export const SEARCH_PLACEHOLDER = 'Search dishes, ingredients, creators…';

export type ExploreHeaderProps = {
  mode: ExploreMode;
  onModeChange: (mode: ExploreMode) => void;
  /** The search text the field starts with; from then on the field holds it. */
  text: string;
  /** Told of every change of the text, inside a transition. */
  onTextChange: (text: string) => void;
};

// Made once: React skips an element it is handed again, so typing does not
// redraw the glyphs.
const SEARCH_GLYPH = <Search size={SEARCH_GLYPH_SIZE} color={colors.inkSubtle} />;
const CLEAR_GLYPH = <X size={CLEAR_GLYPH_SIZE} color={colors.inkMuted} />;
const MODE_GLYPHS: Record<ExploreMode, Record<'chosen' | 'other', ReactElement>> = {
  Recipes: {
    chosen: <BookOpen size={MODE_GLYPH_SIZE} color={colors.onPrimary} />,
    other: <BookOpen size={MODE_GLYPH_SIZE} color={colors.inkMuted} />,
  },
  Videos: {
    chosen: <PlaySquare size={MODE_GLYPH_SIZE} color={colors.onPrimary} />,
    other: <PlaySquare size={MODE_GLYPH_SIZE} color={colors.inkMuted} />,
  },
};

/**
 * The fixed top of the tab. The search field lives here rather than in the
 * scrolling list so typing never remounts it and the keyboard stays up.
 */
export const ExploreHeader = memo(function ExploreHeader({
  mode,
  onModeChange,
  text,
  onTextChange,
}: ExploreHeaderProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.panel, { paddingTop: insets.top + spacing.lg }]}>
      <LeafDecor variant="light" />
      <Text accessibilityRole="header" style={styles.title}>
        Explore
      </Text>
      <Text style={styles.subtitle}>Discover dishes, watch, and get cooking</Text>

      <View style={styles.modes} accessibilityRole="tablist">
        {EXPLORE_MODES.map((option) => {
          const chosen = option === mode;
          const tint = chosen ? colors.onPrimary : colors.inkMuted;
          return (
            <Pressable
              key={option}
              accessibilityRole="tab"
              accessibilityLabel={option}
              aria-selected={chosen}
              onPress={() => onModeChange(option)}
              style={dimWhenPressed(PRESSED_OPACITY, [styles.mode, chosen && styles.modeChosen])}
            >
              {MODE_GLYPHS[option][chosen ? 'chosen' : 'other']}
              <Text style={[styles.modeText, { color: tint }]}>{option}</Text>
            </Pressable>
          );
        })}
      </View>

      {mode === 'Recipes' ? <SearchField initialText={text} onTextChange={onTextChange} /> : null}
    </View>
  );
});

type HandOff = { cancel: () => void; text: string };

/**
 * The search field holds its text in the text box itself, not in React
 * state: the browser or the phone draws a typed letter on its own, and a
 * keystroke redraws nothing here (only the clear control's coming and going
 * does). The screen hears of the text once the letter's frame is on screen,
 * inside a transition: a newer keystroke takes over from a list still being
 * worked out, and keystrokes quicker than frames hand over only the last text.
 */
const SearchField = memo(function SearchField({
  initialText,
  onTextChange,
}: {
  initialText: string;
  onTextChange: (text: string) => void;
}) {
  const field = useRef<TextInput>(null);
  const [hasText, setHasText] = useState(initialText !== '');
  const pending = useRef<HandOff | null>(null);
  const change = (next: string) => {
    setHasText(next !== '');
    pending.current?.cancel();
    const waiting: HandOff = { text: next, cancel: () => {} };
    pending.current = waiting;
    waiting.cancel = afterPaint(() => {
      if (pending.current === waiting) pending.current = null;
      startTransition(() => onTextChange(next));
    });
  };
  const clear = () => {
    // Emptying the box from code raises no change of its own.
    field.current?.clear();
    change('');
  };
  // Leaving the field (for the video feed) hands over at once what is still waiting.
  useEffect(
    () => () => {
      const waiting = pending.current;
      if (!waiting) return;
      waiting.cancel();
      onTextChange(waiting.text);
    },
    [onTextChange],
  );
  return (
    <View style={styles.search}>
      {SEARCH_GLYPH}
      <TextInput
        ref={field}
        defaultValue={initialText}
        onChangeText={change}
        placeholder={SEARCH_PLACEHOLDER}
        placeholderTextColor={colors.inkSubtle}
        accessibilityLabel="Search recipes"
        autoCapitalize="none"
        returnKeyType="search"
        style={[styles.input, NO_BROWSER_RING]}
      />
      {hasText ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          onPress={clear}
          hitSlop={spacing.sm}
          style={dimWhenPressed(PRESSED_OPACITY, null)}
        >
          {CLEAR_GLYPH}
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  // overflow keeps the decorative leaves inside the panel.
  panel: {
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.lg,
    borderBottomLeftRadius: radius.xl,
    borderBottomRightRadius: radius.xl,
    overflow: 'hidden',
    ...shadow.sm,
  },
  title: { ...type.display },
  subtitle: { ...type.body, marginTop: spacing.xs },
  modes: {
    flexDirection: 'row',
    gap: spacing.sm,
    marginTop: spacing.lg,
    padding: spacing.xs,
    borderRadius: radius.md,
    backgroundColor: colors.bg,
  },
  mode: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
    borderRadius: radius.sm,
  },
  modeChosen: { backgroundColor: colors.primary },
  modeText: { ...type.bodyStrong },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    height: SEARCH_FIELD_HEIGHT,
    marginTop: spacing.md,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.surfaceAlt,
  },
  // Zero vertical padding lines the text up with the glyph on Android too.
  input: { ...type.body, flex: 1, color: colors.ink, paddingVertical: 0 },
});
