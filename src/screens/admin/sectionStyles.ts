import { StyleSheet } from 'react-native';

import { spacing } from '../../ui/theme';

/** The padding of every section's scroller, and the gaps of the list sections. */
export const listStyles = StyleSheet.create({
  content: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xxxl },
  scroll: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xxxl, gap: spacing.lg },
  header: { gap: spacing.md, marginBottom: spacing.md },
  row: { marginBottom: spacing.md },
});
