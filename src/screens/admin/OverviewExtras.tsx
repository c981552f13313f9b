// The announcement and the reset, at the end of the overview.
import Megaphone from 'lucide-react-native/icons/megaphone';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import { StyleSheet, Text, View } from 'react-native';

import { useActions } from '../../store/AppProvider';
import { useDialog } from '../../ui/dialog';
import { Button, Card, TextField } from '../../ui/kit';
import { useToast } from '../../ui/toast';
import { colors, spacing, type } from '../../ui/theme';
import { BlockLabel, ICON_SIZE, Panel } from './parts';

export function AnnouncementBlock({
  text,
  onChangeText,
}: {
  text: string;
  onChangeText: (text: string) => void;
}) {
  const { setAnnouncement } = useActions();
  const toast = useToast();
  const save = async () => {
    await setAnnouncement(text.trim());
    toast.show({ kind: 'success', title: 'Announcement updated' });
  };
  return (
    <>
      <BlockLabel text="Home announcement" />
      <Panel icon={<Megaphone size={ICON_SIZE} color={colors.primary} />} title="Banner message">
        <TextField
          value={text}
          onChangeText={onChangeText}
          placeholder="A short message shown to everyone."
          multiline
        />
        <Button title="Save announcement" variant="dark" fullWidth onPress={() => void save()} />
      </Panel>
    </>
  );
}

/** Clears everything stored; afterwards nobody is signed in and `onDone` closes the console. */
export function DangerZone({ onDone }: { onDone: () => void }) {
  const { resetData } = useActions();
  const { confirm } = useDialog();
  const reset = async () => {
    const yes = await confirm({
      title: 'Reset all data',
      message: 'This deletes all custom data and restores demo defaults. Cannot be undone.',
      confirmText: 'Reset everything',
      destructive: true,
    });
    if (!yes) return;
    await resetData();
    onDone();
  };
  return (
    <Card elevation="none" style={styles.danger}>
      <View style={styles.head}>
        <TriangleAlert size={ICON_SIZE} color={colors.danger} />
        <Text style={styles.title}>Danger zone</Text>
      </View>
      <Text style={styles.caption}>
        Clear all stored data and restore the platform to its demo state.
      </Text>
      <Button
        title="Reset all platform data"
        variant="danger"
        fullWidth
        onPress={() => void reset()}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  danger: { backgroundColor: colors.dangerTint, borderColor: colors.dangerTint },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { ...type.title, color: colors.danger },
  caption: { ...type.body, marginTop: spacing.xs, marginBottom: spacing.lg },
});
