import AlertCircle from 'lucide-react-native/icons/circle-alert';
import Lock from 'lucide-react-native/icons/lock';
import Mail from 'lucide-react-native/icons/mail';
import Phone from 'lucide-react-native/icons/phone';
import UserIcon from 'lucide-react-native/icons/user';
import X from 'lucide-react-native/icons/x';
import { StatusBar } from 'expo-status-bar';
import { useRef, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { readAppConfig } from '../platform/config';
import { useActions } from '../store/AppProvider';
import { brandLockup } from '../ui/brand';
import { Button, Chip, DevTag, LeafDecor, TextField } from '../ui/kit';
import { colors, radius, spacing, type } from '../ui/theme';
import { DemoCards } from './DemoCards';

type Mode = 'login' | 'signup';

export const COUNTRIES = ['Ghana', 'Nigeria', 'United States', 'United Kingdom', 'Other'] as const;

const LOCKUP_WIDTH = 220;
const CLOSE_SIZE = 40;

/** Signing in, creating an account, or entering a demo kitchen with one tap. */
export function AuthScreen({
  onClose,
  demoPassword = readAppConfig().demoPassword,
}: {
  onClose?: () => void;
  demoPassword?: string;
}) {
  const { login, signup } = useActions();
  const insets = useSafeAreaInsets();
  const [mode, setMode] = useState<Mode>('login');
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [country, setCountry] = useState<string>('Ghana');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // State updates land after the next render; the ref stops a second tap at once.
  const busyRef = useRef(false);
  const signingUp = mode === 'signup';

  function chooseMode(next: Mode) {
    setMode(next);
    setError(null);
  }

  async function submit() {
    if (busyRef.current) return;
    busyRef.current = true;
    setError(null);
    setBusy(true);
    try {
      const result = signingUp
        ? await signup({ name, email, password, phone, country })
        : await login(email, password);
      if (!result.ok) setError(result.error || 'Something went wrong.');
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  }

  return (
    <KeyboardAvoidingView
      style={styles.root}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <StatusBar style="dark" />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.page, { paddingTop: insets.top + spacing.lg }]}
      >
        <View style={styles.header}>
          <LeafDecor variant="light" density="full" />
          {onClose ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={onClose}
              style={({ pressed }) => [styles.close, pressed && styles.pressed]}
            >
              <X color={colors.ink} size={20} />
            </Pressable>
          ) : null}
          <Image
            source={brandLockup}
            style={styles.lockup}
            resizeMode="contain"
            accessibilityLabel="Dilobe"
          />
          <Text style={styles.tagline}>
            Authentic Ghanaian recipes, shared and sold by the cooks who know them best.
          </Text>
        </View>

        <View style={styles.switch} accessibilityRole="tablist">
          {(
            [
              ['login', 'Sign in'],
              ['signup', 'Create account'],
            ] as const
          ).map(([key, label]) => (
            <Pressable
              key={key}
              accessibilityRole="tab"
              accessibilityLabel={label}
              aria-selected={mode === key}
              onPress={() => chooseMode(key)}
              style={[styles.switchPart, mode === key && styles.switchActive]}
            >
              <Text style={[styles.switchText, mode === key && styles.switchTextActive]}>
                {label}
              </Text>
            </Pressable>
          ))}
        </View>

        <Text style={styles.heading}>{signingUp ? 'Join the kitchen' : 'Welcome back'}</Text>
        <Text style={styles.subheading}>
          {signingUp
            ? 'Create a free account to save, cook, and sell recipes.'
            : 'Sign in to your Dilobe account to keep cooking.'}
        </Text>

        {signingUp ? (
          <>
            <TextField
              label="Full name"
              value={name}
              onChangeText={setName}
              placeholder="e.g. Edem Amega"
              autoCapitalize="words"
              icon={<UserIcon color={colors.inkSubtle} size={18} />}
            />
            <TextField
              label="Phone number"
              value={phone}
              onChangeText={setPhone}
              placeholder="e.g. 024 000 0000"
              keyboardType="numeric"
              icon={<Phone color={colors.inkSubtle} size={18} />}
            />
            <Text style={styles.question}>Where are you cooking from?</Text>
            <View style={styles.chips}>
              {COUNTRIES.map((c) => (
                <Chip key={c} label={c} active={country === c} onPress={() => setCountry(c)} />
              ))}
            </View>
            <Text style={styles.hint}>
              {country === 'Ghana'
                ? 'Prices will show in Ghana cedis (GH₵).'
                : 'Prices will show in US dollars ($).'}
            </Text>
          </>
        ) : null}

        <TextField
          label="Email"
          value={email}
          onChangeText={setEmail}
          placeholder="you@example.com"
          keyboardType="email-address"
          autoCapitalize="none"
          icon={<Mail color={colors.inkSubtle} size={18} />}
        />
        <TextField
          label="Password"
          value={password}
          onChangeText={setPassword}
          placeholder={signingUp ? 'At least 6 characters' : 'Your password'}
          secureTextEntry
          autoCapitalize="none"
          icon={<Lock color={colors.inkSubtle} size={18} />}
          onSubmitEditing={() => void submit()}
        />

        {error ? (
          <View style={styles.error} accessibilityRole="alert">
            <AlertCircle color={colors.danger} size={18} />
            <Text style={styles.errorText}>{error}</Text>
          </View>
        ) : null}

        <Button
          title={signingUp ? 'Create account' : 'Sign in'}
          size="lg"
          fullWidth
          loading={busy}
          onPress={() => void submit()}
        />

        <View style={styles.divider}>
          <View style={styles.rule} />
          <Text style={styles.dividerLabel}>or explore a demo kitchen</Text>
          <View style={styles.rule} />
        </View>

        <DemoCards />

        <Text style={styles.demoHint}>
          {demoPassword
            ? `Demo accounts use the password “${demoPassword}”. No real data leaves this device.`
            : 'Demo accounts open with one tap. No real data leaves this device.'}
        </Text>

        <DevTag style={styles.devTag} />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  page: { padding: spacing.xl, paddingBottom: spacing.xxxl },
  header: { alignItems: 'center', paddingVertical: spacing.xl, marginBottom: spacing.lg },
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: radius.pill,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  lockup: { width: LOCKUP_WIDTH, height: (LOCKUP_WIDTH * 3) / 10, marginBottom: spacing.md },
  tagline: { ...type.body, textAlign: 'center', maxWidth: 300 },
  switch: {
    flexDirection: 'row',
    backgroundColor: colors.line,
    borderRadius: radius.md,
    padding: spacing.xs,
    marginBottom: spacing.xl,
  },
  switchPart: {
    flex: 1,
    paddingVertical: spacing.sm,
    borderRadius: radius.sm,
    alignItems: 'center',
  },
  switchActive: { backgroundColor: colors.surface },
  switchText: { ...type.bodyStrong, color: colors.inkMuted },
  switchTextActive: { color: colors.primaryDark },
  heading: { ...type.h1 },
  subheading: { ...type.body, marginBottom: spacing.xl },
  question: { ...type.bodyStrong, marginBottom: spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  hint: { ...type.caption, marginTop: spacing.sm, marginBottom: spacing.lg },
  error: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.dangerTint,
    borderRadius: radius.md,
    padding: spacing.md,
    marginBottom: spacing.lg,
  },
  errorText: { ...type.bodyStrong, color: colors.danger, flex: 1 },
  divider: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginVertical: spacing.xl,
  },
  rule: { flex: 1, height: 1, backgroundColor: colors.line },
  dividerLabel: { ...type.caption },
  demoHint: { ...type.caption, textAlign: 'center', marginTop: spacing.lg },
  devTag: { marginTop: spacing.xxl },
});
