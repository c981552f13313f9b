import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import Download from 'lucide-react-native/icons/download';
import Play from 'lucide-react-native/icons/play';
import Search from 'lucide-react-native/icons/search';
import X from 'lucide-react-native/icons/x';
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useAppState } from '../../store/AppProvider';
import type { Recipe } from '../../store/records';
import { Badge, dimWhenPressed, EmptyState, PlainText, PlainView } from '../../ui/kit';
import { LIST_WINDOW } from '../../ui/listWindow';
import { DishImage } from '../../ui/recipe/DishImage';
import { VideoPlayerModal } from '../../ui/recipe/VideoPlayerModal';
import { NO_BROWSER_RING } from '../../ui/kit/noBrowserRing';
import { usePaintedOnce } from '../../ui/paintedOnce';
import { usePagedList } from '../../ui/usePagedList';
import { colors, radius, shadow, spacing, type } from '../../ui/theme';
import { LIST_MAX_WIDTH, ListHeader } from './ListHeader';
import { downloadList } from './listRules';

const EMPTY_GLYPH_SIZE = 30;
const SEARCH_GLYPH_SIZE = 18;
const THUMB_SIZE = 64;
const THUMB_ICON_SIZE = 18;
const THUMB_RADIUS = 12;
const PLAY_DISC = 38;
const PLAY_GLYPH_SIZE = 16;
const SEARCH_FIELD_HEIGHT = 44;
const PRESSED_OPACITY = 0.85;

type Chosen = { url: string; title: string; recipeId: string };

const keyOf = (recipe: Recipe) => recipe.id;

export function DownloadsScreen({ onBack }: { onBack: () => void }) {
  const user = useAppState((s) => s.currentUser);
  const recipes = useAppState((s) => s.recipes);
  const [search, setSearch] = useState('');
  const [chosen, setChosen] = useState<Chosen | null>(null);
  const list = useMemo(
    () => (user ? downloadList(user, recipes, search) : []),
    [user, recipes, search],
  );
  const paged = usePagedList(list);
  const userId = user?.id;

  const choose = useCallback(
    (recipe: Recipe) =>
      setChosen({ url: recipe.videoUrl ?? '', title: recipe.title, recipeId: recipe.id }),
    [],
  );
  const renderRow = useCallback<ListRenderItem<Recipe>>(
    ({ item }) => <VideoRow recipe={item} mine={item.creatorId === userId} onChoose={choose} />,
    [userId, choose],
  );

  // The tap that opens the screen draws the header and the search field; the
  // list, which measures its window before it draws its rows, follows once
  // that frame is on screen.
  const listShown = usePaintedOnce();

  if (!user) return null;
  const searching = search.trim() !== '';

  return (
    <View style={styles.root}>
      <ListHeader
        title="My downloads"
        caption={`${list.length} video${list.length === 1 ? '' : 's'} — watch or download any time`}
        onBack={onBack}
      >
        <View style={styles.search}>
          <Search size={SEARCH_GLYPH_SIZE} color={colors.inkSubtle} />
          <TextInput
            value={search}
            onChangeText={setSearch}
            placeholder="Search your videos…"
            placeholderTextColor={colors.inkSubtle}
            autoCapitalize="none"
            accessibilityLabel="Search your videos"
            style={[styles.input, NO_BROWSER_RING]}
          />
          {search !== '' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Clear search"
              hitSlop={spacing.sm}
              onPress={() => setSearch('')}
            >
              <X size={SEARCH_GLYPH_SIZE} color={colors.inkSubtle} />
            </Pressable>
          ) : null}
        </View>
      </ListHeader>
      {listShown ? (
        <FlashList
          {...LIST_WINDOW}
          data={paged.shown}
          onEndReached={paged.onEndReached}
          keyExtractor={keyOf}
          renderItem={renderRow}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          contentContainerStyle={styles.listContent}
          ListEmptyComponent={
            <EmptyState
              icon={<Download size={EMPTY_GLYPH_SIZE} color={colors.primary} />}
              title={searching ? 'No matches' : 'No downloads yet'}
              subtitle={
                searching
                  ? 'Try a different search term.'
                  : 'Videos you buy from creators appear here — watch or download them any time, forever.'
              }
            />
          }
        />
      ) : null}
      <VideoPlayerModal
        visible={chosen !== null}
        onClose={() => setChosen(null)}
        url={chosen?.url ?? ''}
        title={chosen?.title}
        recipeId={chosen?.recipeId}
      />
    </View>
  );
}

const VideoRow = memo(function VideoRow({
  recipe,
  mine,
  onChoose,
}: {
  recipe: Recipe;
  mine: boolean;
  onChoose: (recipe: Recipe) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Play ${recipe.title}`}
      onPress={() => onChoose(recipe)}
      style={dimWhenPressed(PRESSED_OPACITY, styles.row)}
    >
      <DishImage
        uri={recipe.imageUri}
        iconSize={THUMB_ICON_SIZE}
        borderRadius={THUMB_RADIUS}
        style={styles.thumb}
      />
      <PlainView style={styles.rowText}>
        <PlainText style={styles.rowTitle} numberOfLines={1}>
          {recipe.title}
        </PlainText>
        <PlainText style={styles.rowBy} numberOfLines={1}>
          {mine ? 'Your video' : `by ${recipe.creatorName}`}
        </PlainText>
        <Badge label={mine ? 'Creator' : 'Owned'} tone={mine ? 'gold' : 'green'} />
      </PlainView>
      <PlainView style={styles.play}>
        <Play size={PLAY_GLYPH_SIZE} color={colors.onPrimary} fill={colors.onPrimary} />
      </PlainView>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  root: {
    flex: 1,
    width: '100%',
    maxWidth: LIST_MAX_WIDTH,
    alignSelf: 'center',
    backgroundColor: colors.bg,
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    height: SEARCH_FIELD_HEIGHT,
    marginTop: spacing.md,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.bg,
    borderWidth: 1,
    borderColor: colors.line,
  },
  input: {
    flex: 1,
    fontSize: type.body.fontSize,
    color: colors.ink,
    height: SEARCH_FIELD_HEIGHT,
  },
  listContent: { padding: spacing.lg, paddingBottom: spacing.xxxl },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    marginBottom: spacing.md,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.line,
    ...shadow.sm,
  },
  thumb: { width: THUMB_SIZE, height: THUMB_SIZE },
  rowText: { flex: 1, gap: spacing.xs },
  rowTitle: { ...type.title },
  rowBy: { ...type.caption },
  play: {
    width: PLAY_DISC,
    height: PLAY_DISC,
    borderRadius: PLAY_DISC / 2,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
