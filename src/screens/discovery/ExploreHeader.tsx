import BookOpen from 'lucide-react-native/icons/book-open';
import PlaySquare from 'lucide-react-native/icons/play-square';
import Search from 'lucide-react-native/icons/search';
import X from 'lucide-react-native/icons/x';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dimWhenPressed, LeafDecor } from '../../ui/kit';
import { colors, radius, shadow, spacing, type } from '../../ui/theme';
import { EXPLORE_MODES, type ExploreMode } from './exploreList';

const MODE_GLYPH_SIZE = 18;
const SEARCH_GLYPH_SIZE = 18;
const CLEAR_GLYPH_SIZE = 18;
const SEARCH_FIELD_HEIGHT = 46;
const PRESSED_OPACITY = 0.85;

export const SEARCH_PLACEHOLDER = 'Search dishes, ingredients, creators…';

const MODE_GLYPHS: Record<ExploreMode, typeof Search> = {
  Recipes: BookOpen,
  Videos: PlaySquare,
};

export type ExploreHeaderProps = {
  mode: ExploreMode;
  onModeChange: (mode: ExploreMode) => void;
  text: string;
  onTextChange: (text: string) => void;
};

/**
 * The fixed top of the tab. The search field lives here rather than in the
 * scrolling list so typing never remounts it and the keyboard stays up.
 */
export function ExploreHeader({ mode, onModeChange, text, onTextChange }: ExploreHeaderProps) {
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
          const Glyph = MODE_GLYPHS[option];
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
              <Glyph size={MODE_GLYPH_SIZE} color={tint} />
              <Text style={[styles.modeText, { color: tint }]}>{option}</Text>
            </Pressable>
          );
        })}
      </View>

      {mode === 'Recipes' ? (
        <View style={styles.search}>
          <Search size={SEARCH_GLYPH_SIZE} color={colors.inkSubtle} />
          <TextInput
            value={text}
            onChangeText={onTextChange}
            placeholder={SEARCH_PLACEHOLDER}
            placeholderTextColor={colors.inkSubtle}
            accessibilityLabel="Search recipes"
            autoCapitalize="none"
            returnKeyType="search"
            style={styles.input}
          />
          {text !== '' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Clear search"
              onPress={() => onTextChange('')}
              hitSlop={spacing.sm}
              style={dimWhenPressed(PRESSED_OPACITY, null)}
            >
              <X size={CLEAR_GLYPH_SIZE} color={colors.inkMuted} />
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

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
