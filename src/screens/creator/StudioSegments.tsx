/*
 * Draws the switch between the studio's segments. It holds no selection of its own: a press goes
 * out through `onSelect`, and the highlight moves only when the parent passes a new `current`.
 */
import CirclePlus from 'lucide-react-native/icons/circle-plus';
import LayoutGrid from 'lucide-react-native/icons/layout-grid';
import Wallet from 'lucide-react-native/icons/wallet';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dimWhenPressed } from '../../ui/kit';
import { colors, radius, spacing, type } from '../../ui/theme';

/**
 * These words are also the visible labels and the spoken names, so renaming one changes the
 * screen.
 */
export type Segment = 'Earnings' | 'Publish' | 'Listings';

/**
 * Order here is order on screen. The type checks each key but does not demand that every `Segment`
 * is listed, so a new one needs its own row to appear.
 */
const SEGMENTS: readonly { key: Segment; Icon: typeof Wallet }[] = [
  { key: 'Earnings', Icon: Wallet },
  { key: 'Publish', Icon: CirclePlus },
  { key: 'Listings', Icon: LayoutGrid },
];

const GLYPH_SIZE = 16;
const SWITCH_PADDING = 4;
const PRESSED_OPACITY = 0.85;

export function StudioSegments({
  current,
  onSelect,
}: {
  current: Segment;
  /**
   * Also called when the chosen part is pressed again, so a repeat of `current` must be
   * acceptable.
   */
  onSelect: (segment: Segment) => void;
}) {
  return (
    <View accessibilityRole="tablist" style={styles.switch}>
      {SEGMENTS.map(({ key, Icon }) => {
        const chosen = key === current;
        // Icon and text share one tint, which has to stay readable on the chosen part's filled
        // background.
        const tint = chosen ? colors.onPrimary : colors.inkMuted;
        return (
          // aria-selected rather than accessibilityState: react-native-web passes on only aria props.
          <Pressable
            key={key}
            accessibilityRole="tab"
            accessibilityLabel={key}
            aria-selected={chosen}
            onPress={() => onSelect(key)}
            style={dimWhenPressed(PRESSED_OPACITY, [styles.part, chosen && styles.chosen])}
          >
            <Icon size={GLYPH_SIZE} color={tint} />
            <Text style={[styles.text, { color: tint }]} numberOfLines={1}>
              {key}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `flex: 1` gives the parts equal widths whatever the length of their labels.
 */
const styles = StyleSheet.create({
  switch: {
    flexDirection: 'row',
    backgroundColor: colors.bg,
    borderRadius: radius.md,
    padding: SWITCH_PADDING,
    marginTop: spacing.md,
  },
  part: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
    borderRadius: radius.sm,
  },
  chosen: { backgroundColor: colors.primary },
  text: { ...type.bodyStrong, fontSize: type.caption.fontSize },
});
