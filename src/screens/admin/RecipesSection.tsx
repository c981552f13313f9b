/*
 * Shows recipes awaiting approval as cards in a list header, followed by the catalogue as paged
 * rows. Both are derived from the same store array, so a pending recipe appears in both places,
 * and a change made from either one reaches the other through the store. Rejecting and deleting
 * ask for confirmation and end in the same store action, while approving and featuring run
 * straight away. One shared component draws the picture, title and byline in both places.
 */
import { FlashList } from '@shopify/flash-list';
import Check from 'lucide-react-native/icons/check';
import Star from 'lucide-react-native/icons/star';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { fmtMoney } from '../../lib/format';
import { useActions, useAppState } from '../../store/AppProvider';
import type { Recipe } from '../../store/records';
import { useDialog } from '../../ui/dialog';
import { Badge, Button, Card, PlainText, PlainView } from '../../ui/kit';
import { LIST_WINDOW } from '../../ui/listWindow';
import { usePagedList } from '../../ui/usePagedList';
import { DishImage } from '../../ui/recipe/DishImage';
import { useToast } from '../../ui/toast';
import { colors, radius, spacing, type } from '../../ui/theme';
import { BlockLabel, SMALL_ICON, TextAction } from './parts';
import { listStyles } from './sectionStyles';

/**
 * Side of the square thumbnail. The icon size handed to DishImage is a third of it, about 18.7 for
 * 56, so the two scale together.
 */
const THUMB = 56;

/** The approval queue, then the whole catalogue with feature and delete. */
export function RecipesSection({ currency }: { currency: string }) {
  const recipes = useAppState((s) => s.recipes);
  // Filtered from the full array rather than the paged rows, so a pending recipe far down the
  // catalogue is still in the queue. It is recomputed only when `recipes` is a new array, which
  // means the store must replace the array, not alter it in place.
  const pending = useMemo(() => recipes.filter((r) => r.status === 'Pending'), [recipes]);
  // Pages the catalogue only; the queue in the header is drawn whole.
  const paged = usePagedList(recipes);
  const { approveRecipe, toggleFeatureRecipe, deleteRecipe } = useActions();
  const { confirm } = useDialog();
  const toast = useToast();

  // Rejecting keeps no rejected status: it deletes the recipe through the same action as `remove`.
  // Only the wording and the kind of toast differ, so a change to what deletion does applies to
  // both.
  const reject = useCallback(
    async (recipe: Recipe) => {
      const yes = await confirm({
        title: 'Reject recipe',
        message: `Delete "${recipe.title}"?`,
        confirmText: 'Reject',
        destructive: true,
      });
      // Without a yes the recipe stays pending and remains in the queue.
      if (!yes) return;
      await deleteRecipe(recipe.id);
      toast.show({ kind: 'info', title: 'Recipe rejected' });
    },
    [confirm, deleteRecipe, toast],
  );
  // Serves the queue's button and asks nothing first. The Approve link in a catalogue row calls
  // approveRecipe directly, so this toast belongs to the queue alone.
  const approve = useCallback(
    async (recipe: Recipe) => {
      await approveRecipe(recipe.id);
      toast.show({
        kind: 'success',
        title: 'Recipe approved',
        message: `"${recipe.title}" is now live.`,
      });
    },
    [approveRecipe, toast],
  );
  // Offered on every catalogue row whatever its status, so it can also take out a recipe that is
  // still pending, which then leaves the queue too.
  const remove = useCallback(
    async (recipe: Recipe) => {
      const yes = await confirm({
        title: 'Delete recipe',
        message: `Delete "${recipe.title}"?`,
        confirmText: 'Delete',
        destructive: true,
      });
      if (!yes) return;
      // Awaited so that 'Recipe deleted' is not shown while the deletion is still running.
      await deleteRecipe(recipe.id);
      toast.show({ kind: 'success', title: 'Recipe deleted' });
    },
    [confirm, deleteRecipe, toast],
  );

  // The pending cards are mapped straight into the header, so all of them are mounted at once
  // instead of being recycled like rows; a long queue costs accordingly. With nothing pending the
  // queue's heading goes as well, while 'All recipes (0)' remains even for an empty catalogue. A
  // price of 0 is labelled 'Free' instead of being formatted as money.
  const header = (
    <View style={listStyles.header}>
      {pending.length > 0 ? (
        <>
          <BlockLabel text={`Pending approval (${pending.length})`} />
          {pending.map((recipe) => (
            <Card key={recipe.id}>
              <RecipeLine recipe={recipe} byline={`by ${recipe.creatorName}`}>
                <Badge
                  tone="gold"
                  label={recipe.price === 0 ? 'Free' : fmtMoney(recipe.price, currency)}
                />
              </RecipeLine>
              <View style={styles.buttons}>
                <Button
                  title="Reject"
                  variant="ghost"
                  size="sm"
                  style={styles.half}
                  onPress={() => void reject(recipe)}
                />
                <Button
                  title="Approve"
                  variant="success"
                  size="sm"
                  style={styles.half}
                  onPress={() => void approve(recipe)}
                />
              </View>
            </Card>
          ))}
        </>
      ) : null}
      <BlockLabel text={`All recipes (${recipes.length})`} />
    </View>
  );

  // Each row adds the status to its byline, as in 'by Ana · Pending', because the catalogue mixes
  // all statuses. The star is filled, and the label reads 'Unfeature', when the recipe is
  // featured; one toggle action covers both directions, so the row sends only the id. Approve is
  // drawn for pending recipes alone.
  return (
    <FlashList
      {...LIST_WINDOW}
      data={paged.shown}
      onEndReached={paged.onEndReached}
      keyExtractor={(r) => r.id}
      contentContainerStyle={listStyles.content}
      ListHeaderComponent={header}
      renderItem={({ item }) => (
        <Card style={listStyles.row}>
          <RecipeLine recipe={item} byline={`by ${item.creatorName} · ${item.status}`}>
            {item.featured ? <Badge tone="gold" label="Featured" /> : null}
          </RecipeLine>
          <View style={styles.actions}>
            <TextAction
              icon={
                <Star
                  size={SMALL_ICON}
                  color={item.featured ? colors.star : colors.inkMuted}
                  fill={item.featured ? colors.star : 'transparent'}
                />
              }
              label={item.featured ? 'Unfeature' : 'Feature'}
              accessibilityLabel={`${item.featured ? 'Unfeature' : 'Feature'} ${item.title}`}
              color={colors.ink}
              onPress={() => void toggleFeatureRecipe(item.id)}
            />
            {item.status === 'Pending' ? (
              <TextAction
                icon={<Check size={SMALL_ICON} color={colors.success} />}
                label="Approve"
                accessibilityLabel={`Approve ${item.title}`}
                color={colors.success}
                onPress={() => void approveRecipe(item.id)}
              />
            ) : null}
            <TextAction
              icon={<Trash2 size={SMALL_ICON} color={colors.danger} />}
              label="Delete"
              accessibilityLabel={`Delete ${item.title}`}
              color={colors.danger}
              onPress={() => void remove(item)}
            />
          </View>
        </Card>
      )}
    />
  );
}

