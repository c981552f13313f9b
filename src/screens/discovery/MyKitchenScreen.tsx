/*
 * Draws a member's kitchen as a header with two counted tabs over one shelf of recipes at a time.
 * Both shelves are picked out of the single recipe list in the app state, using the member's id,
 * purchases and saved ids, and they stay null until the first frame is painted. The chosen tab
 * decides which array the shelf receives and which empty message it falls back to. A signed-out
 * visitor gets the header without tabs, and a sign-in prompt that opens the auth gate.
 */
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import Bookmark from 'lucide-react-native/icons/bookmark';
import ChefHat from 'lucide-react-native/icons/chef-hat';
import LogIn from 'lucide-react-native/icons/log-in';
import { memo, useCallback, useMemo, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuthGate } from '../../shell/AuthGate';
import { useAppState } from '../../store/AppProvider';
import type { Recipe } from '../../store/records';
import { Button, EmptyState } from '../../ui/kit';
import { LIST_WINDOW } from '../../ui/listWindow';
import { usePaintedOnce } from '../../ui/paintedOnce';
import { usePagedList } from '../../ui/usePagedList';
import { RecipeListCard } from '../../ui/recipe/RecipeListCard';
import { colors, radius, shadow, spacing, type } from '../../ui/theme';
import { cookingList, savedList, type KitchenList } from './kitchenLists';

export type MyKitchenScreenProps = { onSelectRecipe: (id: string) => void; onExplore: () => void };

const EMPTY_GLYPH_SIZE = 30;
const BUTTON_GLYPH_SIZE = 18;
const SWITCH_GLYPH_SIZE = 16;
const SWITCH_PADDING = 4;

type Glyph = ComponentType<{ color?: string; size?: number }>;

/**
 * Kept at module level so the list gets the same function on each render.
 */
const keyOf = (recipe: Recipe) => recipe.id;

export function MyKitchenScreen({ onSelectRecipe, onExplore }: MyKitchenScreenProps) {
  const recipes = useAppState((s) => s.recipes);
  // Each shelf from the member's lists it depends on: saving a recipe leaves
  // the Cooking shelf as it was.
  const userId = useAppState((s) => s.currentUser?.id ?? null);
  // Undefined while nobody is signed in. It is read apart from the saved ids so that each memo
  // below can depend on its own list alone.
  const purchasedRecipeIds = useAppState((s) => s.currentUser?.purchasedRecipeIds);
  const savedRecipeIds = useAppState((s) => s.currentUser?.savedRecipeIds);
  const { openAuth } = useAuthGate();
  // The top inset is added to the header's own padding, so the title clears the status bar or
  // notch.
  const insets = useSafeAreaInsets();
  // The shell mounts one tab at a time, so coming back always starts on Cooking.
  const [chosen, setChosen] = useState<KitchenList>('owned');
  // Separates the two reasons for having no lists yet. Signed out shows the sign-in prompt, while
  // signed in but not yet painted shows nothing under the header. Testing the lists alone would
  // flash the prompt at a member on the first frame.
  const signedIn =
    userId !== null && purchasedRecipeIds !== undefined && savedRecipeIds !== undefined;
  // The tap that opens the tab draws the header; the shelves, picked out of
  // the whole catalogue, with their switch and the shelf chosen (which
  // measures its window before it draws its cards), follow once that frame
  // is on screen.
  const shelvesShown = usePaintedOnce();
  // Null means not ready or signed out, while an empty array means the member has nothing on this
  // shelf. The saved ids are left out of the dependencies, so a new bookmark alone keeps this
  // array's identity.
  const owned = useMemo(
    () =>
      shelvesShown && userId !== null && purchasedRecipeIds
        ? cookingList(recipes, { id: userId, purchasedRecipeIds })
        : null,
    [shelvesShown, recipes, userId, purchasedRecipeIds],
  );
  const saved = useMemo(
    () => (shelvesShown && savedRecipeIds ? savedList(recipes, { savedRecipeIds }) : null),
    [shelvesShown, recipes, savedRecipeIds],
  );
  // Empty arrays are truthy, so a member with nothing yet still gets the tabs, reading "Cooking
  // (0)" and "Saved (0)". The wrapper object is new on each render, but the arrays inside keep
  // their identity, and those are what the memoised shelf compares.
  const lists = owned && saved ? { owned, saved } : null;

  return (
    <View style={styles.root}>
      <View style={[styles.header, { paddingTop: insets.top + spacing.lg }]}>
        <Text style={styles.title} accessibilityRole="header">
          My Kitchen
        </Text>
        <Text style={styles.subtitle}>Everything you own and want to cook</Text>
        {lists ? (
          <View accessibilityRole="tablist" style={styles.switch}>
            <SwitchPart
              label={`Cooking (${lists.owned.length})`}
              Icon={ChefHat}
              selected={chosen === 'owned'}
              onPress={() => setChosen('owned')}
            />
            <SwitchPart
              label={`Saved (${lists.saved.length})`}
              Icon={Bookmark}
              selected={chosen === 'saved'}
              onPress={() => setChosen('saved')}
            />
          </View>
        ) : null}
      </View>

      {signedIn ? (
        lists ? (
          // A shelf of its own for each list, so the switch shows either from its top.
          <Shelf
            key={chosen}
            recipes={chosen === 'owned' ? lists.owned : lists.saved}
            onSelect={onSelectRecipe}
            onExplore={chosen === 'owned' ? onExplore : null}
          />
        ) : null
      ) : (
        <EmptyState
          icon={<ChefHat color={colors.primary} size={EMPTY_GLYPH_SIZE} />}
          title="Your kitchen is waiting"
          subtitle="Sign in to collect recipes, save favourites, and cook along with timers and photos."
        >
          <Button
            title="Sign in"
            icon={<LogIn color={colors.onPrimary} size={BUTTON_GLYPH_SIZE} />}
            onPress={openAuth}
          />
        </EmptyState>
      )}
    </View>
  );
}

