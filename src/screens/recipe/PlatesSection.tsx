/*
 * Draws the horizontal strip of photos that members have shared for one recipe, with an add button
 * above and a like button on the cards. The section reads the plates from the store, works out per
 * card whether the viewer has liked it and may remove it, and hands those answers down as plain
 * booleans. Presses travel back up with the plate itself, and the parent does the work. The number
 * of cards drawn starts small and grows from scroll events, so the handler is attached just while
 * some plates are still undrawn.
 */
import Camera from 'lucide-react-native/icons/camera';
import Heart from 'lucide-react-native/icons/heart';
import X from 'lucide-react-native/icons/x';
import { memo, useMemo, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useAppState } from '../../store/AppProvider';
import { recipePlatesFinder } from '../../store/recipePlates';
import type { Plate } from '../../store/records';
import { Button, dimWhenPressed, PlainText, PlainView } from '../../ui/kit';
import { DishImage } from '../../ui/recipe/DishImage';
import { colors, radius, shadow, spacing, type } from '../../ui/theme';

const CARD_WIDTH = 150;
const PICTURE_HEIGHT = 110;
const PICTURE_ICON_SIZE = 26;
const GLYPH_SIZE = 14;
/**
 * The tap area is larger than the circle: with a hitSlop of 6 on both sides it measures 24 + 12 =
 * 36.
 */
const CROSS_SIZE = 24;
const PRESSED_OPACITY = 0.7;
/**
 * Plates drawn at first: more than the widest column shows. The strip draws
 * the next few as it is scrolled towards its end, so a recipe with dozens of
 * photos draws (and decodes) only those a person can reach.
 */
const FIRST_DRAWN = 6;
/**
 * With 14 plates the count goes 6, 12, 18. Passing the length is harmless, since slice stops at
 * the last plate.
 */
const DRAWN_MORE = 6;
/**
 * Milliseconds between scroll events. A rough position is enough here, as the check below looks a
 * whole window ahead.
 */
const SCROLL_EVENT_THROTTLE = 32;

type PlatesSectionProps = {
  recipeId: string;
  /**
   * Undefined for a visitor, who then has no liked hearts and no plates of their own.
   */
  viewerId: string | undefined;
  /**
   * An admin gets the remove button on every card; other members get it on the plates whose userId
   * is theirs.
   */
  isAdmin: boolean;
  onAdd: () => void;
  /** Called with the plate; kept the same across renders, so the cards stay drawn. */
  onLike: (plate: Plate) => void;
  /**
   * Passed straight to the memoised cards like onLike, so a new function on each render would
   * redraw the whole strip.
   */
  onRemove: (plate: Plate) => void;
};

/**
 * The recipe's community plates, newest first. It reads them itself, so a
 * like redraws this section and the card liked, not the page around it.
 */
export const PlatesSection = memo(function PlatesSection({
  recipeId,
  viewerId,
  isAdmin,
  onAdd,
  onLike,
  onRemove,
}: PlatesSectionProps) {
  // The finder is made once per recipe id and reused by later renders, so the selector below goes
  // through the same function until the recipe changes.
  const find = useMemo(() => recipePlatesFinder(recipeId), [recipeId]);
  const plates = useAppState((s) => find(s.plates));
  // Counts cards allowed, not cards present, so it may exceed plates.length. It does not shrink
  // while the section stays mounted, so cards already reached stay drawn after a removal.
  const [drawn, setDrawn] = useState(FIRST_DRAWN);
  // Attached to the strip only while drawn is below the number of plates; after that, scrolling
  // runs no JavaScript here.
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The offset is the strip's left edge, so one window width reaches the right edge and the
    // second is the look-ahead. With content 1000 wide in a window of 360, more cards are drawn
    // from an offset of 280, since 280 + 720 = 1000.
    const { contentOffset, layoutMeasurement, contentSize } = nativeEvent;
    // Within a window's width of the end: the next few, before they are reached.
    const nearEnd = contentOffset.x + 2 * layoutMeasurement.width >= contentSize.width;
    // Adds to the count this render saw. Two events handled before the next render both set 12
    // rather than jumping to 18, so a burst of events adds one batch.
    if (nearEnd && drawn < plates.length) setDrawn(drawn + DRAWN_MORE);
  };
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
          onScroll={drawn < plates.length ? onScroll : undefined}
          scrollEventThrottle={SCROLL_EVENT_THROTTLE}
        >
          {plates.slice(0, drawn).map((plate) => (
            <PlateCard
              key={plate.id}
              plate={plate}
              liked={viewerId !== undefined && plate.likes.includes(viewerId)}
              removable={isAdmin || (viewerId !== undefined && plate.userId === viewerId)}
              onLike={onLike}
              onRemove={onRemove}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
});

/** Memoised: a like replaces one plate's record, and only its card redraws. */
const PlateCard = memo(function PlateCard({
  plate,
  liked,
  removable,
  onLike,
  onRemove,
}: {
  /**
   * The same record goes back through onLike and onRemove, which lets the parent pass one function
   * for the whole strip instead of a closure per card.
   */
  plate: Plate;
  /**
   * Worked out by the section, so the card needs no viewer id and its memo compares a plain
   * boolean.
   */
  liked: boolean;
  removable: boolean;
  onLike: (plate: Plate) => void;
  onRemove: (plate: Plate) => void;
}) {
  return (
    <PlainView style={styles.card}>
      <PlainView style={styles.picture}>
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
            onPress={() => onRemove(plate)}
            hitSlop={6}
            style={dimWhenPressed(PRESSED_OPACITY, styles.cross)}
          >
            <X size={GLYPH_SIZE} color={colors.white} strokeWidth={3} />
          </Pressable>
        ) : null}
      </PlainView>
      <PlainView style={styles.body}>
        <PlainView style={styles.texts}>
          <PlainText style={styles.name} numberOfLines={1}>
            {plate.userName}
          </PlainText>
          {plate.caption !== '' ? (
            <PlainText style={styles.caption} numberOfLines={1}>
              {plate.caption}
            </PlainText>
          ) : null}
        </PlainView>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={liked ? 'Unlike plate' : 'Like plate'}
          accessibilityState={{ selected: liked }}
          onPress={() => onLike(plate)}
          hitSlop={6}
          style={dimWhenPressed(PRESSED_OPACITY, styles.like)}
        >
          <Heart
            size={GLYPH_SIZE}
            color={colors.primary}
            fill={liked ? colors.primary : 'transparent'}
          />
          <PlainText style={styles.likes}>{plate.likes.length}</PlainText>
        </Pressable>
      </PlainView>
    </PlainView>
  );
});

/**
 * The card hides its overflow so that the picture, which has no radius of its own, is cut to the
 * rounded corners. The texts take the remaining width, which keeps the like button at the right
 * edge and cuts long names to one line.
 */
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
