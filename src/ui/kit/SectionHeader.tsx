import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, spacing, type } from '../theme';
import { PlainText } from './PlainText';
import { PlainView } from './PlainView';
import { dimWhenPressed } from './pressDim';

export type SectionHeaderProps = {
  title: string;
  /** Link text on the right, e.g. "See all". */
  action?: string;
  onAction?: () => void;
  style?: StyleProp<ViewStyle>;
};

const CHEVRON_SIZE = 16;
const PRESSED_OPACITY = 0.7;

export function SectionHeader({ title, action, onAction, style }: SectionHeaderProps) {
  return (
    <PlainView style={[styles.row, style]}>
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      {action ? (
        <Pressable
          onPress={onAction}
          accessibilityRole="link"
          accessibilityLabel={action}
          hitSlop={spacing.sm}
          style={dimWhenPressed(PRESSED_OPACITY, styles.action)}
        >
          <PlainText style={styles.actionText}>{action}</PlainText>
          <ChevronRight color={colors.primary} size={CHEVRON_SIZE} />
        </Pressable>
      ) : null}
    </PlainView>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.md,
  },
  title: { ...type.h2, flexShrink: 1 },
  action: { flexDirection: 'row', alignItems: 'center', marginLeft: spacing.md },
  actionText: { ...type.caption, fontWeight: '700', color: colors.primary },
});
