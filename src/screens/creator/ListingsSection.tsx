/*
 * Shows a creator's recipes as a scrolling list of cards, each with its sales figures and buttons
 * to edit or delete. The listings arrive ready-made through props, pass through `usePagedList`,
 * and reach the cards through a memoised row renderer. Nothing is changed here: both buttons hand
 * the card's recipe back to the owner, which decides what follows.
 */
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import Pencil from 'lucide-react-native/icons/pencil';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { memo, useCallback, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fmtMoney } from '../../lib/format';
import type { Currency, Recipe } from '../../store/records';
import { Badge, Card, dimWhenPressed } from '../../ui/kit';
import { LIST_WINDOW } from '../../ui/listWindow';
import { usePagedList } from '../../ui/usePagedList';
import { DishImage } from '../../ui/recipe/DishImage';
import { colors, radius, spacing, type } from '../../ui/theme';
import type { Listing } from './studioFigures';

const THUMB_SIZE = 52;
const THUMB_ICON_SIZE = 18;
const ACTION_GLYPH_SIZE = 16;
const PRESSED_OPACITY = 0.7;
const STAT_LABEL_SIZE = 11;

export type ListingsSectionProps = {
  listings: Listing[];
  currency: Currency;
  onEdit: (recipe: Recipe) => void;
  /**
   * Called straight from the button press, with no question asked here, so any confirmation
   * belongs to the owner.
   */
  onDelete: (recipe: Recipe) => void;
};

/**
 * The recipe id identifies a row across renders, so each recipe may appear only once in
 * `listings`.
 */
const keyOf = (listing: Listing) => listing.recipe.id;

export function ListingsSection({ listings, currency, onEdit, onDelete }: ListingsSectionProps) {
  // Keeps its identity until the currency or a handler changes. That, together with the memoised
  // card, spares redraws when more rows are shown, but only if the owner passes stable `onEdit`
  // and `onDelete` functions.
  const renderItem = useCallback<ListRenderItem<Listing>>(
    ({ item }) => (
      <ListingCard listing={item} currency={currency} onEdit={onEdit} onDelete={onDelete} />
    ),
    [currency, onEdit, onDelete],
  );
  // The list draws `paged.shown` and reports reaching its end to `paged.onEndReached`. The heading
  // counts `listings` itself, so its number does not depend on how many rows have been handed to
  // the list.
  const paged = usePagedList(listings);
  return (
    <FlashList
      {...LIST_WINDOW}
      data={paged.shown}
      onEndReached={paged.onEndReached}
      keyExtractor={keyOf}
      renderItem={renderItem}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
      ListHeaderComponent={<Text style={styles.label}>{`Your listings (${listings.length})`}</Text>}
      ListEmptyComponent={
        <Card>
          <Text style={styles.empty}>You haven&apos;t published any recipes yet.</Text>
        </Card>
      }
    />
  );
}

/**
 * The memo compares props by identity, so a card redraws when its `listing` object is a new one,
 * even if the figures inside are equal. Changing a recipe in place would leave the old card on
 * screen.
 */
