import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppState } from '../../store/AppProvider';
import { DrawnInTurn } from '../../ui/DrawnInTurn';
import { Chip, IconButton } from '../../ui/kit';
import { colors, spacing, type } from '../../ui/theme';
import { useConsoleForms } from './forms';
import { ManageMemberSheet } from './ManageMemberSheet';
import { AnnouncementBlock, DangerZone } from './OverviewExtras';
import { OverviewSection } from './OverviewSection';
import { ICON_SIZE } from './parts';
import { PaymentsSection } from './PaymentsSection';
import { RecipesSection } from './RecipesSection';
import { listStyles } from './sectionStyles';
import { BroadcastBlock, EconomyBlock } from './SettingsSection';
import { UsersSection } from './UsersSection';

const SECTIONS = ['Overview', 'Users', 'Recipes', 'Payments', 'Settings'] as const;
type Section = (typeof SECTIONS)[number];

/** Wide windows keep the console at a readable width, so the charts keep their proportions. */
const CONSOLE_MAX_WIDTH = 760;
const DEFAULT_ADJUSTMENT = '10';

export type AdminPanelScreenProps = {
  onBack: () => void;
  /** Called after the reset instead of `onBack`; the app is then signed out. */
  onReset?: () => void;
};

/** The administrator's console; anybody else sees nothing. */
export function AdminPanelScreen({ onBack, onReset }: AdminPanelScreenProps) {
  const me = useAppState((s) => s.currentUser);
  const settings = useAppState((s) => s.settings);
  const forms = useConsoleForms(settings);
  const [section, setSection] = useState<Section>('Overview');
  const [managedId, setManagedId] = useState<string | null>(null);
  const [amountText, setAmountText] = useState(DEFAULT_ADJUSTMENT);
  const insets = useSafeAreaInsets();

  // Checked on every display: an administrator who gives up the role loses the console at once.
  if (!me || me.role !== 'admin') return null;
  const { currency } = me;

  const manage = (userId: string) => {
    setManagedId(userId);
    setAmountText(DEFAULT_ADJUSTMENT);
  };

  // The heading and the sections paint at the tap, the section's body in the
  // frames after, a part at a time.
  let body: React.ReactNode;
  switch (section) {
    case 'Overview':
      body = (
        <ScrollView contentContainerStyle={listStyles.scroll} keyboardShouldPersistTaps="handled">
          <OverviewSection currency={currency}>
            <AnnouncementBlock text={forms.announcement} onChangeText={forms.setAnnouncement} />
            <DangerZone onDone={onReset ?? onBack} />
          </OverviewSection>
        </ScrollView>
      );
      break;
    case 'Users':
      body = (
        <DrawnInTurn key={section}>
          <UsersSection currency={currency} onManage={manage} />
        </DrawnInTurn>
      );
      break;
    case 'Recipes':
      body = (
        <DrawnInTurn key={section}>
          <RecipesSection currency={currency} />
        </DrawnInTurn>
      );
      break;
    case 'Payments':
      body = (
        <DrawnInTurn key={section}>
          <PaymentsSection currency={currency} providerForm={forms.providers} />
        </DrawnInTurn>
      );
      break;
    case 'Settings':
      body = (
        <ScrollView contentContainerStyle={listStyles.scroll} keyboardShouldPersistTaps="handled">
          <DrawnInTurn>
            <EconomyBlock form={forms.economy} />
            <BroadcastBlock form={forms.broadcast} />
          </DrawnInTurn>
        </ScrollView>
      );
      break;
  }

  return (
    <View style={styles.root}>
      <View style={[styles.column, { paddingTop: insets.top + spacing.lg }]}>
        <View style={styles.header}>
          <IconButton accessibilityLabel="Back" onPress={onBack}>
            <ArrowLeft size={ICON_SIZE} color={colors.ink} />
          </IconButton>
          <View style={styles.heading}>
            <Text style={type.h1} accessibilityRole="header">
              Admin console
            </Text>
            <Text style={type.caption}>Manage everything across the platform</Text>
          </View>
        </View>
        <View>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.sections}
          >
            {SECTIONS.map((name) => (
              <Chip
                key={name}
                label={name}
                active={section === name}
                onPress={() => setSection(name)}
              />
            ))}
          </ScrollView>
        </View>
        <View style={styles.body}>{body}</View>
      </View>
      <ManageMemberSheet
        userId={managedId}
        currency={currency}
        amountText={amountText}
        onAmountText={setAmountText}
        onClose={() => setManagedId(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  column: { flex: 1, width: '100%', maxWidth: CONSOLE_MAX_WIDTH, alignSelf: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.xl,
  },
  heading: { flex: 1 },
  sections: { paddingHorizontal: spacing.xl, paddingVertical: spacing.lg },
  body: { flex: 1 },
});
