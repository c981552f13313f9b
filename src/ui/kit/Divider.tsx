import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { PlainView } from './PlainView';

import { colors, spacing } from '../theme';

export type DividerProps = { style?: StyleProp<ViewStyle> };

export function Divider({ style }: DividerProps) {
  return <PlainView style={[styles.rule, style]} />;
}

const styles = StyleSheet.create({
  rule: { height: 1, backgroundColor: colors.line, marginVertical: spacing.md },
});
