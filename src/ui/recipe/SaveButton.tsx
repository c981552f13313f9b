import Bookmark from 'lucide-react-native/icons/bookmark';
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useAuthGate } from '../../shell/AuthGate';
import { useActions, useAppState } from '../../store/AppProvider';
import type { AppState } from '../../store/appStore';
import { dimWhenPressed } from '../kit/pressDim';
import { colors, spacing } from '../theme';

const DISC_SIZE = 32;
const HIT_SLOP = 8;
const GLYPH_SIZE = 16;
const PRESSED_OPACITY = 0.92;
const DISC_FILL = 'rgba(255, 255, 255, 0.92)';

const SAVE_REASON = 'Sign in to save recipes you love.';

/** Signed in, and the recipe is among the member's saved ones. */
function isSaved(state: AppState, recipeId: string): boolean {
  return state.currentUser?.savedRecipeIds.includes(recipeId) ?? false;
}

/**
 * The bookmark laid over a recipe card's picture. It reads whether its recipe
 * is saved itself, so that a save redraws this control and not the card.
 */
export const SaveButton = memo(function SaveButton({
  recipeId,
  title,
}: {
  recipeId: string;
  title: string;
}) {
  const { toggleSave } = useActions();
  const { ensureAuth } = useAuthGate();
  const saved = useAppState((s) => isSaved(s, recipeId));

  const onSave = () => {
    if (ensureAuth(SAVE_REASON)) void toggleSave(recipeId);
  };

  return (
    <Pressable
      onPress={onSave}
      accessibilityRole="button"
      accessibilityLabel={saved ? `Remove ${title} from saved` : `Save ${title}`}
      aria-selected={saved}
      hitSlop={HIT_SLOP}
      style={dimWhenPressed(PRESSED_OPACITY, styles.save)}
    >
      <Bookmark
        size={GLYPH_SIZE}
        color={saved ? colors.primary : colors.ink}
        fill={saved ? colors.primary : 'none'}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  save: {
    position: 'absolute',
    top: spacing.md,
    right: spacing.md,
    width: DISC_SIZE,
    height: DISC_SIZE,
    borderRadius: DISC_SIZE / 2,
    backgroundColor: DISC_FILL,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
