/*
 * Draws a small pill with a one-line label and an optional glyph, taking its fill and text colours
 * from a table keyed by tone. Assistive technology meets it as a single element named by the
 * label.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius, spacing } from '../theme';
import { PlainText } from './PlainText';
import { PlainView } from './PlainView';

export type BadgeTone = 'gold' | 'green' | 'red' | 'neutral' | 'ink';

export type BadgeProps = {
  label: string;
  tone?: BadgeTone;
  /** A glyph before the label; the caller sizes and colours it. */
  icon?: ReactNode;
  /**
   * Applied after the pill's own styles and the tone's fill, so it can override either, including
   * the background.
   */
  style?: StyleProp<ViewStyle>;
};

const FONT_SIZE = 11.5;
const LETTER_SPACING = 0.3;
const PADDING_VERTICAL = 3;

/**
 * Typed as a Record over the tones, so adding a tone without its colours fails to compile.
 */
const TONES: Record<BadgeTone, { fill: string; text: string }> = {
  gold: { fill: colors.primaryTint, text: colors.primaryDark },
  green: { fill: colors.successTint, text: colors.success },
  red: { fill: colors.dangerTint, text: colors.danger },
  neutral: { fill: colors.line, text: colors.inkMuted },
  ink: { fill: colors.ink, text: colors.white },
};

/**
 * The tone colours the fill and the label but not the glyph, so a caller passing an icon has to
 * match its colour to the tone.
 */
export function Badge({ label, tone = 'neutral', icon, style }: BadgeProps) {
  const { fill, text } = TONES[tone];
  return (
    // Read as one element: the glyph only decorates the label.
    <View
      accessible
      accessibilityLabel={label}
      style={[styles.pill, { backgroundColor: fill }, style]}
    >
      {icon ? <PlainView style={styles.icon}>{icon}</PlainView> : null}
      <PlainText style={[styles.label, { color: text }]} numberOfLines={1}>
        {label}
      </PlainText>
    </View>
  );
}

const styles = StyleSheet.create({
  // alignSelf keeps the pill as wide as its text inside column layouts.
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingHorizontal: spacing.sm,
    paddingVertical: PADDING_VERTICAL,
    borderRadius: radius.pill,
  },
  icon: { marginRight: spacing.xs },
  label: { fontSize: FONT_SIZE, fontWeight: '700', letterSpacing: LETTER_SPACING },
});