/**
 * Holds no state of its own: the parent says whether it is selected, and a tap only reports back
 * through onPress.
 */
function SwitchPart({
  label,
  Icon,
  selected,
  onPress,
}: {
  /**
   * Serves as both the visible text and the accessible name, count included, so a screen reader
   * announces "Saved (1)" just as it is drawn.
   */
  label: string;
  Icon: Glyph;
  selected: boolean;
  onPress: () => void;
}) {
  const tint = selected ? colors.ink : colors.inkSubtle;
  return (
    // aria-selected rather than accessibilityState: react-native-web passes on only aria props.
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={onPress}
      style={[styles.part, selected && styles.partChosen]}
    >
      <Icon color={tint} size={SWITCH_GLYPH_SIZE} />
      <Text style={[styles.partText, { color: tint }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * One shelf as a list that draws the cards in and near the window only: a
 * creator's shelf holds every recipe they wrote, thousands on a busy account.
 */
const Shelf = memo(function Shelf({
  recipes,
  onSelect,
  onExplore,
}: {
  /**
   * Readonly because the array is the memoised one the header also counts from; sorting it in
   * place would change it for both.
   */
  recipes: readonly Recipe[];
  onSelect: (recipeId: string) => void;
  /** The Cooking shelf's way out when it is empty; the Saved shelf has none. */
  onExplore: (() => void) | null;
}) {
  // Changes only when onSelect does. A caller that passes a fresh onSelectRecipe on each render
  // defeats both this callback and the memo around the shelf, and the rows are then rendered again
  // each time.
  const renderRecipe = useCallback<ListRenderItem<Recipe>>(
    ({ item }) => <RecipeListCard recipe={item} onSelect={onSelect} />,
    [onSelect],
  );
  // The list is fed the paged part, while the tab's count comes from the full array, so the two
  // numbers can differ. The paging state lives in this shelf, and the parent's key remounts it on
  // a switch, which starts the paging over.
  const paged = usePagedList(recipes);
  return (
    <FlashList
      {...LIST_WINDOW}
      data={paged.shown}
      onEndReached={paged.onEndReached}
      keyExtractor={keyOf}
      renderItem={renderRecipe}
      contentContainerStyle={styles.body}
      ListEmptyComponent={onExplore ? <EmptyCooking onExplore={onExplore} /> : <EmptySaved />}
    />
  );
});

/**
 * Reached only when the Cooking array is empty, since the list draws its empty component in place
 * of rows.
 */
function EmptyCooking({ onExplore }: { onExplore: () => void }) {
  return (
    <EmptyState
      icon={<ChefHat color={colors.primary} size={EMPTY_GLYPH_SIZE} />}
      title="Your kitchen is empty"
      subtitle="Unlock free and premium recipes from Explore, and they'll appear here ready to cook."
    >
      <Button
        title="Browse recipes"
        variant="primary"
        icon={<ArrowRight color={colors.onPrimary} size={BUTTON_GLYPH_SIZE} />}
        iconPosition="end"
        onPress={onExplore}
      />
    </EmptyState>
  );
}

/**
 * Chosen whenever onExplore is null, which is the only mark of the Saved shelf here. Passing a
 * callback for that shelf would bring up the Cooking message instead.
 */
function EmptySaved() {
  return (
    <EmptyState
      icon={<Bookmark color={colors.primary} size={EMPTY_GLYPH_SIZE} />}
      title="No saved recipes yet"
      subtitle="Tap the bookmark on any recipe to save it here for later."
    />
  );
}

/**
 * Both switch parts have flex 1 and so share the width equally, whatever their labels. The chosen
 * one is a raised surface-coloured tab on the switch's darker or lighter track, and the track's
 * padding leaves a rim around it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  header: {
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.lg,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
    gap: spacing.xs,
  },
  title: { ...type.display },
  subtitle: { ...type.body },
  switch: {
    flexDirection: 'row',
    backgroundColor: colors.bg,
    borderRadius: radius.md,
    padding: SWITCH_PADDING,
    marginTop: spacing.md,
  },
  part: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
    borderRadius: radius.sm,
  },
  partChosen: { backgroundColor: colors.surface, ...shadow.sm },
  partText: { ...type.bodyStrong, fontSize: type.caption.fontSize },
  body: { padding: spacing.xl, paddingBottom: spacing.xxxl },
});
