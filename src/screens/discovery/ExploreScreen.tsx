import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import SearchX from 'lucide-react-native/icons/search-x';
import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Keyboard, Platform, StyleSheet, View } from 'react-native';

import { useAppState } from '../../store/AppProvider';
import type { Recipe } from '../../store/records';
import { EmptyState } from '../../ui/kit';
import { FIRST_WINDOW } from '../../ui/listWindow';
import { usePaintedOnce } from '../../ui/paintedOnce';
import { RecipeListCard } from '../../ui/recipe/RecipeListCard';
import { colors, spacing } from '../../ui/theme';
import { ExploreFilters } from './ExploreFilters';
import { ExploreHeader } from './ExploreHeader';
import {
  nextOrder,
  sameListing,
  START_VIEW,
  videoFeed,
  warmSearchText,
  withPresets,
  type Course,
  type ExploreFilters as Filters,
  type ExploreMode,
  type ExploreView,
  type PriceFilter,
  type Viewer,
} from './exploreList';
import { useExploreList } from './useExploreList';
import { VideoFeed } from './VideoFeed';

const EMPTY_GLYPH_SIZE = 30;

export type ExploreScreenProps = {
  onSelectRecipe: (id: string) => void;
  wellnessTag: string | null;
  categoryTag: string | null;
};

type Handed = { wellnessTag: string | null; categoryTag: string | null };

const keyOf = (recipe: Recipe) => recipe.id;

// In the browser the scroll view takes every scroll for a drag, the list's
// own too (its content shrinking under a search, or keeping its place as
// cards change), and would take the field from a person typing: there only
// a finger dragging the list lets go of the keyboard.
const KEYBOARD_ON_DRAG =
  Platform.OS === 'web'
    ? ({ keyboardDismissMode: 'none', onTouchMove: () => Keyboard.dismiss() } as const)
    : ({ keyboardDismissMode: 'on-drag' } as const);
const NO_RECIPES: readonly Recipe[] = [];
// The list keeps no card in place across a change of its data: under a new
// order or filter the card that was on top can be a thousand points further
// down, and following it would carry the filters and the new top results out
// of view. A new listing starts at its top instead (see `Results`).
const NO_KEPT_POSITION = { disabled: true } as const;

type ResultsProps = Pick<Filters, 'course' | 'wellness' | 'price' | 'order'> & {
  listed: readonly Recipe[];
  /** The filters the list follows; a change of what they list scrolls back to the top. */
  listFilters: Filters;
  onSelectRecipe: (id: string) => void;
  onCourseChange: (course: Course) => void;
  onWellnessPress: (goal: string) => void;
  onPriceChange: (price: PriceFilter) => void;
  onOrderPress: () => void;
};

/**
 * The filters and the cards. Memoised and given the search text only in the
 * filters the list follows (which change after the echo), it is left alone by
 * the redraw that echoes a keystroke, and redrawn when the list or a chip
 * changes.
 */
