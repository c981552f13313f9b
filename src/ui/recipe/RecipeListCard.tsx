import { memo, useCallback } from 'react';

import { RecipeCard, type RecipeCardProps } from './RecipeCard';

export type RecipeListCardProps = Omit<RecipeCardProps, 'onPress'> & {
  onSelect: (recipeId: string) => void;
};

/**
 * A card in a list that opens recipes by id: its press handler is made once
 * per recipe, so the memoised card keeps it when the list redraws.
 */
export const RecipeListCard = memo(function RecipeListCard({
  recipe,
  onSelect,
  compact,
  style,
}: RecipeListCardProps) {
  const open = useCallback(() => onSelect(recipe.id), [onSelect, recipe.id]);
  return <RecipeCard recipe={recipe} onPress={open} compact={compact} style={style} />;
});
