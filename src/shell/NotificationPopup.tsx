import Bell from 'lucide-react-native/icons/bell';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { addBackListener } from '../platform/back';
import type { Notification } from '../store/records';
import { DimmedCard } from '../ui/DimmedCard';
import { SheetLayer } from '../ui/overlay/layers';
import { Button } from '../ui/kit/Button';
import { DishImage } from '../ui/recipe/DishImage';
import { colors, radius, spacing, type } from '../ui/theme';

const PICTURE_HEIGHT = 150;
const PICTURE_ICON_SIZE = 32;
const BELL_DISC = 48;

/** The newest unread notification, over the tabs. Back acts as "Dismiss". */
export function NotificationPopup({
  notification,
  onView,
  onDismiss,
}: {
  notification: Notification;
  onView: () => void;
  onDismiss: () => void;
}) {
  useEffect(
    () =>
      addBackListener(() => {
        onDismiss();
        return true;
      }),
    [onDismiss],
  );

  return (
    <SheetLayer.Portal>
      <DimmedCard
        style={styles.card}
        accessibilityRole="alert"
        accessibilityLabel={notification.title}
      >
        {notification.imageUri ? (
          <DishImage
            uri={notification.imageUri}
            iconSize={PICTURE_ICON_SIZE}
            accessibilityLabel={notification.title}
            style={styles.picture}
          />
        ) : null}
        <View style={styles.content}>
          <View style={styles.bell}>
            <Bell color={colors.primaryDark} size={22} />
          </View>
          <Text style={styles.title}>{notification.title}</Text>
          <Text style={styles.body}>{notification.body}</Text>
          <Button title="View notifications" onPress={onView} fullWidth />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Dismiss"
            onPress={onDismiss}
            style={({ pressed }) => [styles.dismiss, pressed && styles.pressed]}
          >
            <Text style={styles.dismissText}>Dismiss</Text>
          </Pressable>
        </View>
      </DimmedCard>
    </SheetLayer.Portal>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  picture: { width: '100%', height: PICTURE_HEIGHT },
  content: { padding: spacing.xxl, alignItems: 'center', gap: spacing.md },
  bell: {
    width: BELL_DISC,
    height: BELL_DISC,
    borderRadius: radius.pill,
    backgroundColor: colors.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Stretched to the card's width: centred on their own, texts take the width
  // of their longest word, and a long word or address would run out of the card
  // instead of wrapping inside it.
  title: { ...type.h2, textAlign: 'center', alignSelf: 'stretch' },
  body: { ...type.body, textAlign: 'center', alignSelf: 'stretch', marginBottom: spacing.sm },
  dismiss: { paddingVertical: spacing.sm, paddingHorizontal: spacing.lg },
  dismissText: { ...type.bodyStrong, color: colors.inkMuted },
  pressed: { opacity: 0.7 },
});
