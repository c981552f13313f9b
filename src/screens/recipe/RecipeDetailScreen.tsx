import { StatusBar } from 'expo-status-bar';
import { Text } from 'react-native';

import { useApp } from '../../store/AppProvider';
import { ScreenPlaceholder } from '../../ui/ScreenPlaceholder';
import { type } from '../../ui/theme';

export type RecipeDetailScreenProps = {
  recipeId: string;
  onBack: () => void;
  onOpenMessages: (conversationId: string | null) => void;
};

export function RecipeDetailScreen({ recipeId, onBack }: RecipeDetailScreenProps) {
  const recipe = useApp().recipes.find((r) => r.id === recipeId);
  return (
    <ScreenPlaceholder title={recipe?.title ?? 'Recipe'} onBack={onBack}>
      <StatusBar style="dark" />
      {recipe ? <Text style={type.body}>{recipe.description}</Text> : null}
    </ScreenPlaceholder>
  );
}
