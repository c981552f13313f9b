import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from '../../ui/kit';
import { colors, spacing, type } from '../../ui/theme';

const BACK_GLYPH_SIZE = 20;
/** Lists read as one column on a wide window rather than stretching across it. */
export const LIST_MAX_WIDTH = 720;

export type ListHeaderProps = {
  title: string;
  caption?: string;
  onBack: () => void;
  /** Drawn between the back button and the title, such as a thread's avatar. */
  accessory?: ReactNode;
  /** Drawn under the title row, such as a search bar. */
  children?: ReactNode;
};

/** The fixed top of a full-window list: back, title and an optional caption. */
export function ListHeader({ title, caption, onBack, accessory, children }: ListHeaderProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.panel, { paddingTop: insets.top + spacing.md }]}>
      <View style={styles.row}>
        <IconButton variant="tint" accessibilityLabel="Back" onPress={onBack}>
          <ArrowLeft size={BACK_GLYPH_SIZE} color={colors.ink} />
        </IconButton>
        {accessory}
        <View style={styles.titles}>
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
          {caption ? (
            <Text style={styles.caption} numberOfLines={1}>
              {caption}
            </Text>
          ) : null}
        </View>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  titles: { flex: 1 },
  title: { ...type.h2 },
  caption: { ...type.caption },
});
