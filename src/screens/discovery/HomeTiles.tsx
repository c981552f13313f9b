/*
 * Draws Home's two groups of tiles and the small heading above each: courses share one row evenly,
 * wellness tags scroll sideways. Both groups receive finished counts and hand the pressed name or
 * tag back through onOpen, so counting and navigation stay with the caller. Each is memoised on
 * its handler and on the contents of its list, so a new array with equal entries draws nothing
 * again, provided the caller keeps the same handler.
 */
import Leaf from 'lucide-react-native/icons/leaf';
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { getRecipeIcon } from '../../lib/icons';
import { dimWhenPressed } from '../../ui/kit/pressDim';
import { PlainText } from '../../ui/kit/PlainText';
import { PlainView } from '../../ui/kit/PlainView';
import { colors, radius, shadow, spacing, type } from '../../ui/theme';
import {
  COURSE_ICONS,
  courseCountWord,
  sameItems,
  wellnessCountWord,
  type CourseCount,
  type WellnessCount,
} from './homeSections';

/**
 * Half the disc's width: a glyph of 22 centred in a disc of 44 leaves 11 on each side.
 */
const GLYPH_SIZE = 22;
const DISC_SIZE = 44;
/**
 * Fixed, because a row that scrolls sideways has no set width to share out as the course tiles do
 * with flex.
 */
const WELLNESS_TILE_WIDTH = 132;
const PRESSED_OPACITY = 0.85;

/**
 * The header role lets screen reader users move from block to block by heading.
 */
export function BlockLabel({ text }: { text: string }) {
  return (
    <Text style={styles.label} accessibilityRole="header">
      {text}
    </Text>
  );
}

type CourseTilesProps = { courses: readonly CourseCount[]; onOpen: (course: string) => void };
type WellnessTilesProps = { tags: readonly WellnessCount[]; onOpen: (tag: string) => void };

// Counted afresh after every change to the catalogue; drawn again only when a count moved.
export const CourseTiles = memo(
  function CourseTiles({ courses, onOpen }: CourseTilesProps) {
    return (
      <PlainView style={styles.courses}>
        {courses.map(({ name, count }) => {
          // One string serves both the spoken label and the visible count, so the two cannot drift
          // apart.
          const words = courseCountWord(count);
          return (
            <Pressable
              key={name}
              accessibilityRole="button"
              accessibilityLabel={`${name}, ${words}`}
              onPress={() => onOpen(name)}
              style={dimWhenPressed(PRESSED_OPACITY, [styles.tile, styles.course])}
            >
              <PlainView style={[styles.disc, styles.courseDisc]}>
                {getRecipeIcon(COURSE_ICONS[name], colors.primary, GLYPH_SIZE)}
              </PlainView>
              {/* Tiles share the row evenly, so a long name wraps rather than being cut. */}
              <PlainText style={[styles.name, styles.centred]} numberOfLines={2}>
                {name}
              </PlainText>
              <PlainText style={[styles.count, styles.centred]} numberOfLines={2}>
                {words}
              </PlainText>
            </Pressable>
          );
        })}
      </PlainView>
    );
  },
  (a, b) => a.onOpen === b.onOpen && sameItems(a.courses, b.courses, sameCourse),
);

/**
 * The tag is the React key of its tile, so a tag may appear only once in the list.
 */
export const WellnessTiles = memo(
  function WellnessTiles({ tags, onOpen }: WellnessTilesProps) {
    return (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.bleed}
        contentContainerStyle={styles.rowContent}
      >
        {tags.map(({ tag, count }) => {
          const words = wellnessCountWord(count);
          return (
            <Pressable
              key={tag}
              accessibilityRole="button"
              accessibilityLabel={`${tag}, ${words}`}
              onPress={() => onOpen(tag)}
              style={dimWhenPressed(PRESSED_OPACITY, [styles.tile, styles.wellness])}
            >
              <PlainView style={[styles.disc, styles.wellnessDisc]}>
                <Leaf color={colors.success} size={GLYPH_SIZE} />
              </PlainView>
              <PlainText style={styles.name} numberOfLines={2}>
                {tag}
              </PlainText>
              <PlainText style={styles.count}>{words}</PlainText>
            </Pressable>
          );
        })}
      </ScrollView>
    );
  },
  (a, b) => a.onOpen === b.onOpen && sameItems(a.tags, b.tags, sameTag),
);

/**
 * Compares fields because a recount can build new objects: Main at 4 and again at 4 is the same
 * tile, while 4 to 5 draws the row again. A field newly shown on a tile must be added here, or its
 * changes would not appear. Being declared below the memo calls does no harm, as the comparison
 * first runs on a later render, once the module has loaded.
 */
const sameCourse = (a: CourseCount, b: CourseCount) => a.name === b.name && a.count === b.count;
const sameTag = (a: WellnessCount, b: WellnessCount) => a.tag === b.tag && a.count === b.count;

/**
 * Order matters in the name style: the caption's font size and line height come after the
 * bodyStrong spread, so they replace its own and a name keeps only the remaining bodyStrong
 * traits.
 */
const styles = StyleSheet.create({
  label: { ...type.label, marginBottom: spacing.md },
  courses: { flexDirection: 'row', gap: spacing.sm },
  tile: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.line,
    padding: spacing.md,
    gap: spacing.xs,
    ...shadow.sm,
  },
  course: { flex: 1, alignItems: 'center', paddingHorizontal: spacing.xs },
  wellness: { width: WELLNESS_TILE_WIDTH },
  disc: {
    width: DISC_SIZE,
    height: DISC_SIZE,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xs,
  },
  courseDisc: { backgroundColor: colors.primaryTint },
  wellnessDisc: { backgroundColor: colors.successTint },
  name: {
    ...type.bodyStrong,
    fontSize: type.caption.fontSize,
    lineHeight: type.caption.lineHeight,
  },
  count: { ...type.caption },
  centred: { textAlign: 'center' },
  // Rows run edge to edge while their first tile lines up with the page text.
  bleed: { marginHorizontal: -spacing.xl },
  rowContent: { paddingHorizontal: spacing.xl, gap: spacing.md },
});
