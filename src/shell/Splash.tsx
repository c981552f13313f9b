import { StatusBar } from 'expo-status-bar';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { brandMark } from '../ui/brand';
import { colors, radius, spacing, type } from '../ui/theme';

const TILE = 96;

export function Splash() {
  return (
    <View style={styles.root} accessibilityLabel="Loading Dilobe">
      <StatusBar style="light" />
      <View style={styles.tile}>
        <Image
          source={brandMark}
          style={styles.mark}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      </View>
      <Text style={styles.word}>Dilobe</Text>
      <ActivityIndicator color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: colors.ink,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
  },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: radius.xl,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: { width: TILE * 0.72, height: TILE * 0.72 },
  word: { ...type.display, color: colors.white },
});
