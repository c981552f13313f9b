import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { isForMember } from '../../store/community';
import { useApp } from '../../store/AppProvider';
import { ScreenPlaceholder } from '../../ui/ScreenPlaceholder';
import { type } from '../../ui/theme';

// Opening the list reads everything in it.
export function NotificationsScreen({ onBack }: { onBack: () => void }) {
  const { currentUser, notifications, markNotificationsRead } = useApp();
  useEffect(() => {
    void markNotificationsRead();
  }, [markNotificationsRead]);
  const mine = currentUser ? notifications.filter((n) => isForMember(n, currentUser.id)) : [];
  return (
    <ScreenPlaceholder title="Notifications" onBack={onBack}>
      {mine.map((n) => (
        <View key={n.id}>
          <Text style={type.title}>{n.title}</Text>
          <Text style={type.body}>{n.body}</Text>
        </View>
      ))}
    </ScreenPlaceholder>
  );
}
