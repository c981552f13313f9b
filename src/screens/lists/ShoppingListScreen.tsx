/*
 * Draws the shopping list as one card per recipe, with a bought count in the header and bulk
 * actions at the foot. The screen holds no list state of its own: groups, count and the empty
 * state are all derived from the store's `shoppingList` on render. A press goes through a row or
 * text action to a store action, and the changed list then flows back down through the selector.
 * Clearing everything is the one path that asks first and reports afterwards.
 */
import Check from 'lucide-react-native/icons/check';
import CheckCheck from 'lucide-react-native/icons/check-check';
import ShoppingCart from 'lucide-react-native/icons/shopping-cart';
import Trash2 from 'lucide-react-native/icons/trash-2';
import X from 'lucide-react-native/icons/x';
import { useMemo, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useActions, useAppState } from '../../store/AppProvider';
import type { ShoppingItem } from '../../store/records';
import { useDialog } from '../../ui/dialog';
import { Card, dimWhenPressed, EmptyState, PlainText, PlainView } from '../../ui/kit';
import { colors, radius, spacing, type } from '../../ui/theme';
import { useToast } from '../../ui/toast';
import { LIST_MAX_WIDTH, ListHeader } from './ListHeader';
import { boughtCount, groupShopping } from './listRules';

const EMPTY_GLYPH_SIZE = 30;
const BOX_SIZE = 22;
const BOX_BORDER = 2;
/**
 * Must fit inside the box's border: 22 minus 2 on both sides leaves 18, so a 14 tick has 2 to
 * spare all round.
 */
const TICK_SIZE = 14;
const CROSS_SIZE = 18;
const ACTION_GLYPH_SIZE = 16;
const PRESSED_OPACITY = 0.6;
const BOUGHT_OPACITY = 0.55;

