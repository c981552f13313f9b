import ChefHat from 'lucide-react-native/icons/chef-hat';
import Compass from 'lucide-react-native/icons/compass';
import House from 'lucide-react-native/icons/house';
import Store from 'lucide-react-native/icons/store';
import UserIcon from 'lucide-react-native/icons/user';
import { memo, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, spacing } from '../ui/theme';

export type TabKey = 'Home' | 'Explore' | 'MyKitchen' | 'Creator' | 'Profile';

type Glyph = ComponentType<{ color?: string; size?: number; strokeWidth?: number }>;

export const TABS: readonly { key: TabKey; label: string; Icon: Glyph }[] = [
  { key: 'Home', label: 'Home', Icon: House },
  { key: 'Explore', label: 'Explore', Icon: Compass },
  { key: 'MyKitchen', label: 'Kitchen', Icon: ChefHat },
  { key: 'Creator', label: 'Sell', Icon: Store },
  { key: 'Profile', label: 'Profile', Icon: UserIcon },
];

const GLYPH_SIZE = 22;

/**
 * Memoised, as is each tab: a tap redraws the two tabs whose state it
 * changes, not the bar (the shell passes a callback that never changes).
 */
export const TabBar = memo(function TabBar({
  current,
  onSelect,
}: {
  current: TabKey;
  onSelect: (tab: TabKey) => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.bar, { paddingBottom: insets.bottom > 0 ? insets.bottom : spacing.sm }]}
    >
      {TABS.map(({ key, label, Icon }) => (
        <Tab
          key={key}
          tab={key}
          label={label}
          Icon={Icon}
          active={key === current}
          onSelect={onSelect}
        />
      ))}
    </View>
  );
});

const Tab = memo(function Tab({
  tab,
  label,
  Icon,
  active,
  onSelect,
}: {
  tab: TabKey;
  label: string;
  Icon: Glyph;
  active: boolean;
  onSelect: (tab: TabKey) => void;
}) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={active}
      onPress={() => onSelect(tab)}
      style={({ pressed }) => [styles.tab, pressed && styles.pressed]}
    >
      <Icon
        color={active ? colors.primary : colors.inkSubtle}
        size={GLYPH_SIZE}
        strokeWidth={active ? 2.4 : 1.8}
      />
      <Text style={[styles.label, { color: active ? colors.primaryDark : colors.inkSubtle }]}>
        {label}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.line,
    paddingTop: spacing.sm,
  },
  tab: { flex: 1, alignItems: 'center', gap: 3 },
  pressed: { opacity: 0.7 },
  label: { fontSize: 11, fontWeight: '700' },
});
