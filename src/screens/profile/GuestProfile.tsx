/*
 * Fills the profile tab for someone who is not signed in, with the brand mark, a short pitch and
 * one button. It keeps no state: the button hands over to the auth gate's `openAuth`, and the
 * safe-area insets only shift the layout.
 */
import LogIn from 'lucide-react-native/icons/log-in';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuthGate } from '../../shell/AuthGate';
import { brandMark } from '../../ui/brand';
import { Button, DevTag, LeafDecor } from '../../ui/kit';
import { colors, spacing, type } from '../../ui/theme';

const MARK_SIZE = 88;
const BUTTON_GLYPH_SIZE = 18;
/**
 * Widest the text itself may get. The column's limit adds the side padding twice, because padding
 * counts towards a view's width; without that the text would be narrower than this by both
 * paddings.
 */
const TEXT_MAX_WIDTH = 340;

/** The profile tab for a visitor: an invitation to sign in. */
export function GuestProfile() {
  const { openAuth } = useAuthGate();
  const insets = useSafeAreaInsets();
  // The top inset is added to the normal spacing, so content clears a notch or status bar and
  // still has its usual gap where the inset is 0. The leaf decoration comes first among the
  // children, so the later ones are painted over it where they overlap.
  return (
    <View style={[styles.root, { paddingTop: insets.top + spacing.xl }]}>
      <LeafDecor variant="light" density="full" />
      <View style={styles.centre}>
        <Image
          source={brandMark}
          resizeMode="contain"
          accessibilityLabel="Dilobe"
          style={styles.mark}
        />
        <Text style={styles.title} accessibilityRole="header">
          Join the Dilobe kitchen
        </Text>
        <Text style={styles.text}>
          Create your free account to save recipes, cook with guided timers, earn badges, tip your
          favourite chefs — and even sell your own recipes.
        </Text>
        <Button
          title="Sign in or create account"
          size="lg"
          fullWidth
          icon={<LogIn size={BUTTON_GLYPH_SIZE} color={colors.onPrimary} />}
          onPress={openAuth}
          style={styles.button}
        />
        <Text style={styles.note}>Browsing is always free — no account needed.</Text>
      </View>
      <DevTag />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg, justifyContent: 'center' },
  centre: {
    alignItems: 'center',
    paddingHorizontal: spacing.xxl,
    gap: spacing.md,
    alignSelf: 'center',
    width: '100%',
    maxWidth: TEXT_MAX_WIDTH + 2 * spacing.xxl,
  },
  mark: { width: MARK_SIZE, height: MARK_SIZE },
  title: { ...type.h1, textAlign: 'center' },
  text: { ...type.body, textAlign: 'center' },
  button: { marginTop: spacing.md },
  note: { ...type.caption, textAlign: 'center' },
});