const ListingCard = memo(function ListingCard({
  listing: { recipe, sales, revenue },
  currency,
  onEdit,
  onDelete,
}: {
  listing: Listing;
  currency: Currency;
  onEdit: (recipe: Recipe) => void;
  onDelete: (recipe: Recipe) => void;
}) {
  // Only 'Approved' counts as live; a recipe with any other status gets the red 'Pending' badge.
  const live = recipe.status === 'Approved';
  // A price of exactly 0 reads 'Free', whereas revenue of 0 is still formatted as money, so an
  // unsold free recipe shows 'Free', '0' and a zero amount. The button labels include the title
  // because 'Edit' alone would sound the same on every card.
  return (
    // Named after the recipe, so its figures can be told from the other cards'.
    <View accessibilityLabel={recipe.title}>
      <Card style={styles.card}>
        <View style={styles.head}>
          <DishImage
            uri={recipe.imageUri}
            iconSize={THUMB_ICON_SIZE}
            borderRadius={radius.md}
            style={styles.thumb}
          />
          <Text style={styles.title} numberOfLines={1}>
            {recipe.title}
          </Text>
          <Badge
            label={live ? 'Live' : 'Pending'}
            tone={live ? 'green' : 'red'}
            style={styles.badge}
          />
        </View>
        <View style={styles.foot}>
          <View style={styles.stats}>
            <ListingStat
              label="Price"
              value={recipe.price === 0 ? 'Free' : fmtMoney(recipe.price, currency)}
            />
            <ListingStat label="Sales" value={String(sales)} />
            <ListingStat label="Revenue" value={fmtMoney(revenue, currency)} highlight />
          </View>
          <View style={styles.actions}>
            <Action
              label="Edit"
              accessibilityLabel={`Edit ${recipe.title}`}
              icon={<Pencil size={ACTION_GLYPH_SIZE} color={colors.ink} />}
              onPress={() => onEdit(recipe)}
            />
            <Action
              label="Delete"
              accessibilityLabel={`Delete ${recipe.title}`}
              icon={<Trash2 size={ACTION_GLYPH_SIZE} color={colors.danger} />}
              danger
              onPress={() => onDelete(recipe)}
            />
          </View>
        </View>
      </Card>
    </View>
  );
});

/** A small-capitals label above its value; highlighted values are money earned. */
export function ListingStat({
  label,
  value,
  highlight = false,
}: {
  label: string;
  value: string;
  highlight?: boolean;
}) {
  // Grouping the texts under one label also keeps the full value available to a screen reader when
  // the single visible line is cut short.
  return (
    // Read out as one: "Sales 2".
    <View style={styles.stat} accessible accessibilityLabel={`${label} ${value}`}>
      <Text style={styles.statLabel}>{label}</Text>
      <Text style={[styles.statValue, highlight && styles.statHighlight]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * A small icon and text button. The visible `label` stays short, while `accessibilityLabel`
 * replaces it for screen readers and names the recipe concerned.
 */
function Action({
  label,
  accessibilityLabel,
  icon,
  danger = false,
  onPress,
}: {
  label: string;
  accessibilityLabel: string;
  icon: ReactElement;
  /**
   * Colours the text only; the caller has to give the icon its matching colour.
   */
  danger?: boolean;
  onPress: () => void;
}) {
  // `hitSlop` widens the touch area beyond the small drawn content without moving anything in the
  // layout.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={spacing.xs}
      onPress={onPress}
      style={dimWhenPressed(PRESSED_OPACITY, styles.action)}
    >
      {icon}
      <Text style={[styles.actionText, danger && styles.danger]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `flex: 1` lets the title take the width left by the thumbnail and badge, so a long title is cut
 * instead of pushing the badge out. The automatic left margin keeps the actions at the right edge
 * even when they wrap onto their own line.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.xl, paddingBottom: spacing.xxxl },
  label: { ...type.label, marginBottom: spacing.md },
  empty: { ...type.body },
  card: { marginBottom: spacing.md },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  thumb: { width: THUMB_SIZE, height: THUMB_SIZE },
  title: { ...type.title, flex: 1 },
  badge: { alignSelf: 'center' },
  // Stats and actions wrap onto two lines on a narrow phone rather than overlap.
  foot: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    rowGap: spacing.md,
    columnGap: spacing.lg,
    marginTop: spacing.md,
    paddingTop: spacing.md,
    borderTopWidth: 1,
    borderTopColor: colors.line,
  },
  stats: { flexDirection: 'row', gap: spacing.xl },
  stat: { gap: spacing.xs },
  statLabel: { ...type.label, fontSize: STAT_LABEL_SIZE },
  statValue: { ...type.bodyStrong },
  statHighlight: { color: colors.success },
  actions: { flexDirection: 'row', gap: spacing.lg, marginLeft: 'auto' },
  action: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  actionText: { ...type.bodyStrong, fontSize: type.caption.fontSize },
  danger: { color: colors.danger },
});
