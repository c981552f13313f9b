/*
 * Draws a scrolling page with a header row, holding the title and at times a back button, above
 * whatever children it is given.
 */
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, radius, spacing, type } from './theme';

/** A plain page with a title, for screens whose full design is still to come. */
export function ScreenPlaceholder({
  title,
  onBack,
  children,
}: {
  title: string;
  /**
   * Leaving it out removes the button altogether, and the title moves to the start of the row.
   */
  onBack?: () => void;
  children?: ReactNode;
}) {
  // The top inset is added to the page's spacing so that the header stays clear of the status bar.
  // `paddingTop` overrides the general `padding` of `styles.page` on that side only.
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={styles.root}
      contentContainerStyle={[styles.page, { paddingTop: insets.top + spacing.lg }]}
    >
      <View style={styles.header}>
        {onBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={onBack}
            style={({ pressed }) => [styles.back, pressed && styles.pressed]}
          >
            <ArrowLeft color={colors.ink} size={20} />
          </Pressable>
        ) : null}
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      </View>
      {children}
    </ScrollView>
  );
}

/**
 * The back button is 40 points square around a 20 point icon, which leaves 10 points to press on
 * each side.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  page: { padding: spacing.xl, gap: spacing.md },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginBottom: spacing.md },
  back: {
    width: 40,
    height: 40,
    borderRadius: radius.pill,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  title: { ...type.display },
});
