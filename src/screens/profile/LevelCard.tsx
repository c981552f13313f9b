/*
 * Shows a cook's progress on the profile: a card with title, streak and progress bar, and a
 * sideways strip of achievements. Both parts draw purely from their props and keep no state. The
 * card leaves the level arithmetic to `levelFigures`, while the strip walks the fixed achievement
 * list and checks each entry against the earned badge ids.
 */
import Flame from 'lucide-react-native/icons/flame';
import Trophy from 'lucide-react-native/icons/trophy';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { getRecipeIcon } from '../../lib/icons';
import { ACHIEVEMENTS } from '../../store/records';
import { Card } from '../../ui/kit';
import { colors, radius, spacing, type } from '../../ui/theme';
import { levelFigures } from './profileRules';

const TROPHY_DISC = 44;
const TROPHY_SIZE = 22;
const FLAME_SIZE = 14;
const BAR_HEIGHT = 8;
const TILE_WIDTH = 84;
const HOLDER_SIZE = 52;
const BADGE_ICON_SIZE = 22;
/**
 * Fades the whole locked tile, on top of the grey its icon and label already get.
 */
const LOCKED_OPACITY = 0.55;

/** Chef title, how far to the next one, the streak, and the progress bar. */
export function LevelCard({ cookCount, streak }: { cookCount?: number; streak?: number }) {
  // The cook count is passed on even when undefined, so the case of no count is settled by the
  // level rules and not here.
  const { title, caption, percent } = levelFigures(cookCount);
  // The streak pill is left out for a missing streak as well as for 0, so a lone zero is never
  // shown. It is read out as one element, such as "3 day streak", because the flame and bare
  // number say little by themselves. `percent` feeds both the reported value and the width of the
  // fill, which keeps the two in step: 40 is announced as 40 of 100 and fills 40% of the track.
  return (
    <Card>
      <View style={styles.head}>
        <View style={styles.trophy}>
          <Trophy size={TROPHY_SIZE} color={colors.primary} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.caption}>{caption}</Text>
        </View>
        {streak !== undefined && streak > 0 ? (
          <View style={styles.streak} accessible accessibilityLabel={`${streak} day streak`}>
            <Flame size={FLAME_SIZE} color={colors.warning} />
            <Text style={styles.streakText}>{streak}</Text>
          </View>
        ) : null}
      </View>
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityLabel="Progress to the next level"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
      >
        <View style={[styles.fill, { width: `${percent}%` }]} />
      </View>
    </Card>
  );
}

/** One tile per achievement, earned ones in colour. */
export function AchievementsStrip({ badges }: { badges: readonly string[] }) {
  // Tiles follow the order of the achievement list, not the order in which badges were earned, so
  // a tile keeps its place when it unlocks. A badge id that is not in that list simply draws
  // nothing.
  return (
    <View>
      <Text style={styles.label}>Achievements</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
      >
        {ACHIEVEMENTS.map((a) => {
          const earned = badges.includes(a.id);
          // The tile is a single accessible element whose label adds "earned" or "locked", since
          // sighted users get that state from colour and fading alone.
          return (
            <View
              key={a.id}
              style={[styles.tile, !earned && styles.locked]}
              accessible
              accessibilityLabel={`${a.label}, ${earned ? 'earned' : 'locked'}`}
            >
              <View style={[styles.holder, earned ? styles.holderEarned : styles.holderLocked]}>
                {getRecipeIcon(a.icon, earned ? colors.primary : colors.inkSubtle, BADGE_ICON_SIZE)}
              </View>
              <Text style={[styles.tileLabel, !earned && styles.tileLabelLocked]} numberOfLines={2}>
                {a.label}
              </Text>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The discs use half their size as radius, which makes them round: 44 gives 22 and 52 gives 26.
 * Changing a size constant keeps the circle. The track hides its overflow, so the fill cannot
 * spill past the rounded ends.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  trophy: {
    width: TROPHY_DISC,
    height: TROPHY_DISC,
    borderRadius: TROPHY_DISC / 2,
    backgroundColor: colors.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  title: { ...type.title },
  caption: { ...type.caption },
  streak: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
    backgroundColor: colors.warningTint,
  },
  streakText: { ...type.bodyStrong, color: colors.warning },
  track: {
    height: BAR_HEIGHT,
    borderRadius: radius.pill,
    backgroundColor: colors.line,
    overflow: 'hidden',
    marginTop: spacing.md,
  },
  fill: { height: BAR_HEIGHT, backgroundColor: colors.primary, borderRadius: radius.pill },
  label: { ...type.label, marginBottom: spacing.sm },
  strip: { gap: spacing.sm },
  tile: { width: TILE_WIDTH, alignItems: 'center', gap: spacing.xs },
  locked: { opacity: LOCKED_OPACITY },
  holder: {
    width: HOLDER_SIZE,
    height: HOLDER_SIZE,
    borderRadius: HOLDER_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  holderEarned: { backgroundColor: colors.primaryTint },
  holderLocked: { backgroundColor: colors.line },
  tileLabel: { ...type.caption, color: colors.ink, textAlign: 'center', fontWeight: '600' },
  tileLabelLocked: { color: colors.inkSubtle },
});
