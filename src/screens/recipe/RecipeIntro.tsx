/*
 * Draws the upper part of a recipe page from a recipe and from access and section flags worked out
 * elsewhere. RecipeIntro lays out the head itself, then passes single fields, not the whole
 * recipe, to the memoised IntroDetails, so a new recipe object with the same field values does not
 * redraw the lower part. None of the components defined here keeps state: a tap leaves through a
 * callback, and its result comes back as changed props. The callbacks therefore need to keep their
 * identity between renders, or the memoisation stops helping.
 */
import Check from 'lucide-react-native/icons/check';
import Clock from 'lucide-react-native/icons/clock';
import Gift from 'lucide-react-native/icons/gift';
import Leaf from 'lucide-react-native/icons/leaf';
import ListOrdered from 'lucide-react-native/icons/list-ordered';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import Plus from 'lucide-react-native/icons/plus';
import Star from 'lucide-react-native/icons/star';
import Sun from 'lucide-react-native/icons/sun';
import Thermometer from 'lucide-react-native/icons/thermometer';
import Users from 'lucide-react-native/icons/users';
import { memo, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDuration, getAverageRating } from '../../lib/format';
import type { Recipe } from '../../store/records';
import {
  Avatar,
  Badge,
  Button,
  dimWhenPressed,
  PlainText,
  PlainView,
  VerifiedTick,
} from '../../ui/kit';
import { InfoChip } from '../../ui/recipe/InfoChip';
import { VideoCard } from '../../ui/recipe/VideoCard';
import { colors, radius, spacing, type } from '../../ui/theme';
import { mealTimeLabel, plural, type RecipeAccess, type RecipeSections } from './recipeView';

const AVATAR_SIZE = 40;
const STAR_SIZE = 16;
/**
 * The base for two smaller icons as well: the follow button draws at 16 - 2 = 14 and the leaf in a
 * tag at 16 - 4 = 12, so a change here resizes all of them.
 */
const GLYPH_SIZE = 16;
const STAT_GLYPH_SIZE = 18;
const PRESSED_OPACITY = 0.8;

/**
 * An icon passed as a component rather than a finished element, so that Stat can set the size and
 * colour itself and its three uses look alike.
 */
type Glyph = ComponentType<{ size?: number; color?: string }>;

/** The shop window everyone sees: from the badges down to the tags. */
export function RecipeIntro({
  recipe,
  access,
  sections,
  onFollow,
  onTip,
  onMessage,
  messageBusy,
  headOnly = false,
}: {
  recipe: Recipe;
  /**
   * The creator inside may be absent. The avatar and the message price allow for that, while the
   * name is read from the recipe and so still shows.
   */
  access: RecipeAccess;
  /**
   * Decides which buttons exist: follow in the head, tip and message in the details.
   */
  sections: RecipeSections;
  onFollow: () => void;
  onTip: () => void;
  onMessage: () => void;
  messageBusy: boolean;
  /** Only the badges, the title, the rating and the creator: the rest follows in a later render. */
  headOnly?: boolean;
}) {
  // Only the length is used, and it is shown at zero too. The score beside it is separate: when
  // getAverageRating gives null or undefined, the word New takes its place.
  const reviews = recipe.reviews.length;
  // Reduced to a plain number here so that IntroDetails compares it by value, and a new creator
  // object with the same price causes no redraw. With no creator or no price it is 0, which the
  // button would show as "Message · 0c".
  const messagePrice = access.creator?.messagePriceCoins ?? 0;
  return (
    <View>
      <View style={styles.badges}>
        <Badge label={recipe.category} tone="gold" />
        <Badge label={recipe.difficulty} tone="neutral" />
        {recipe.featured ? <Badge label="Featured" tone="gold" /> : null}
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {recipe.title}
      </Text>
      <View style={styles.rating}>
        <Star size={STAR_SIZE} color={colors.star} fill={colors.star} />
        <Text style={styles.ratingValue}>{getAverageRating(recipe) ?? 'New'}</Text>
        <Text style={styles.ratingCount}>{`· ${reviews} review${plural(reviews)}`}</Text>
      </View>

      <View style={styles.creatorRow}>
        <Avatar uri={access.creator?.avatarUri} size={AVATAR_SIZE} />
        <View style={styles.creatorText}>
          <View style={styles.creatorName}>
            <Text style={styles.name} numberOfLines={1}>
              {recipe.creatorName}
            </Text>
            {access.verified ? <VerifiedTick /> : null}
          </View>
          <Text style={styles.followers} numberOfLines={1}>
            {`${access.followers} follower${plural(access.followers)} · ${recipe.region}`}
          </Text>
        </View>
        {sections.follow ? <FollowButton following={access.following} onPress={onFollow} /> : null}
      </View>

      {headOnly ? null : (
        <IntroDetails
          recipeId={recipe.id}
          title={recipe.title}
          cookTimeMinutes={recipe.cookTimeMinutes}
          servings={recipe.servings}
          stepCount={recipe.steps.length}
          description={recipe.description}
          mealTime={recipe.mealTime}
          serveTemp={recipe.serveTemp}
          foodGroups={recipe.foodGroups}
          healthTags={recipe.healthTags}
          videoUrl={recipe.videoUrl}
          tags={recipe.tags}
          tip={sections.tip}
          message={sections.message}
          messagePrice={messagePrice}
          messageBusy={messageBusy}
          onTip={onTip}
          onMessage={onMessage}
        />
      )}
    </View>
  );
}

