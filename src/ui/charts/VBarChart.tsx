/*
 * Draws one column per item, with the value above the bar and the label below it. All bars share a
 * scale taken from the greatest value, and `./scale` turns each value into points of the bar area.
 * The text over a bar and the text read out have separate formatters, so the first can be short
 * while the second stays whole.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';
import { barHeight, chartScale, plainDecimal, type ChartItem, type ValueFormatter } from './scale';

export type VBarChartProps = {
  /**
   * Columns keep this order and share the width equally; labels may repeat, as the key adds the
   * index.
   */
  data: readonly ChartItem[];
  /** Height of the bar area in points. */
  height?: number;
  color?: string;
  /**
   * Also used for reading out when `describeValue` is not given.
   */
  formatValue?: ValueFormatter;
  /** The value as read out, where the text over the bar is shortened; `formatValue` by default. */
  describeValue?: ValueFormatter;
};

const DEFAULT_HEIGHT = 130;
/** Room above and below the bar area for the value and the label. */
const TEXT_ROOM = 44;
/**
 * Applied on both sides of a column, so neighbours stand 6 points apart.
 */
const COLUMN_GAP = 3;
/**
 * The share holds up to a column width of 50 points; beyond that 68 % would pass the maximum of 34
 * and the bar stops widening.
 */
const TRACK_SHARE = '68%';
const TRACK_MAX_WIDTH = 34;
const BAR_RADIUS = 6;
const VALUE_SIZE = 10.5;
const LABEL_SIZE = 10;
/**
 * Two lines of 14 and two gaps of 4 take 36 of the 44 points in `TEXT_ROOM`. Larger text needs
 * that constant raised too.
 */
const TEXT_LINE = 14;
const TEXT_GAP = 4;

/** A series of bars over equal columns, such as sales per day. */
export function VBarChart({
  data,
  height = DEFAULT_HEIGHT,
  color = colors.primary,
  formatValue = plainDecimal,
  describeValue = formatValue,
}: VBarChartProps) {
  // Values 0, 5 and 10 in 130 points give bars of 2, 65 and 130: a value of 0 keeps a stub, drawn
  // in the line colour.
  const scale = chartScale(data.map((d) => d.value));
  return (
    <View style={[styles.row, { height: height + TEXT_ROOM }]}>
      {data.map((item, index) => {
        // Left out over the bar for values of 0 or less, though the column's accessibility label
        // still gives the value.
        const shown = formatValue(item.value);
        return (
          <View
            key={`${item.label}-${index}`}
            accessible
            accessibilityLabel={`${item.label}: ${describeValue(item.value)}`}
            style={styles.column}
          >
            <Text style={styles.value} numberOfLines={1}>
              {item.value > 0 ? shown : ''}
            </Text>
            <View style={[styles.track, { height }]}>
              <View
                testID="bar"
                style={[
                  styles.bar,
                  {
                    height: barHeight(item.value, scale, height),
                    backgroundColor: item.value > 0 ? color : colors.line,
                  },
                ]}
              />
            </View>
            <Text style={styles.label} numberOfLines={1}>
              {item.label}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  column: { flex: 1, marginHorizontal: COLUMN_GAP, alignItems: 'center' },
  value: {
    fontSize: VALUE_SIZE,
    lineHeight: TEXT_LINE,
    fontWeight: '700',
    color: colors.inkMuted,
    marginBottom: TEXT_GAP,
  },
  track: { width: TRACK_SHARE, maxWidth: TRACK_MAX_WIDTH, justifyContent: 'flex-end' },
  bar: { width: '100%', borderRadius: BAR_RADIUS },
  label: {
    fontSize: LABEL_SIZE,
    lineHeight: TEXT_LINE,
    color: colors.inkSubtle,
    marginTop: TEXT_GAP,
  },
});
