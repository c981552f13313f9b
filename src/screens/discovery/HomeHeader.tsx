/*
 * Draws the top pieces of a home screen: a greeting row, an entry that leads to search, a banner
 * for resuming a recipe and a dismissible announcement. The pieces do not call one another and
 * hold no state of their own; presses go out through callbacks, so moving to another screen and
 * remembering a dismissal are left to the parent. Most of what they show comes in as props, while
 * the announcement's text is read from the app store. They share one style sheet and one pressed
 * opacity.
 */
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import ChefHat from 'lucide-react-native/icons/chef-hat';
import Megaphone from 'lucide-react-native/icons/megaphone';
import Search from 'lucide-react-native/icons/search';
import X from 'lucide-react-native/icons/x';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cleanName } from '../../lib/format';
import { Picture } from '../../platform/picture';
import { useAppState } from '../../store/AppProvider';
import { brandMark } from '../../ui/brand';
import { Avatar } from '../../ui/kit/Avatar';
import { dimWhenPressed } from '../../ui/kit/pressDim';
import { colors, radius, shadow, spacing, type } from '../../ui/theme';
import { greetingFor, type ResumeTarget } from './homeSections';

const MARK_SIZE = 46;
const AVATAR_SIZE = 48;
const SEARCH_GLYPH_SIZE = 18;
const BANNER_GLYPH_SIZE = 22;
/**
 * The disc is larger than its glyph, which is centred in it: 40 around 22 leaves 9 points on each
 * side. The notice's pair, 34 around 18, leaves 8. Change the two sizes of a pair together to keep
 * that margin.
 */
const BANNER_DISC_SIZE = 40;
const ARROW_SIZE = 18;
const NOTICE_GLYPH_SIZE = 18;
const NOTICE_DISC_SIZE = 34;
const CLOSE_GLYPH_SIZE = 18;
const PRESSED_OPACITY = 0.85;

/**
 * One text serves as both the visible prompt and the accessibility label of the search entry, so
 * the two cannot drift apart.
 */
export const SEARCH_PROMPT = 'Search dishes, ingredients, creators…';

/**
 * Whether name is null decides both the second line of the greeting and the control at the end of
 * the row: the avatar calling onProfile, or the button calling onSignIn. The test is against null
 * alone, so an empty name still counts as signed in and is passed to cleanName.
 */
export function HomeHeader({
  name,
  avatarUri,
  onProfile,
  onSignIn,
}: {
  /** The member's name; null when signed out. */
  name: string | null;
  /**
   * Used only while name is not null; when left out, Avatar is drawn with an undefined uri.
   */
  avatarUri?: string;
  onProfile: () => void;
  onSignIn: () => void;
}) {
  // Read on every draw, so a screen left open over lunch greets correctly next time.
  const greeting = greetingFor(new Date().getHours());
  // The greeting column takes the width left between the mark and the control, and each of its
  // lines is held to one row, so a long name is cut short instead of pushing the control off the
  // edge.
  return (
    <View style={styles.header}>
      <Picture source={brandMark} fit="contain" accessibilityLabel="Dilobe" style={styles.mark} />
      <View style={styles.greeting}>
        <Text style={styles.hello} numberOfLines={1}>
          {`${greeting},`}
        </Text>
        <Text style={styles.name} numberOfLines={1}>
          {name !== null ? cleanName(name) : 'akwaaba!'}
        </Text>
      </View>
      {name !== null ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Your profile"
          onPress={onProfile}
          hitSlop={spacing.xs}
          style={dimWhenPressed(PRESSED_OPACITY, null)}
        >
          <Avatar uri={avatarUri} size={AVATAR_SIZE} />
        </Pressable>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Sign in"
          onPress={onSignIn}
          hitSlop={spacing.xs}
          style={dimWhenPressed(PRESSED_OPACITY, styles.signIn)}
        >
          <Text style={styles.signInText}>Sign in</Text>
        </Pressable>
      )}
    </View>
  );
}

/** Looks like a search field but only takes the member to Explore, where typing happens. */
export function SearchEntry({ onPress }: { onPress: () => void }) {
  // A Pressable with plain text inside, not a TextInput, so a tap gives focus to no field and
  // raises no keyboard here; it only calls onPress.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={SEARCH_PROMPT}
      onPress={onPress}
      style={dimWhenPressed(PRESSED_OPACITY, styles.search)}
    >
      <Search color={colors.inkSubtle} size={SEARCH_GLYPH_SIZE} />
      <Text style={styles.searchText} numberOfLines={1}>
        {SEARCH_PROMPT}
      </Text>
    </Pressable>
  );
}