export function ShoppingListScreen({ onBack }: { onBack: () => void }) {
  const list = useAppState((s) => s.shoppingList);
  const { toggleShoppingItem, removeShoppingItem, clearCheckedShopping, clearShoppingList } =
    useActions();
  const { confirm } = useDialog();
  const toast = useToast();
  // Regrouped only when the list's reference changes. An update that altered the array in place
  // would leave old groups on screen, so the store has to supply a new array for each change.
  const groups = useMemo(() => groupShopping(list), [list]);
  // Counted over the flat list, not per group, since the caption and the "Clear bought" label both
  // speak for the whole list.
  const bought = boughtCount(list);

  // The order matters: ask, clear, then announce. The toast waits for the clearing to finish, so
  // it is not shown if that action rejects.
  const clearAll = async () => {
    const yes = await confirm({
      title: 'Clear list',
      message: 'Remove all items from your shopping list?',
      confirmText: 'Clear all',
      destructive: true,
    });
    // A cancelled question ends here, with the list untouched and no toast.
    if (!yes) return;
    await clearShoppingList();
    toast.show({
      kind: 'success',
      title: 'List cleared',
      message: 'A fresh start for your next market run.',
    });
  };

  // Group titles can serve as keys because grouping makes one entry per title. `last` is worked
  // out within a group, so each card drops the line under its own final row. "Clear bought" exists
  // only while something is ticked: with 3 ticked items it reads "Clear bought (3)", and at 0 it
  // is not rendered. The `void` in the handlers drops the promises of the actions, as a press
  // handler has no use for them.
  return (
    <View style={styles.root}>
      <ListHeader
        title="Shopping list"
        caption={list.length === 0 ? 'Nothing here yet' : `${bought} of ${list.length} bought`}
        onBack={onBack}
      />
      {list.length === 0 ? (
        <EmptyState
          icon={<ShoppingCart size={EMPTY_GLYPH_SIZE} color={colors.primary} />}
          title="Your shopping list is empty"
          subtitle="Open any recipe and tap 'Add to shopping list' to collect ingredients here for your next market run."
        />
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          {groups.map((group) => (
            <View key={group.title} style={styles.group}>
              <Text style={styles.groupTitle} accessibilityRole="header">
                {group.title}
              </Text>
              <Card padded={false}>
                {group.items.map((item, i) => (
                  <ShoppingRow
                    key={item.id}
                    item={item}
                    last={i === group.items.length - 1}
                    onToggle={() => void toggleShoppingItem(item.id)}
                    onRemove={() => void removeShoppingItem(item.id)}
                  />
                ))}
              </Card>
            </View>
          ))}
          <View style={styles.actions}>
            {bought > 0 ? (
              <TextAction
                label={`Clear bought (${bought})`}
                color={colors.success}
                icon={<CheckCheck size={ACTION_GLYPH_SIZE} color={colors.success} />}
                onPress={() => void clearCheckedShopping()}
              />
            ) : null}
            <TextAction
              label="Clear all"
              color={colors.danger}
              icon={<Trash2 size={ACTION_GLYPH_SIZE} color={colors.danger} />}
              onPress={() => void clearAll()}
            />
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * One item with two touch targets side by side. They are siblings rather than nested, so pressing
 * the cross cannot also tick the item. The row keeps no state; `item.checked` alone decides the
 * box colour, the tick glyph and the struck-out text.
 */
function ShoppingRow({
  item,
  last,
  onToggle,
  onRemove,
}: {
  item: ShoppingItem;
  /**
   * True for the final row of a card, which then gets no dividing line.
   */
  last: boolean;
  onToggle: () => void;
  onRemove: () => void;
}) {
  // The checkbox target stretches over the item text as well as the box, so the whole left part of
  // the row toggles. The remove label includes the item text, because a glyph alone would leave
  // the crosses indistinguishable to a screen reader. `hitSlop` widens the small cross's touch
  // area without moving the layout.
  return (
    <PlainView style={[styles.row, !last && styles.rule]}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={item.text}
        aria-checked={item.checked}
        onPress={onToggle}
        style={dimWhenPressed(PRESSED_OPACITY, styles.tick)}
      >
        <PlainView style={[styles.box, item.checked && styles.boxTicked]}>
          {item.checked ? <Check size={TICK_SIZE} color={colors.onPrimary} /> : null}
        </PlainView>
        <PlainText style={[styles.itemText, item.checked && styles.itemBought]}>
          {item.text}
        </PlainText>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Remove ${item.text}`}
        hitSlop={spacing.sm}
        onPress={onRemove}
        style={dimWhenPressed(PRESSED_OPACITY, styles.cross)}
      >
        <X size={CROSS_SIZE} color={colors.inkSubtle} />
      </Pressable>
    </PlainView>
  );
}

function TextAction({
  label,
  color,
  icon,
  onPress,
}: {
  label: string;
  /**
   * Colours the label only. The icon arrives as a finished element, so the caller must give it the
   * same colour itself.
   */
  color: string;
  icon: ReactNode;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={dimWhenPressed(PRESSED_OPACITY, styles.action)}
    >
      {icon}
      <Text style={[styles.actionText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `maxWidth` with `alignSelf` keeps the column centred on wide screens. The state styles
 * `boxTicked` and `itemBought` are listed after their base styles where they are used, so their
 * colours win; swapping that order would hide the ticked look.
 */
const styles = StyleSheet.create({
  root: {
    flex: 1,
    width: '100%',
    maxWidth: LIST_MAX_WIDTH,
    alignSelf: 'center',
    backgroundColor: colors.bg,
  },
  body: { padding: spacing.lg, paddingBottom: spacing.xxxl },
  group: { marginBottom: spacing.lg },
  groupTitle: { ...type.label, marginBottom: spacing.sm, marginLeft: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.md },
  rule: { borderBottomWidth: 1, borderBottomColor: colors.line },
  tick: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
  },
  box: {
    width: BOX_SIZE,
    height: BOX_SIZE,
    borderRadius: radius.sm / 2,
    borderWidth: BOX_BORDER,
    borderColor: colors.lineStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: colors.success, borderColor: colors.success },
  itemText: { ...type.bodyStrong, flex: 1 },
  itemBought: {
    textDecorationLine: 'line-through',
    color: colors.inkSubtle,
    opacity: BOUGHT_OPACITY,
  },
  cross: { padding: spacing.xs, marginLeft: spacing.sm },
  actions: { alignItems: 'center', gap: spacing.sm, marginTop: spacing.sm },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
  },
  actionText: { ...type.bodyStrong },
});
