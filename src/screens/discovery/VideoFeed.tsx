/*
 * Shows recipes as a snapping list of video cards and opens a player over it. A tap on a card's
 * disc stores its play request as the feed's only state; the modal is visible while that is set,
 * and closing it puts null back. The recipes are drawn as given, so choosing and ordering them is
 * the caller's job.
 */
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import PlaySquare from 'lucide-react-native/icons/play-square';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useAppState } from '../../store/AppProvider';
import type { Recipe } from '../../store/records';
import { EmptyState } from '../../ui/kit';
import { LIST_WINDOW } from '../../ui/listWindow';
import { VideoPlayerModal } from '../../ui/recipe/VideoPlayerModal';
import { colors, spacing } from '../../ui/theme';
import { VIDEO_SNAP_INTERVAL, VideoCard, type PlayRequest } from './VideoCard';

const EMPTY_GLYPH_SIZE = 30;

export type VideoFeedProps = {
  recipes: readonly Recipe[];
  onSelectRecipe: (id: string) => void;
};

const keyOf = (recipe: Recipe) => recipe.id;

/** The tall swipe-through feed; one card per snap, and the player sheet over it. */
export function VideoFeed({ recipes, onSelectRecipe }: VideoFeedProps) {
  const usersList = useAppState((s) => s.usersList);
  // Falls back to GHS for a signed-out visitor as well as for a user without a currency.
  const currency = useAppState((s) => s.currentUser?.currency ?? 'GHS');
  const [playing, setPlaying] = useState<PlayRequest | null>(null);

  // One lookup table per users list, rather than a scan of it for every card.
  const avatars = useMemo(
    () => new Map(usersList.map((user) => [user.id, user.avatarUri])),
    [usersList],
  );

  // The state setter is passed straight in as onPlay because React keeps its identity. A new users
  // list does rebuild this callback, but each card receives only its own avatar string, so the
  // memo can still skip cards whose string is unchanged.
  const renderItem = useCallback<ListRenderItem<Recipe>>(
    ({ item }) => (
      <VideoCard
        recipe={item}
        creatorAvatarUri={avatars.get(item.creatorId)}
        currency={currency}
        onPlay={setPlaying}
        onView={onSelectRecipe}
      />
    ),
    [avatars, currency, onSelectRecipe],
  );

  return (
    <>
      <FlashList
        {...LIST_WINDOW}
        data={recipes}
        keyExtractor={keyOf}
        renderItem={renderItem}
        snapToInterval={VIDEO_SNAP_INTERVAL}
        decelerationRate="fast"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        ListEmptyComponent={
          <EmptyState
            icon={<PlaySquare size={EMPTY_GLYPH_SIZE} color={colors.primary} />}
            title="No videos yet"
            subtitle="When creators add video tutorials to their recipes, they'll appear here."
          />
        }
      />
      <VideoPlayerModal
        visible={playing !== null}
        onClose={() => setPlaying(null)}
        url={playing?.url ?? ''}
        title={playing?.title}
        recipeId={playing?.recipeId}
      />
    </>
  );
}

/**
 * The top padding equals the gap under each card, so the first card sits below the list's edge by
 * the same space that separates the cards.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg },
});