/**
 * Picking from Recipe keeps these types in step with the record. The memo compares props
 * shallowly: strings and numbers match by value, but foodGroups, healthTags and tags match only if
 * they are the same arrays. Copying those arrays on an unrelated change would redraw the whole
 * lower part.
 */
type IntroDetailsProps = Pick<
  Recipe,
  | 'title'
  | 'cookTimeMinutes'
  | 'servings'
  | 'description'
  | 'mealTime'
  | 'serveTemp'
  | 'foodGroups'
  | 'healthTags'
  | 'videoUrl'
  | 'tags'
> & {
  /**
   * The recipe's id under another name, needed here only for the video card.
   */
  recipeId: string;
  /**
   * A count instead of the steps themselves, so a replaced steps array of the same length leaves
   * this part alone.
   */
  stepCount: number;
  /**
   * Controls the whole row of actions, the message button included.
   */
  tip: boolean;
  /**
   * Read only inside the tip row: when tip is false, a true value here draws nothing.
   */
  message: boolean;
  /**
   * Coins, printed straight into the button's title: 25 gives "Message · 25c".
   */
  messagePrice: number;
  /**
   * Puts the message button into its loading look. The tip button beside it does not change.
   */
  messageBusy: boolean;
  /**
   * Compared by identity along with onMessage. RecipeIntro passes both through untouched, so an
   * inline arrow function given by the page would defeat the memo on every render.
   */
  onTip: () => void;
  onMessage: () => void;
};

/**
 * Everything below the creator. Memoised on the fields it shows, which a
 * review, a like or the member's own changes leave as they were: those
 * redraw the head above it and leave this part alone.
 */
const IntroDetails = memo(function IntroDetails({
  recipeId,
  title,
  cookTimeMinutes,
  servings,
  stepCount,
  description,
  mealTime,
  serveTemp,
  foodGroups,
  healthTags,
  videoUrl,
  tags,
  tip,
  message,
  messagePrice,
  messageBusy,
  onTip,
  onMessage,
}: IntroDetailsProps) {
  // A fragment, so these blocks become direct children of RecipeIntro's outer view and their top
  // margins space them from the creator row. Health tags, video and tags vanish with their
  // headings or margins when empty, but the Food groups heading is drawn even for an empty list.
  // The keys join text and position, so a repeated label such as two "Spicy" tags becomes Spicy-0
  // and Spicy-1 and stays unique.
  return (
    <>
      {tip ? (
        <PlainView style={styles.actions}>
          <Button
            title="Send a tip"
            variant="soft"
            icon={<Gift size={GLYPH_SIZE} color={colors.primaryDark} />}
            onPress={onTip}
            style={styles.action}
          />
          {message ? (
            <Button
              title={`Message · ${messagePrice}c`}
              variant="ghost"
              loading={messageBusy}
              icon={<MessageCircle size={GLYPH_SIZE} color={colors.ink} />}
              onPress={onMessage}
              style={styles.action}
            />
          ) : null}
        </PlainView>
      ) : null}

      <PlainView style={styles.stats}>
        <Stat Icon={Clock} value={formatDuration(cookTimeMinutes)} label="Cook time" />
        <Stat Icon={Users} value={String(servings)} label="Serves" />
        <Stat Icon={ListOrdered} value={String(stepCount)} label="Steps" />
      </PlainView>

      <PlainText style={styles.description}>{description}</PlainText>

      <PlainText style={styles.heading}>Good to know</PlainText>
      <PlainView style={styles.wrap}>
        <InfoChip
          icon={<Sun size={GLYPH_SIZE} color={colors.primaryDark} />}
          label={mealTimeLabel(mealTime)}
        />
        <InfoChip
          icon={<Thermometer size={GLYPH_SIZE} color={colors.primaryDark} />}
          label={`Serve ${serveTemp.toLowerCase()}`}
        />
      </PlainView>

      <PlainText style={styles.heading}>Food groups</PlainText>
      <PlainView style={styles.wrap}>
        {foodGroups.map((group, i) => (
          <Tag key={`${group}-${i}`} label={group} />
        ))}
      </PlainView>

      {healthTags.length > 0 ? (
        <>
          <PlainText style={styles.heading}>Especially good for</PlainText>
          <PlainView style={styles.wrap}>
            {healthTags.map((tag, i) => (
              <Tag key={`${tag}-${i}`} label={tag} leaf />
            ))}
          </PlainView>
        </>
      ) : null}

      {videoUrl ? (
        <VideoCard url={videoUrl} title={title} recipeId={recipeId} style={styles.video} />
      ) : null}

      {tags.length > 0 ? (
        <PlainView style={[styles.wrap, styles.tags]}>
          {tags.map((tag, i) => (
            <Tag key={`${tag}-${i}`} label={tag} plain />
          ))}
        </PlainView>
      ) : null}
    </>
  );
});

