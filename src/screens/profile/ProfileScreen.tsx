import { Text } from 'react-native';

import { useAuthGate } from '../../app/AuthGate';
import type { TabKey } from '../../app/TabBar';
import { cleanName } from '../../lib/format';
import { useApp } from '../../store/AppProvider';
import { useDialog } from '../../ui/dialog';
import { Button } from '../../ui/kit';
import { ScreenPlaceholder } from '../../ui/ScreenPlaceholder';
import { type } from '../../ui/theme';

export type ProfileScreenProps = {
  onOpenAdmin: () => void;
  onOpenShopping: () => void;
  onOpenDownloads: () => void;
  onOpenMessages: (conversationId: string | null) => void;
  onOpenNotifications: () => void;
  onGoToTab: (tab: TabKey) => void;
};

// Until the full profile lands: who is signed in, the ways into the other
// screens, and signing in or out.
export function ProfileScreen(props: ProfileScreenProps) {
  const { currentUser, logout } = useApp();
  const { openAuth } = useAuthGate();
  const { confirm } = useDialog();
  if (!currentUser) {
    return (
      <ScreenPlaceholder title="Profile">
        <Button title="Sign in" onPress={openAuth} />
      </ScreenPlaceholder>
    );
  }
  const signOut = async () => {
    const yes = await confirm({
      title: 'Sign out?',
      message: 'Your shopping list stays on this device.',
      confirmText: 'Sign out',
      destructive: true,
    });
    if (yes) await logout();
  };
  return (
    <ScreenPlaceholder title="Profile">
      <Text style={type.h2}>{cleanName(currentUser.name)}</Text>
      <Button title="Notifications" variant="soft" onPress={props.onOpenNotifications} />
      <Button title="Messages" variant="soft" onPress={() => props.onOpenMessages(null)} />
      <Button title="Shopping list" variant="soft" onPress={props.onOpenShopping} />
      <Button title="Downloads" variant="soft" onPress={props.onOpenDownloads} />
      {currentUser.role === 'admin' ? (
        <Button title="Admin console" variant="soft" onPress={props.onOpenAdmin} />
      ) : null}
      <Button title="Sign out" variant="ghost" onPress={() => void signOut()} />
    </ScreenPlaceholder>
  );
}
