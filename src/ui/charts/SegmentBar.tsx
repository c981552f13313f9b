/*
 * Draws the same segments twice, as coloured blocks in one track and as a legend beneath it. The
 * blocks pass through `segmentBlocks`, which drops values of 0 and works out percentages, while
 * the legend reads the segments directly.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, type } from '../theme';
import { segmentBlocks, type Segment } from './scale';

export type SegmentBarProps = { segments: readonly Segment[] };

const TRACK_HEIGHT = 12;
const DOT_SIZE = 8;
const DOT_GAP = 6;

/** One bar split into the shares of a whole, with a legend of every part. */
export function SegmentBar({ segments }: SegmentBarProps) {
  // Values 3, 0 and 1 give blocks of 75 % and 25 % but three legend entries, so an index in one
  // list need not match the other.
  return (
    <View>
      <View style={styles.track}>
        {segmentBlocks(segments).map(({ segment, percent }, index) => (
          <View
            key={`${segment.label}-${index}`}
            testID="segment"
            style={{ width: `${percent}%`, backgroundColor: segment.color }}
          />
        ))}
      </View>
      <View style={styles.legend}>
        {segments.map((segment, index) => (
          <View key={`${segment.label}-${index}`} style={styles.entry}>
            <View style={[styles.dot, { backgroundColor: segment.color }]} />
            <Text style={styles.text}>{`${segment.label} · ${segment.value}`}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The track's own colour shows wherever no block reaches, so all zeros leave an empty bar. Its
 * hidden overflow rounds the outer ends of the square blocks.
 */
const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    height: TRACK_HEIGHT,
    borderRadius: radius.pill,
    backgroundColor: colors.line,
    overflow: 'hidden',
  },
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: spacing.lg,
    rowGap: spacing.xs,
    marginTop: spacing.md,
  },
  entry: { flexDirection: 'row', alignItems: 'center', gap: DOT_GAP },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: radius.pill },
  text: { ...type.caption, color: colors.inkMuted },
});
