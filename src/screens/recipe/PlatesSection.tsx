import Camera from 'lucide-react-native/icons/camera';
import Heart from 'lucide-react-native/icons/heart';
import X from 'lucide-react-native/icons/x';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Plate } from '../../store/records';
import { Button, dimWhenPressed } from '../../ui/kit';
import { DishImage } from '../../ui/recipe/DishImage';
import { colors, radius, shadow, spacing, type } from '../../ui/theme';

const CARD_WIDTH = 150;
const PICTURE_HEIGHT = 110;
const PICTURE_ICON_SIZE = 26;
const GLYPH_SIZE = 14;
const CROSS_SIZE = 24;
const PRESSED_OPACITY = 0.7;

export function PlatesSection({
  plates,
  viewerId,
  isAdmin,
  onAdd,
  onLike,
  onRemove,
}: {
  /** This recipe's plates, newest first. */
  plates: readonly Plate[];
  viewerId: string | undefined;
  isAdmin: boolean;
  onAdd: () => void;
  onLike: (plate: Plate) => void;
  onRemove: (plate: Plate) => void;
}) {
  return (
    <View style={styles.section}>
      <View style={styles.head}>
        <Text style={styles.heading}>Community plates</Text>
        <Button
          title="Add yours"
          variant="soft"
          size="sm"
          icon={<Camera size={GLYPH_SIZE} color={colors.primaryDark} />}
          onPress={onAdd}
        />
      </View>
      {plates.length === 0 ? (
        <Text style={styles.empty}>
          No plates yet — be the first to share how yours turned out!
        </Text>
      ) : (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.strip}
        >
          {plates.map((plate) => (
            <PlateCard
              key={plate.id}
              plate={plate}
              liked={viewerId !== undefined && plate.likes.includes(viewerId)}
              removable={isAdmin || (viewerId !== undefined && plate.userId === viewerId)}
              onLike={() => onLike(plate)}
              onRemove={() => onRemove(plate)}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

function PlateCard({
  plate,
  liked,
  removable,
  onLike,
  onRemove,
}: {
  plate: Plate;
  liked: boolean;
  removable: boolean;
  onLike: () => void;
  onRemove: () => void;
}) {
  return (
    <View style={styles.card}>
      <View style={styles.picture}>
        <DishImage
          uri={plate.imageUri}
          iconSize={PICTURE_ICON_SIZE}
          accessibilityLabel={`Plate by ${plate.userName}`}
          style={StyleSheet.absoluteFill}
        />
        {removable ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Remove plate"
            onPress={onRemove}
            hitSlop={6}
            style={dimWhenPressed(PRESSED_OPACITY, styles.cross)}
          >
            <X size={GLYPH_SIZE} color={colors.white} strokeWidth={3} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.body}>
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1}>
            {plate.userName}
          </Text>
          {plate.caption !== '' ? (
            <Text style={styles.caption} numberOfLines={1}>
              {plate.caption}
            </Text>
          ) : null}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={liked ? 'Unlike plate' : 'Like plate'}
          accessibilityState={{ selected: liked }}
          onPress={onLike}
          hitSlop={6}
          style={dimWhenPressed(PRESSED_OPACITY, styles.like)}
        >
          <Heart
            size={GLYPH_SIZE}
            color={colors.primary}
            fill={liked ? colors.primary : 'transparent'}
          />
          <Text style={styles.likes}>{plate.likes.length}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: spacing.xxl },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.md,
  },
  heading: { ...type.title },
  empty: { ...type.body },
  strip: { gap: spacing.md, paddingBottom: spacing.sm },
  card: {
    width: CARD_WIDTH,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: colors.line,
    ...shadow.sm,
  },
  picture: { height: PICTURE_HEIGHT },
  cross: {
    position: 'absolute',
    top: spacing.xs,
    right: spacing.xs,
    width: CROSS_SIZE,
    height: CROSS_SIZE,
    borderRadius: CROSS_SIZE / 2,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, padding: spacing.sm },
  texts: { flex: 1 },
  name: { ...type.caption, color: colors.ink, fontWeight: '700' },
  caption: { ...type.caption },
  like: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  likes: { ...type.caption, color: colors.primary, fontWeight: '700' },
});
