/*
 * Draws the course chips, wellness goals, price segments, order button and count line from props
 * alone. It keeps no state: a tap goes out through a callback, and the choice shows only once the
 * caller passes the new value back. `memo` skips the redraw while every prop is identical, so the
 * caller has to keep its callbacks stable for that to help. Filtering, ordering and counting
 * happen outside; this component only shows their outcome.
 */
import ArrowUpDown from 'lucide-react-native/icons/arrow-up-down';
import Leaf from 'lucide-react-native/icons/leaf';
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { HEALTH_TAGS } from '../../store/records';
import { Chip, dimWhenPressed } from '../../ui/kit';
import { colors, radius, spacing, type } from '../../ui/theme';
import {
  COURSES,
  PRICE_FILTERS,
  countLine,
  type Course,
  type ExploreOrder,
  type PriceFilter,
} from './exploreList';

const LEAF_GLYPH_SIZE = 14;
const ORDER_GLYPH_SIZE = 16;
/**
 * Shared by the goals, the price segments and the order button, so they dim alike under a finger.
 */
const PRESSED_OPACITY = 0.85;

/**
 * Values and callbacks come in pairs. A callback made anew on each render of the caller defeats
 * the `memo` below and redraws all the chips.
 */
export type ExploreFiltersProps = {
  course: Course;
  onCourseChange: (course: Course) => void;
  /**
   * Null while no goal is chosen. It is compared with the tag's text, so a string outside
   * `HEALTH_TAGS` would mark no chip yet still reach the count line.
   */
  wellness: string | null;
  /** Called with the tapped goal; choosing the chosen goal again is the caller's toggle. */
  onWellnessPress: (goal: string) => void;
  price: PriceFilter;
  onPriceChange: (price: PriceFilter) => void;
  /**
   * Shown as the button's text and spoken in its label. The press callback gets no argument, so
   * the caller decides which order comes next.
   */
  order: ExploreOrder;
  onOrderPress: () => void;
  /**
   * The number of results, counted by the caller. Together with the goal it makes a line such as
   * "2 recipes · Kid-friendly".
   */
  count: number;
};

/**
 * Everything above the results. It is the list's header, so the chips scroll
 * away with the cards instead of pinning half the screen.
 */
export const ExploreFilters = memo(function ExploreFilters({
  course,
  onCourseChange,
  wellness,
  onWellnessPress,
  price,
  onPriceChange,
  order,
  onOrderPress,
  count,
}: ExploreFiltersProps) {
  // Both chip rows use `keyboardShouldPersistTaps="handled"`: with the search keyboard up, the
  // first tap on a chip chooses it instead of only closing the keyboard.
  return (
    <View style={styles.wrap}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.row}
      >
        {COURSES.map((option) => (
          <Chip
            key={option}
            label={option}
            active={option === course}
            onPress={() => onCourseChange(option)}
          />
        ))}
      </ScrollView>

      <Text style={styles.label}>Cooking for wellness</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.row}
      >
        {HEALTH_TAGS.map((goal) => {
          const chosen = goal === wellness;
          // Leaf and text share this colour, which must contrast with the background picked below:
          // white on the solid green of `goalChosen`, green on the pale tint of `goalIdle`.
          const tint = chosen ? colors.white : colors.success;
          return (
            <Pressable
              key={goal}
              accessibilityRole="button"
              accessibilityLabel={goal}
              aria-selected={chosen}
              onPress={() => onWellnessPress(goal)}
              style={dimWhenPressed(PRESSED_OPACITY, [
                styles.goal,
                chosen ? styles.goalChosen : styles.goalIdle,
              ])}
            >
              <Leaf size={LEAF_GLYPH_SIZE} color={tint} />
              <Text style={[styles.goalText, { color: tint }]}>{goal}</Text>
            </Pressable>
          );
        })}
      </ScrollView>

      <View style={styles.controls}>
        <View style={styles.prices} accessibilityRole="tablist" accessibilityLabel="Price">
          {PRICE_FILTERS.map((option) => {
            // Exactly one price applies at a time, so these are tabs in a list labelled "Price".
            // The courses also offer an "All", and the role and the label keep the two apart.
            const chosen = option === price;
            return (
              <Pressable
                key={option}
                accessibilityRole="tab"
                accessibilityLabel={option}
                aria-selected={chosen}
                onPress={() => onPriceChange(option)}
                style={dimWhenPressed(PRESSED_OPACITY, [
                  styles.priceSegment,
                  chosen && styles.priceChosen,
                ])}
              >
                <Text style={[styles.priceText, chosen && styles.priceTextChosen]}>{option}</Text>
              </Pressable>
            );
          })}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Order: ${order}`}
          onPress={onOrderPress}
          style={dimWhenPressed(PRESSED_OPACITY, styles.order)}
        >
          <ArrowUpDown size={ORDER_GLYPH_SIZE} color={colors.primary} />
          <Text style={styles.orderText}>{order}</Text>
        </Pressable>
      </View>

      <Text style={[styles.label, styles.count]}>{countLine(count, wellness)}</Text>
    </View>
  );
});

/**
 * `goalText` has no colour because the tint is added at render time. The goals space themselves
 * with a right margin, as `row` sets no gap. `count` is applied after `label`, so its larger
 * bottom margin wins.
 */
const styles = StyleSheet.create({
  wrap: { paddingTop: spacing.lg },
  // The rows run edge to edge; the padding only sets where the first chip starts.
  row: { paddingHorizontal: spacing.xl },
  label: {
    ...type.label,
    marginTop: spacing.lg,
    marginBottom: spacing.sm,
    marginHorizontal: spacing.xl,
  },
  goal: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    marginRight: spacing.sm,
  },
  goalIdle: { backgroundColor: colors.successTint },
  goalChosen: { backgroundColor: colors.success },
  goalText: { ...type.caption, fontWeight: '600' },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    marginTop: spacing.lg,
    marginHorizontal: spacing.xl,
  },
  prices: {
    flexDirection: 'row',
    padding: spacing.xs,
    borderRadius: radius.md,
    backgroundColor: colors.line,
  },
  priceSegment: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.sm,
  },
  priceChosen: { backgroundColor: colors.surface },
  priceText: { ...type.caption, fontWeight: '600', color: colors.inkMuted },
  priceTextChosen: { color: colors.ink },
  order: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.surface,
  },
  orderText: { ...type.caption, fontWeight: '600', color: colors.ink },
  count: { marginTop: spacing.lg, marginBottom: spacing.md },
});
