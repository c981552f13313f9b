import Flower2 from 'lucide-react-native/icons/flower-2';
import Leaf from 'lucide-react-native/icons/leaf';
import Sprout from 'lucide-react-native/icons/sprout';
import { memo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '../theme';

export type LeafDecorVariant = 'light' | 'dark';
export type LeafDecorDensity = 'soft' | 'full';

export type LeafDecorProps = {
  /** The background it sits on. */
  variant?: LeafDecorVariant;
  density?: LeafDecorDensity;
};

type Ink = { color: string; opacity: number };
type InkName = 'bold' | 'quiet';
type Sprig = {
  Glyph: typeof Leaf;
  size: number;
  strokeWidth: number;
  ink: InkName;
  /** Where it sits; negative offsets let it overhang the edge. */
  at: ViewStyle;
};

// Each palette has a bolder ink for the big leaf and the flower, and a quieter
// one for the sprout and the small leaf.
const PALETTES: Record<LeafDecorVariant, Record<InkName, Ink>> = {
  light: {
    bold: { color: colors.primary, opacity: 0.07 },
    quiet: { color: colors.success, opacity: 0.08 },
  },
  dark: {
    bold: { color: colors.white, opacity: 0.09 },
    quiet: { color: colors.white, opacity: 0.06 },
  },
};

const SOFT: readonly Sprig[] = [
  {
    Glyph: Leaf,
    size: 110,
    strokeWidth: 1.4,
    ink: 'bold',
    at: { top: -28, right: -26, transform: [{ rotate: '-24deg' }] },
  },
  {
    Glyph: Sprout,
    size: 44,
    strokeWidth: 1.5,
    ink: 'quiet',
    at: { top: 78, right: 30, transform: [{ rotate: '18deg' }] },
  },
];

const FULL: readonly Sprig[] = [
  ...SOFT,
  {
    Glyph: Leaf,
    size: 84,
    strokeWidth: 1.5,
    ink: 'quiet',
    at: { top: '38%', left: -30, transform: [{ rotate: '32deg' }] },
  },
  {
    Glyph: Flower2,
    size: 64,
    strokeWidth: 1.4,
    ink: 'bold',
    at: { bottom: 22, right: 18, transform: [{ rotate: '-40deg' }] },
  },
];

/**
 * Faint plant glyphs over the whole parent; purely decorative, so it never
 * takes touches. Memoised: it has nothing to redraw when its screen does.
 */
export const LeafDecor = memo(function LeafDecor({
  variant = 'light',
  density = 'soft',
}: LeafDecorProps) {
  const palette = PALETTES[variant];
  const sprigs = density === 'full' ? FULL : SOFT;

  return (
    <View
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={styles.layer}
    >
      {sprigs.map(({ Glyph, size, strokeWidth, ink, at }, i) => (
        <View key={i} style={[styles.sprig, at, { opacity: palette[ink].opacity }]}>
          <Glyph size={size} color={palette[ink].color} strokeWidth={strokeWidth} />
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  sprig: { position: 'absolute' },
});