const Results = memo(function Results({
  listed,
  listFilters,
  onSelectRecipe,
  course,
  onCourseChange,
  wellness,
  onWellnessPress,
  price,
  onPriceChange,
  order,
  onOrderPress,
}: ResultsProps) {
  const renderRecipe = useCallback<ListRenderItem<Recipe>>(
    ({ item }) => <RecipeListCard recipe={item} onSelect={onSelectRecipe} style={styles.card} />,
    [onSelectRecipe],
  );
  const list = useRef<FlashListRef<Recipe>>(null);
  const listedFor = useRef(listFilters);
  useLayoutEffect(() => {
    if (sameListing(listedFor.current, listFilters)) return;
    listedFor.current = listFilters;
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [listFilters]);
  return (
    <FlashList
      // The catalogue's cards are tall, a picture each, and it is scrolled
      // quickly: it keeps the list's own margin of rows drawn ahead.
      overrideProps={FIRST_WINDOW}
      ref={list}
      data={listed}
      maintainVisibleContentPosition={NO_KEPT_POSITION}
      keyExtractor={keyOf}
      renderItem={renderRecipe}
      keyboardShouldPersistTaps="handled"
      {...KEYBOARD_ON_DRAG}
      contentContainerStyle={styles.listContent}
      ListHeaderComponent={
        <ExploreFilters
          course={course}
          onCourseChange={onCourseChange}
          wellness={wellness}
          onWellnessPress={onWellnessPress}
          price={price}
          onPriceChange={onPriceChange}
          order={order}
          onOrderPress={onOrderPress}
          count={listed.length}
        />
      }
      ListEmptyComponent={
        <EmptyState
          icon={<SearchX size={EMPTY_GLYPH_SIZE} color={colors.primary} />}
          title="No recipes found"
          subtitle="Try a different search term or clear a filter to see more dishes."
        />
      }
    />
  );
});

export function ExploreScreen({ onSelectRecipe, wellnessTag, categoryTag }: ExploreScreenProps) {
  const recipes = useAppState((s) => s.recipes);
  // Who is looking decides what is visible; the rest of the member's record
  // (saved ids, balance) does not, and is left to the cards.
  const viewerId = useAppState((s) => s.currentUser?.id);
  const viewerRole = useAppState((s) => s.currentUser?.role);
  const viewer = useMemo<Viewer>(
    () =>
      viewerId !== undefined && viewerRole !== undefined
        ? { id: viewerId, role: viewerRole }
        : null,
    [viewerId, viewerRole],
  );
  // Ready for the first keystroke by the time the member has chosen a field.
  useEffect(() => warmSearchText(recipes), [recipes]);
  const [view, setView] = useState<ExploreView>(() =>
    withPresets(START_VIEW, wellnessTag, categoryTag),
  );

  // The shell hands the presets in as props and may change them while the tab
  // is shown; applying them during the render (not in an effect) avoids a
  // first frame with the old filters.
  const [handed, setHanded] = useState<Handed>({ wellnessTag, categoryTag });
  if (handed.wellnessTag !== wellnessTag || handed.categoryTag !== categoryTag) {
    setHanded({ wellnessTag, categoryTag });
    setView((v) =>
      withPresets(
        v,
        wellnessTag !== handed.wellnessTag ? wellnessTag : null,
        categoryTag !== handed.categoryTag ? categoryTag : null,
      ),
    );
  }

  const { mode, filters } = view;
  const change = useCallback(
    (patch: Partial<Filters>) => setView((v) => ({ ...v, filters: { ...v.filters, ...patch } })),
    [],
  );
  const setMode = useCallback((next: ExploreMode) => setView((v) => ({ ...v, mode: next })), []);
  const setText = useCallback((text: string) => change({ text }), [change]);
  const setCourse = useCallback((course: Course) => change({ course }), [change]);
  const setPrice = useCallback((price: PriceFilter) => change({ price }), [change]);
  const toggleWellness = useCallback(
    (goal: string) =>
      setView((v) => ({
        ...v,
        filters: { ...v.filters, wellness: v.filters.wellness === goal ? null : goal },
      })),
    [],
  );
  const cycleOrder = useCallback(
    () => setView((v) => ({ ...v, filters: { ...v.filters, order: nextOrder(v.filters.order) } })),
    [],
  );

  // The field echoes each keystroke on its own and hands the text over once
  // the letter is on screen; a chip shows itself chosen at once. The list
  // follows from this deferred copy, worked out after that frame and dropped
  // for a newer one when the next key comes first.
  const listFilters = useDeferredValue(filters);
  const listed = useExploreList(recipes, viewer, listFilters);
  const feed = useMemo(
    () => (mode === 'Videos' ? videoFeed(recipes, viewer) : NO_RECIPES),
    [mode, recipes, viewer],
  );
  // The tap that opens the tab draws the header, search field first; the
  // list, which measures its window before it draws its cards, follows once
  // that frame is on screen, so the tab shows within the tap.
  const listShown = usePaintedOnce();

  return (
    <View style={styles.root}>
      <ExploreHeader
        mode={mode}
        onModeChange={setMode}
        text={filters.text}
        onTextChange={setText}
      />
      {!listShown ? null : mode === 'Recipes' ? (
        <Results
          listed={listed}
          listFilters={listFilters}
          onSelectRecipe={onSelectRecipe}
          course={filters.course}
          onCourseChange={setCourse}
          wellness={filters.wellness}
          onWellnessPress={toggleWellness}
          price={filters.price}
          onPriceChange={setPrice}
          order={filters.order}
          onOrderPress={cycleOrder}
        />
      ) : (
        <VideoFeed recipes={feed} onSelectRecipe={onSelectRecipe} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  listContent: { paddingBottom: spacing.xxl },
  card: { marginHorizontal: spacing.xl, marginBottom: spacing.lg },
});
