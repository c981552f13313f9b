import { useState, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { colors, radius, spacing, type } from '../theme';
import { NO_BROWSER_RING } from './noBrowserRing';

export type TextFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  label?: string;
  placeholder?: string;
  secureTextEntry?: boolean;
  keyboardType?: TextInputProps['keyboardType'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  multiline?: boolean;
  numberOfLines?: number;
  /** A glyph at the start of the box. */
  icon?: ReactNode;
  hint?: string;
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  returnKeyType?: TextInputProps['returnKeyType'];
  onSubmitEditing?: TextInputProps['onSubmitEditing'];
  style?: StyleProp<ViewStyle>;
};

const BORDER_WIDTH = 1.5;
const MULTILINE_MIN_HEIGHT = 90;

export function TextField({
  value,
  onChangeText,
  label,
  placeholder,
  secureTextEntry = false,
  keyboardType = 'default',
  autoCapitalize = 'sentences',
  multiline = false,
  numberOfLines,
  icon,
  hint,
  autoComplete,
  textContentType,
  returnKeyType,
  onSubmitEditing,
  style,
}: TextFieldProps) {
  const [focused, setFocused] = useState(false);

  return (
    <View style={[styles.field, style]}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View
        testID="text-field-box"
        style={[
          styles.box,
          focused ? styles.boxFocused : styles.boxIdle,
          multiline && styles.boxMultiline,
        ]}
      >
        {icon ? <View style={[styles.icon, multiline && styles.iconTop]}>{icon}</View> : null}
        <TextInput
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={colors.inkSubtle}
          secureTextEntry={secureTextEntry}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          multiline={multiline}
          numberOfLines={numberOfLines}
          autoComplete={autoComplete}
          textContentType={textContentType}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          accessibilityLabel={label ?? placeholder}
          style={[styles.input, NO_BROWSER_RING, multiline && styles.inputMultiline]}
        />
      </View>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: spacing.lg },
  label: { ...type.label, marginBottom: spacing.sm },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: BORDER_WIDTH,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
  },
  boxIdle: { backgroundColor: colors.surfaceAlt, borderColor: colors.line },
  boxFocused: { backgroundColor: colors.surface, borderColor: colors.primary },
  boxMultiline: { alignItems: 'flex-start', minHeight: MULTILINE_MIN_HEIGHT },
  icon: { marginRight: spacing.sm },
  iconTop: { paddingTop: spacing.md },
  // Only the size of the body style: a line height on a native input shifts its text.
  input: {
    fontSize: type.body.fontSize,
    color: colors.ink,
    flex: 1,
    paddingVertical: spacing.md,
  },
  hint: { ...type.caption, marginTop: spacing.xs },
  // Stretching lets a tap anywhere in the tall box land in the input.
  inputMultiline: { alignSelf: 'stretch', textAlignVertical: 'top' },
});
