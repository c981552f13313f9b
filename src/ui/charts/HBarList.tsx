/*
 * Turns a list of values into rows of text over horizontal bars. The greatest value sets one scale
 * for the whole list, and each fill is a percentage of it, so bars compare with each other and not
 * with a total. The percentages come from `./scale`; only layout and text are settled here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing } from '../theme';
import {
  chartScale,
  fillPercent,
  plainDecimal,
  type ChartItem,
  type ValueFormatter,
} from './scale';

export type HBarListProps = {
  /**
   * Drawn in the order given, so ranking is up to the caller. Labels may repeat, as the row's key
   * adds the index.
   */
  data: readonly ChartItem[];
  color?: string;
  /**
   * Changes the written value only; the bar is measured from the raw number.
   */
  formatValue?: ValueFormatter;
};

const TEXT_SIZE = 13;
const TRACK_HEIGHT = 9;
const TRACK_GAP = 6;

/** Ranked items, each a label and value over a bar of its share of the greatest. */
export function HBarList({
  data,
  color = colors.primary,
  formatValue = plainDecimal,
}: HBarListProps) {
  // Worked out once for all rows: values 1 and 200 give a scale of 200 and fills of 2 % and 100 %.
  // A list of zeros scales against 1, which avoids a division by 0.
  const scale = chartScale(data.map((d) => d.value));
  return (
    <View style={styles.list}>
      {data.map((item, index) => (
        <View key={`${item.label}-${index}`}>
          <View style={styles.head}>
            <Text style={styles.label} numberOfLines={1}>
              {item.label}
            </Text>
            <Text style={styles.value}>{formatValue(item.value)}</Text>
          </View>
          <View style={styles.track}>
            <View
              testID="fill"
              style={[
                styles.fill,
                { width: `${fillPercent(item.value, scale)}%`, backgroundColor: color },
              ]}
            />
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.md },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  label: { flex: 1, fontSize: TEXT_SIZE, fontWeight: '600', color: colors.ink },
  value: { fontSize: TEXT_SIZE, fontWeight: '900', color: colors.ink },
  track: {
    height: TRACK_HEIGHT,
    marginTop: TRACK_GAP,
    borderRadius: radius.pill,
    backgroundColor: colors.line,
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: radius.pill },
});
