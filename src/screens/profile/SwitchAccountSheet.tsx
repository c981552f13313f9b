/*
 * Lists the demo accounts in a sheet and reports the one pressed. The sheet keeps no state: the
 * caller decides whether it is visible and which account is current, and must do the switching and
 * closing itself in onSwitch.
 */
import Check from 'lucide-react-native/icons/check';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cleanName } from '../../lib/format';
import { useAppState } from '../../store/AppProvider';
import { MOCK_USERS } from '../../store/seed';
import { Avatar, dimWhenPressed } from '../../ui/kit';
import { Sheet } from '../../ui/overlay/Sheet';
import { colors, radius, spacing, type } from '../../ui/theme';
import { roleLabel } from './profileRules';

/**
 * The seed only decides which ids count as demo accounts. Names, photos and roles come from the
 * store's list, so an edited profile shows its edits, and a seeded id no longer in that list gets
 * no row. A set keeps each lookup cheap while the list is filtered.
 */
const DEMO_IDS = new Set(MOCK_USERS.map((u) => u.id));
const AVATAR_SIZE = 40;
const CHECK_SIZE = 20;
const PRESSED_OPACITY = 0.7;

export type SwitchAccountSheetProps = {
  visible: boolean;
  currentId: string;
  onClose: () => void;
  onSwitch: (userId: string) => void;
};

/** The demo accounts as they are stored now, the current one ticked. */
export function SwitchAccountSheet({
  visible,
  currentId,
  onClose,
  onSwitch,
}: SwitchAccountSheetProps) {
  const usersList = useAppState((s) => s.usersList);
  // Looked for only while the sheet is open: the list of members can be long.
  const demos = useMemo(
    () => (visible ? usersList.filter((u) => DEMO_IDS.has(u.id)) : []),
    [visible, usersList],
  );
  return (
    <Sheet visible={visible} onClose={onClose} title="Switch account">
      {demos.map((u) => {
        // Decides the tint, the tick and the selected state together. The current row can still be
        // pressed, and then passes its own id to onSwitch.
        const current = u.id === currentId;
        const name = cleanName(u.name);
        const role = roleLabel(u.role);
        return (
          <Pressable
            key={u.id}
            accessibilityRole="button"
            accessibilityLabel={`${name}, ${role}`}
            aria-selected={current}
            onPress={() => onSwitch(u.id)}
            style={dimWhenPressed(PRESSED_OPACITY, [styles.row, current && styles.current])}
          >
            <Avatar uri={u.avatarUri} size={AVATAR_SIZE} />
            <View style={styles.texts}>
              <Text style={styles.name}>{name}</Text>
              <Text style={styles.role}>{role}</Text>
            </View>
            {current ? <Check size={CHECK_SIZE} color={colors.success} /> : null}
          </Pressable>
        );
      })}
    </Sheet>
  );
}

/**
 * The texts take the free width, which pushes the tick to the far edge of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    marginBottom: spacing.xs,
  },
  current: { backgroundColor: colors.primaryTint },
  texts: { flex: 1 },
  name: { ...type.bodyStrong },
  role: { ...type.caption },
});