/**
 * Shows the flag it is given and never flips it itself, so the look changes only once the parent
 * passes a new value. Icon, text, colours and the selected state told to screen readers all come
 * from that one flag and cannot disagree.
 */
function FollowButton({ following, onPress }: { following: boolean; onPress: () => void }) {
  // The capital letter matters: JSX treats a lowercase name as a built-in element, not as a
  // variable holding a component.
  const Icon = following ? Check : Plus;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={following ? 'Following' : 'Follow'}
      accessibilityState={{ selected: following }}
      onPress={onPress}
      style={dimWhenPressed(PRESSED_OPACITY, [
        styles.follow,
        following ? styles.following : styles.notFollowing,
      ])}
    >
      <Icon size={GLYPH_SIZE - 2} color={following ? colors.ink : colors.onPrimary} />
      <Text style={[styles.followText, following && styles.followingText]}>
        {following ? 'Following' : 'Follow'}
      </Text>
    </Pressable>
  );
}

/**
 * Takes a value already turned into text, so units and formatting stay with the caller.
 */
function Stat({ Icon, value, label }: { Icon: Glyph; value: string; label: string }) {
  // Being accessible as a whole, the box is one stop for a screen reader, read as "Serves: 4"
  // instead of as a separate number and word.
  return (
    <View style={styles.stat} accessible accessibilityLabel={`${label}: ${value}`}>
      <Icon size={STAT_GLYPH_SIZE} color={colors.primary} />
      <Text style={styles.statValue}>{value}</Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

/**
 * One pill with three looks: tinted by default, green with an icon for leaf, and a bordered
 * neutral for plain.
 */
function Tag({
  label,
  leaf = false,
  plain = false,
}: {
  label: string;
  leaf?: boolean;
  /**
   * Changes the box only. Given together with leaf, its background would win, being later in the
   * style list, while the text and icon stayed green.
   */
  plain?: boolean;
}) {
  // Later entries in a style list override earlier ones, and false entries are ignored, so each
  // flag adds its changes on top of the base.
  return (
    <PlainView style={[styles.tag, leaf && styles.tagLeaf, plain && styles.tagPlain]}>
      {leaf ? <Leaf size={GLYPH_SIZE - 4} color={colors.success} /> : null}
      <PlainText style={[styles.tagText, leaf && styles.tagLeafText]}>{label}</PlainText>
    </PlainView>
  );
}

/**
 * Where a type style is spread, it comes first so that the colours, weights and margins after it
 * take effect. In the creator row the text column takes the spare width and the name may shrink,
 * so a long name is cut short instead of pushing out the tick or the follow button. Each action
 * has flex 1: two share the row equally, and a tip button alone fills it.
 */
const styles = StyleSheet.create({
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  title: { ...type.display, marginTop: spacing.md },
  rating: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.sm },
  ratingValue: { ...type.bodyStrong },
  ratingCount: { ...type.body },
  creatorRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginTop: spacing.lg,
  },
  creatorText: { flex: 1 },
  creatorName: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  name: { ...type.title, flexShrink: 1 },
  followers: { ...type.caption },
  follow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radius.pill,
    borderWidth: 1.5,
  },
  notFollowing: { backgroundColor: colors.primary, borderColor: colors.primary },
  following: { backgroundColor: colors.surface, borderColor: colors.lineStrong },
  followText: { ...type.caption, fontWeight: '700', color: colors.onPrimary },
  followingText: { color: colors.ink },
  actions: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.lg },
  action: { flex: 1, paddingHorizontal: spacing.md },
  stats: {
    flexDirection: 'row',
    marginTop: spacing.xl,
    paddingVertical: spacing.md,
    borderRadius: radius.lg,
    backgroundColor: colors.surfaceAlt,
    borderWidth: 1,
    borderColor: colors.line,
  },
  stat: { flex: 1, alignItems: 'center', gap: 2 },
  statValue: { ...type.bodyStrong },
  statLabel: { ...type.caption },
  description: { ...type.body, marginTop: spacing.xl },
  heading: { ...type.title, marginTop: spacing.xl, marginBottom: spacing.sm },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.xs + 2,
    paddingHorizontal: spacing.md,
    borderRadius: radius.pill,
    backgroundColor: colors.primaryTint,
  },
  tagLeaf: { backgroundColor: colors.successTint },
  tagPlain: { backgroundColor: colors.surfaceAlt, borderWidth: 1, borderColor: colors.line },
  tagText: { ...type.caption, color: colors.primaryDark, fontWeight: '600' },
  tagLeafText: { color: colors.success },
  video: { marginTop: spacing.xl },
  tags: { marginTop: spacing.xl },
});
