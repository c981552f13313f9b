import Hammer from 'lucide-react-native/icons/hammer';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius, spacing } from '../theme';

export type DevTagProps = { style?: StyleProp<ViewStyle> };

const RULE_WIDTH = 34;
const RULE_HEIGHT = 2;
const HAMMER_SIZE = 12;
const TAG_FONT_SIZE = 10;
const TAG_LETTER_SPACING = 1.6;

/** The maker's mark at the foot of long screens. */
export function DevTag({ style }: DevTagProps) {
  return (
    <View style={[styles.wrap, style]}>
      <View style={styles.rule} />
      <View style={styles.row}>
        <Hammer color={colors.inkSubtle} size={HAMMER_SIZE} />
        <Text style={styles.text}>
          FORGED BY <Text style={styles.maker}>BRAKMOR</Text>
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', paddingVertical: spacing.xxl },
  rule: {
    width: RULE_WIDTH,
    height: RULE_HEIGHT,
    borderRadius: radius.pill,
    backgroundColor: colors.primaryTintStrong,
    marginBottom: spacing.md,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: {
    marginLeft: spacing.sm,
    fontSize: TAG_FONT_SIZE,
    fontWeight: '600',
    letterSpacing: TAG_LETTER_SPACING,
    color: colors.inkSubtle,
  },
  maker: { fontWeight: '800', color: colors.primaryDark },
});
