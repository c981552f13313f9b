import { startTransition, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { afterPaint } from '../../platform/afterPaint';
import { yieldToHost } from '../../platform/yieldToHost';
import { useAuthGate } from '../../shell/AuthGate';
import type { TabKey } from '../../shell/TabBar';
import { useAppState } from '../../store/AppProvider';
import type { Recipe } from '../../store/records';
import { LeafDecor } from '../../ui/kit/LeafDecor';
import { SectionHeader } from '../../ui/kit/SectionHeader';
import { colors, spacing } from '../../ui/theme';
import { AnnouncementBanner, HomeHeader, ResumeBanner, SearchEntry } from './HomeHeader';
import { FeaturedHero } from './HomeHero';
import { CardList, CardRow, CreatorRow, PremiumHeader } from './HomeRows';
import {
  followedRow,
  rankedSections,
  rankedSectionsInTurn,
  resumeTarget,
  sameItems,
  type HomeTiles,
} from './homeSections';
import { BlockLabel, CourseTiles, WellnessTiles } from './HomeTiles';

export type HomeScreenProps = {
  onSelectRecipe: (id: string) => void;
  onNavigateToTab: (tab: TabKey) => void;
  onOpenWellness: (tag: string) => void;
  onOpenCategory: (category: string) => void;
  /** The announcement text last dismissed on this device; the shell keeps it while Home comes and goes. */
  dismissedAnnouncement?: string | null;
  onDismissAnnouncement?: (text: string) => void;
  /** Draws the top first and what lies below it just after, so the top paints sooner. */
  drawTopFirst?: boolean;
};

/**
 * The catalogue as Home ranks it. Ranking runs over all of it: after a change
 * (a review posted on a recipe page above Home) the frame that shows the
 * change is painted first, and Home catches up after it. Until the whole
 * catalogue has been read, `recipes` holds the records of Home's copy alone,
 * and `tiles` the counts the copy made over all of it (null where the copy
 * holds the top alone).
 */
function useRankedCatalogue(
  recipes: readonly Recipe[],
  complete: boolean,
  tiles: HomeTiles | null,
) {
  const [shown, setShown] = useState({ catalogue: recipes, complete, tiles });
  useEffect(() => {
    if (shown.catalogue === recipes && shown.complete === complete && shown.tiles === tiles) return;
    let cancelled = false;
    const show = () => {
      if (!cancelled) startTransition(() => setShown({ catalogue: recipes, complete, tiles }));
    };
    // The catalogue just read in full is ranked in short tasks before the
    // render that draws from it; a later change ranks in a few steps there.
    const cancel = afterPaint(() => {
      if (complete && !shown.complete) void rankedSectionsInTurn(recipes, yieldToHost).then(show);
      else show();
    });
    return () => {
      cancelled = true;
      cancel();
    };
  }, [recipes, complete, tiles, shown]);
  return shown;
}

/**
 * The sections, ranked over `catalogue`. Until it is whole they come from
 * Home's copy: its records rank as the whole catalogue would, and its tiles
 * were counted over all of it. The row of followed creators is right only
 * for whom the copy was made for, so what lies below the top waits otherwise.
 */
function useSections(
  catalogue: readonly Recipe[],
  complete: boolean,
  tiles: HomeTiles | null,
  followingIds: string[] | null,
) {
  const ranked = useMemo(() => rankedSections(catalogue), [catalogue]);
  const followed = useMemo(
    () => followedRow(ranked.approved, followingIds && { followingIds }),
    [ranked, followingIds],
  );
  if (complete) return { ...ranked, followed, whole: true };
  // Nobody signed in and a member who follows nobody have the same row: none.
  const copied = tiles !== null && sameItems(tiles.followingIds ?? [], followingIds ?? []);
  if (!copied) return { ...ranked, followed, whole: false };
  const { courses, wellness, creators } = tiles;
  return { ...ranked, courses, wellness, creators, followed, whole: true };
}

const noop = () => {};

/** The first tab: it changes no data, every control opens a recipe or navigates. */
export function HomeScreen({
  onSelectRecipe,
  onNavigateToTab,
  onOpenWellness,
  onOpenCategory,
  dismissedAnnouncement = null,
  onDismissAnnouncement = noop,
  drawTopFirst = false,
}: HomeScreenProps) {
  const recipes = useAppState((s) => s.recipes);
  const cookingSession = useAppState((s) => s.cookingSession);
  const catalogueLoading = useAppState((s) => s.catalogueLoading);
  // Only what Home shows of the member: saving a recipe, or a new balance,
  // leaves these as they were and Home undrawn.
  const name = useAppState((s) => s.currentUser?.name ?? null);
  const avatarUri = useAppState((s) => s.currentUser?.avatarUri);
  const followingIds = useAppState((s) => s.currentUser?.followingIds ?? null);
  const insets = useSafeAreaInsets();
  const { openAuth } = useAuthGate();
  const homeTiles = useAppState((s) => s.homeTiles);
  const { catalogue, complete, tiles } = useRankedCatalogue(recipes, !catalogueLoading, homeTiles);
  const ranked = useSections(catalogue, complete, tiles, followingIds);
  const resume = useMemo(() => resumeTarget(recipes, cookingSession), [recipes, cookingSession]);
  const sections = { ...ranked, resume };
  const openProfile = () => onNavigateToTab('Profile');
  const openExplore = () => onNavigateToTab('Explore');
  const belowTop = useDeferredValue(true, drawTopFirst ? false : undefined);

  return (
    <View style={styles.root}>
      <LeafDecor variant="light" density="soft" />
      <ScrollView
        contentContainerStyle={[styles.page, { paddingTop: insets.top + spacing.lg }]}
        showsVerticalScrollIndicator={false}
      >
        <HomeHeader name={name} avatarUri={avatarUri} onProfile={openProfile} onSignIn={openAuth} />
        <AnnouncementBanner dismissed={dismissedAnnouncement} onDismiss={onDismissAnnouncement} />
        <SearchEntry onPress={openExplore} />
        {sections.resume ? (
          <ResumeBanner target={sections.resume} onPress={onSelectRecipe} />
        ) : null}
        {sections.featured ? (
          <FeaturedHero recipe={sections.featured} onPress={onSelectRecipe} />
        ) : null}

        {belowTop && sections.whole ? (
          <>
            <View>
              <BlockLabel text="Browse by course" />
              <CourseTiles courses={sections.courses} onOpen={onOpenCategory} />
            </View>

            <View>
              <BlockLabel text="Cooking for wellness" />
              <WellnessTiles tags={sections.wellness} onOpen={onOpenWellness} />
            </View>

            {sections.popular.length > 0 ? (
              <View>
                <SectionHeader title="Popular this week" action="See all" onAction={openExplore} />
                <CardRow recipes={sections.popular} onSelect={onSelectRecipe} />
              </View>
            ) : null}

            {sections.followed.length > 0 ? (
              <View>
                <SectionHeader title="From creators you follow" />
                <CardList recipes={sections.followed} onSelect={onSelectRecipe} />
              </View>
            ) : null}

            <View>
              <SectionHeader title="Top creators" />
              <CreatorRow creators={sections.creators} />
            </View>

            {sections.free.length > 0 ? (
              <View>
                <SectionHeader title="Free to cook today" action="See all" onAction={openExplore} />
                <CardList recipes={sections.free} onSelect={onSelectRecipe} />
              </View>
            ) : null}

            {sections.premium.length > 0 ? (
              <View>
                <PremiumHeader />
                <CardList recipes={sections.premium} onSelect={onSelectRecipe} />
              </View>
            ) : null}
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  page: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xxxl, gap: spacing.xxl },
});
