/*
 * Draws a badge icon in the theme's primary colour, announced to screen readers as one image
 * labelled "Verified creator"; a caller's style comes after the built-in left margin, so it can
 * override that gap.
 */
import BadgeCheck from 'lucide-react-native/icons/badge-check';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme';

export type VerifiedTickProps = {
  size?: number;
  style?: StyleProp<ViewStyle>;
};

const DEFAULT_SIZE = 15;
const GAP_AFTER_NAME = 5;

export function VerifiedTick({ size = DEFAULT_SIZE, style }: VerifiedTickProps) {
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="Verified creator"
      style={[styles.tick, style]}
    >
      <BadgeCheck color={colors.primary} size={size} />
    </View>
  );
}

const styles = StyleSheet.create({
  tick: { marginLeft: GAP_AFTER_NAME },
});
