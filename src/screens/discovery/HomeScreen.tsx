import Bookmark from 'lucide-react-native/icons/bookmark';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuthGate } from '../../app/AuthGate';
import type { TabKey } from '../../app/TabBar';
import { useApp } from '../../store/AppProvider';
import { ScreenPlaceholder } from '../../ui/ScreenPlaceholder';
import { colors, spacing, type } from '../../ui/theme';

export type HomeScreenProps = {
  onSelectRecipe: (id: string) => void;
  onNavigateToTab: (tab: TabKey) => void;
  onOpenWellness: (tag: string) => void;
  onOpenCategory: (category: string) => void;
};

// A plain list until the full home screen lands: approved recipes, each with
// a bookmark behind the sign-in gate.
export function HomeScreen({ onSelectRecipe }: HomeScreenProps) {
  const { recipes, currentUser, toggleSave } = useApp();
  const { ensureAuth } = useAuthGate();
  const saved = currentUser?.savedRecipeIds ?? [];
  return (
    <ScreenPlaceholder title="Home">
      {recipes
        .filter((r) => r.status === 'Approved')
        .map((recipe) => (
          <View key={recipe.id} style={styles.row}>
            <Pressable
              accessibilityRole="button"
              onPress={() => onSelectRecipe(recipe.id)}
              style={styles.titleButton}
            >
              <Text style={styles.title}>{recipe.title}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Save ${recipe.title}`}
              aria-selected={saved.includes(recipe.id)}
              onPress={() => {
                if (ensureAuth('Sign in to save recipes to your kitchen.'))
                  void toggleSave(recipe.id);
              }}
            >
              <Bookmark
                color={colors.primary}
                fill={saved.includes(recipe.id) ? colors.primary : 'none'}
                size={20}
              />
            </Pressable>
          </View>
        ))}
    </ScreenPlaceholder>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xs },
  titleButton: { flex: 1 },
  title: { ...type.title },
});
