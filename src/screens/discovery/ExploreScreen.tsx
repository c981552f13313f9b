import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import SearchX from 'lucide-react-native/icons/search-x';
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useApp } from '../../store/AppProvider';
import type { Recipe } from '../../store/records';
import { EmptyState } from '../../ui/kit';
import { RecipeCard } from '../../ui/recipe/RecipeCard';
import { colors, spacing } from '../../ui/theme';
import { ExploreFilters } from './ExploreFilters';
import { ExploreHeader } from './ExploreHeader';
import {
  exploreRecipes,
  nextOrder,
  START_VIEW,
  videoFeed,
  withPresets,
  type Course,
  type ExploreFilters as Filters,
  type ExploreMode,
  type ExploreView,
  type PriceFilter,
} from './exploreList';
import { VideoFeed } from './VideoFeed';

const EMPTY_GLYPH_SIZE = 30;

export type ExploreScreenProps = {
  onSelectRecipe: (id: string) => void;
  wellnessTag: string | null;
  categoryTag: string | null;
};

type Handed = { wellnessTag: string | null; categoryTag: string | null };

const keyOf = (recipe: Recipe) => recipe.id;
const NO_RECIPES: readonly Recipe[] = [];

// A row of its own so the card's press handler is made once per recipe, not
// on every redraw of the list.
const RecipeRow = memo(function RecipeRow({
  recipe,
  onSelectRecipe,
}: {
  recipe: Recipe;
  onSelectRecipe: (id: string) => void;
}) {
  const open = useCallback(() => onSelectRecipe(recipe.id), [onSelectRecipe, recipe.id]);
  return <RecipeCard recipe={recipe} onPress={open} style={styles.card} />;
});

export function ExploreScreen({ onSelectRecipe, wellnessTag, categoryTag }: ExploreScreenProps) {
  const { recipes, currentUser } = useApp();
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

  const listed = useMemo(
    () => exploreRecipes(recipes, currentUser, filters),
    [recipes, currentUser, filters],
  );
  const feed = useMemo(
    () => (mode === 'Videos' ? videoFeed(recipes, currentUser) : NO_RECIPES),
    [mode, recipes, currentUser],
  );

  const renderRecipe = useCallback<ListRenderItem<Recipe>>(
    ({ item }) => <RecipeRow recipe={item} onSelectRecipe={onSelectRecipe} />,
    [onSelectRecipe],
  );

  return (
    <View style={styles.root}>
      <ExploreHeader
        mode={mode}
        onModeChange={setMode}
        text={filters.text}
        onTextChange={setText}
      />
      {mode === 'Recipes' ? (
        <FlashList
          data={listed}
          keyExtractor={keyOf}
          renderItem={renderRecipe}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          contentContainerStyle={styles.listContent}
          ListHeaderComponent={
            <ExploreFilters
              course={filters.course}
              onCourseChange={setCourse}
              wellness={filters.wellness}
              onWellnessPress={toggleWellness}
              price={filters.price}
              onPriceChange={setPrice}
              order={filters.order}
              onOrderPress={cycleOrder}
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
