import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Recipe } from '../../store/records';
import { Avatar } from '../../ui/kit/Avatar';
import { Badge } from '../../ui/kit/Badge';
import { PlainView } from '../../ui/kit/PlainView';
import { SectionHeader } from '../../ui/kit/SectionHeader';
import { RecipeListCard } from '../../ui/recipe/RecipeListCard';
import { colors, radius, shadow, spacing, type } from '../../ui/theme';
import { courseCountWord, sameItems, type CreatorTile } from './homeSections';

const CREATOR_AVATAR_SIZE = 54;
const CREATOR_TILE_WIDTH = 112;

type OpenRecipe = (recipeId: string) => void;

// The rows are memoised on what they list: Home ranks the catalogue again
// after any change to it (a review posted elsewhere), and a row whose recipes
// are the same ones, in the same order, is left as it was.
const sameRecipes = (
  a: { recipes: readonly Recipe[]; onSelect: OpenRecipe },
  b: { recipes: readonly Recipe[]; onSelect: OpenRecipe },
) => a.onSelect === b.onSelect && sameItems(a.recipes, b.recipes);

/** A sideways row of compact cards. */
export const CardRow = memo(function CardRow({
  recipes,
  onSelect,
}: {
  recipes: readonly Recipe[];
  onSelect: OpenRecipe;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.bleed}
      contentContainerStyle={styles.cardRow}
    >
      {recipes.map((recipe) => (
        <RecipeListCard key={recipe.id} recipe={recipe} compact onSelect={onSelect} />
      ))}
    </ScrollView>
  );
}, sameRecipes);

/** Full-width cards one under another. */
export const CardList = memo(function CardList({
  recipes,
  onSelect,
}: {
  recipes: readonly Recipe[];
  onSelect: OpenRecipe;
}) {
  return (
    <View>
      {recipes.map((recipe) => (
        <RecipeListCard key={recipe.id} recipe={recipe} onSelect={onSelect} />
      ))}
    </View>
  );
}, sameRecipes);

/** Creator tiles only inform: a creator's page is reached from their recipes. */
export const CreatorRow = memo(
  function CreatorRow({ creators }: { creators: readonly CreatorTile[] }) {
    return (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.bleed}
        contentContainerStyle={styles.creatorRow}
      >
        {creators.map(({ id, name, count }) => {
          const words = courseCountWord(count);
          return (
            <View
              key={id}
              accessible
              accessibilityLabel={`${name}, ${words}`}
              style={styles.creator}
            >
              <Avatar size={CREATOR_AVATAR_SIZE} />
              <Text style={styles.creatorName} numberOfLines={1}>
                {name}
              </Text>
              <Text style={styles.creatorCount}>{words}</Text>
            </View>
          );
        })}
      </ScrollView>
    );
  },
  (a, b) => sameItems(a.creators, b.creators, sameTile),
);

const sameTile = (a: CreatorTile, b: CreatorTile) =>
  a.id === b.id && a.name === b.name && a.count === b.count;

export function PremiumHeader() {
  return (
    <PlainView style={styles.premiumHeader}>
      <SectionHeader title="Premium picks" style={styles.premiumTitle} />
      <Badge label="Chef-crafted" tone="gold" />
    </PlainView>
  );
}

const styles = StyleSheet.create({
  // Rows run edge to edge while their first card lines up with the page text;
  // each compact card brings its own gap on the right.
  bleed: { marginHorizontal: -spacing.xl },
  cardRow: { paddingHorizontal: spacing.xl },
  creatorRow: { paddingHorizontal: spacing.xl, gap: spacing.md },
  creator: {
    width: CREATOR_TILE_WIDTH,
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.line,
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.sm,
    ...shadow.sm,
  },
  creatorName: { ...type.bodyStrong, marginTop: spacing.xs },
  creatorCount: { ...type.caption },
  premiumHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginBottom: spacing.md,
  },
  premiumTitle: { flex: 1, marginBottom: 0 },
});