/**
 * Common top part of a queue card and a catalogue row. Whatever is passed as children goes beneath
 * the byline: the price badge in the queue, the Featured badge in the catalogue, or nothing when
 * the caller passes null.
 */
function RecipeLine({
  recipe,
  byline,
  children,
}: {
  recipe: Recipe;
  /**
   * Built by the caller because the two uses differ: the catalogue adds the status, which would be
   * the same on every card of the queue.
   */
  byline: string;
  children?: React.ReactNode;
}) {
  // Title and byline are each held to one line, so long names are cut off and the cards keep an
  // even height.
  return (
    <PlainView style={styles.line}>
      <DishImage
        uri={recipe.imageUri}
        iconSize={THUMB / 3}
        borderRadius={radius.md}
        style={styles.thumb}
      />
      <PlainView style={styles.text}>
        <PlainText style={type.title} numberOfLines={1}>
          {recipe.title}
        </PlainText>
        <PlainText style={type.caption} numberOfLines={1}>
          {byline}
        </PlainText>
        {children}
      </PlainView>
    </PlainView>
  );
}

/**
 * `thumb` uses THUMB for both sides to stay square. `half` is put on both queue buttons so that
 * Reject and Approve share the row equally.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', gap: spacing.md, alignItems: 'center' },
  thumb: { width: THUMB, height: THUMB },
  text: { flex: 1, gap: spacing.xs },
  buttons: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.md },
  half: { flex: 1 },
  actions: { flexDirection: 'row', gap: spacing.xl, marginTop: spacing.md },
});
