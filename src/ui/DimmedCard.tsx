import { StyleSheet, View, type ViewProps } from 'react-native';

import { colors, radius, shadow, spacing } from './theme';

const DEFAULT_MAX_WIDTH = 360;

export type DimmedCardProps = ViewProps & {
  maxWidth?: number;
  /** Room kept between the card and the window edges. */
  inset?: number;
};

/**
 * A card centred over the whole window dimmed in ink: the look of the app's
 * modal questions and notices. The dim takes no touches of its own, so a tap
 * beside the card answers nothing.
 */
export function DimmedCard({
  maxWidth = DEFAULT_MAX_WIDTH,
  inset = spacing.xxl,
  style,
  children,
  ...card
}: DimmedCardProps) {
  return (
    <View style={[styles.dim, { padding: inset }]}>
      <View {...card} style={[styles.card, { maxWidth }, style]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '100%',
    backgroundColor: colors.surface,
    borderRadius: radius.xl,
    ...shadow.lg,
  },
});