/**
 * Has no empty state: target is required, so the parent leaves the banner out when there is
 * nothing to resume. The press hands back the recipe's id alone, without the step number.
 */
export function ResumeBanner({
  target,
  onPress,
}: {
  target: ResumeTarget;
  onPress: (recipeId: string) => void;
}) {
  // The step number is printed as it comes, with nothing added: a recipe titled Waakye with
  // stepNumber 3 gives "Waakye · step 3". The visible line may be cut at its tail to fit one row,
  // but the accessibility label carries it whole.
  const line = `${target.recipe.title} · step ${target.stepNumber}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Resume cooking: ${line}`}
      onPress={() => onPress(target.recipe.id)}
      style={dimWhenPressed(PRESSED_OPACITY, styles.banner)}
    >
      <View style={styles.bannerDisc}>
        <ChefHat color={colors.onPrimary} size={BANNER_GLYPH_SIZE} />
      </View>
      <View style={styles.bannerText}>
        <Text style={styles.bannerTitle}>Resume cooking</Text>
        <Text style={styles.bannerLine} numberOfLines={1} ellipsizeMode="tail">
          {line}
        </Text>
      </View>
      <ArrowRight color={colors.onPrimary} size={ARROW_SIZE} />
    </Pressable>
  );
}

/**
 * The console's home announcement, under the header, until it is dismissed.
 * It reads the text itself, so a change of it redraws the banner alone; a new
 * text shows again after an earlier one was dismissed.
 */
export function AnnouncementBanner({
  dismissed,
  onDismiss,
}: {
  /** The text last dismissed on this device, if any. */
  dismissed: string | null;
  /**
   * Receives the text exactly as stored, spaces included, and the parent has to pass that same
   * string back as dismissed for the banner to stay closed.
   */
  onDismiss: (text: string) => void;
}) {
  const text = useAppState((s) => s.settings.announcement);
  // Comes after the hook, which React needs to run on every render. The blank check trims but the
  // comparison does not: for a stored "Closed Monday " with a trailing space, the screen shows
  // "Closed Monday", yet only the untrimmed string counts as dismissed. Keeping a trimmed copy in
  // the parent would leave the banner open after its close button is pressed.
  if (text.trim() === '' || text === dismissed) return null;
  return (
    <View style={styles.notice}>
      <View style={styles.noticeDisc}>
        <Megaphone color={colors.primary} size={NOTICE_GLYPH_SIZE} />
      </View>
      <Text style={styles.noticeText}>{text.trim()}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close announcement"
        onPress={() => onDismiss(text)}
        hitSlop={spacing.sm}
        style={dimWhenPressed(PRESSED_OPACITY, styles.noticeClose)}
      >
        <X color={colors.primaryDark} size={CLOSE_GLYPH_SIZE} />
      </Pressable>
    </View>
  );
}

/**
 * Where a style spreads a type preset, the colour or weight written after the spread overrides the
 * preset's own; moving the spread to the end could undo it.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  mark: { width: MARK_SIZE, height: MARK_SIZE },
  greeting: { flex: 1 },
  hello: { ...type.caption },
  name: { ...type.display },
  signIn: {
    backgroundColor: colors.primary,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    ...shadow.sm,
  },
  signInText: { ...type.caption, fontWeight: '700', color: colors.onPrimary },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.surface,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.line,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    ...shadow.sm,
  },
  searchText: { ...type.body, color: colors.inkSubtle, flex: 1 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.primary,
    borderRadius: radius.lg,
    padding: spacing.md,
    ...shadow.md,
  },
  bannerDisc: {
    width: BANNER_DISC_SIZE,
    height: BANNER_DISC_SIZE,
    borderRadius: radius.pill,
    backgroundColor: colors.primaryDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerText: { flex: 1 },
  bannerTitle: { ...type.title, color: colors.onPrimary },
  bannerLine: { ...type.caption, color: colors.primaryTint },
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.md,
    backgroundColor: colors.primaryTint,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.primaryTintStrong,
    padding: spacing.md,
  },
  noticeDisc: {
    width: NOTICE_DISC_SIZE,
    height: NOTICE_DISC_SIZE,
    borderRadius: radius.pill,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // No narrower than its longest word by default, the text would push a long
  // word or address out of the banner; allowed to shrink, it wraps inside.
  noticeText: { ...type.bodyStrong, flex: 1, minWidth: 0, alignSelf: 'center' },
  noticeClose: { padding: spacing.xs },
});
