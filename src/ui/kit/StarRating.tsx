import Star from 'lucide-react-native/icons/star';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { roundHalfUp } from '../../lib/rounding';
import { colors } from '../theme';
import { dimWhenPressed } from './pressDim';

export type StarRatingProps = {
  /** A number, or the one-decimal text the average rating comes as ("4.5"). */
  rating?: number | string | null;
  size?: number;
  /** Makes each star a button that reports its number, 1 to 5. */
  onChange?: (stars: number) => void;
  style?: StyleProp<ViewStyle>;
};

const DEFAULT_SIZE = 16;
const STAR_GAP = 2;
const PRESSED_OPACITY = 0.7;
const STAR_NUMBERS = [1, 2, 3, 4, 5] as const;

/** How many of the five stars are filled: halves round up, absent or unreadable is none. */
export function filledStars(rating: StarRatingProps['rating']): number {
  const value = typeof rating === 'string' ? Number(rating.trim() || NaN) : rating;
  if (value == null || !Number.isFinite(value)) return 0;
  return Math.min(5, Math.max(0, roundHalfUp(value, 0)));
}

export function StarRating({ rating, size = DEFAULT_SIZE, onChange, style }: StarRatingProps) {
  const filled = filledStars(rating);

  const glyph = (n: number) => {
    const on = n <= filled;
    return (
      <Star
        size={size}
        color={on ? colors.star : colors.inkFaint}
        fill={on ? colors.star : 'none'}
      />
    );
  };

  if (!onChange) {
    return (
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={`${filled} of 5 stars`}
        style={[styles.row, style]}
      >
        {STAR_NUMBERS.map((n) => (
          <View key={n} style={styles.star}>
            {glyph(n)}
          </View>
        ))}
      </View>
    );
  }

  return (
    <View style={[styles.row, style]}>
      {STAR_NUMBERS.map((n) => (
        <Pressable
          key={n}
          onPress={() => onChange(n)}
          accessibilityRole="button"
          accessibilityLabel={`Rate ${n} star${n === 1 ? '' : 's'}`}
          aria-selected={n <= filled}
          hitSlop={STAR_GAP}
          style={dimWhenPressed(PRESSED_OPACITY, styles.star)}
        >
          {glyph(n)}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  star: { marginRight: STAR_GAP },
});
