/*
 * Draws what a recipe page shows on either side of a purchase: a sales card while the recipe is
 * locked, then a banner into cooking and a two-way tab bar once it is open. The components keep no
 * state of their own; prices, the stored step and the selected tab come in as props, and presses
 * go back out through callbacks. A purchase started by the card's button is carried out by the
 * caller, whose ActionResult can then be turned into a toast with the helper here. Failure wording
 * is only passed along, as outcomeToast picks between the two outcomes.
 */
import ChefHat from 'lucide-react-native/icons/chef-hat';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Lock from 'lucide-react-native/icons/lock';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fmtMoney } from '../../lib/format';
import type { ActionResult } from '../../store/records';
import { Button, dimWhenPressed } from '../../ui/kit';
import { colors, radius, shadow, spacing, type } from '../../ui/theme';
import { outcomeToast } from '../../ui/outcome';
import type { ToastRequest } from '../../ui/toast';

/**
 * Used for the lock's disc and the banner's disc alike. The styles take half of it as the corner
 * radius, 24 for a 48 square, which is what makes the shape a circle, so width, height and radius
 * must keep coming from this one value.
 */
const LOCK_DISC = 48;
const GLYPH_SIZE = 22;
const SMALL_GLYPH_SIZE = 16;
const PRESSED_OPACITY = 0.9;

/** What a purchase's answer tells the buyer. */
export const purchaseToast = (result: ActionResult, title: string): ToastRequest =>
  outcomeToast(
    result,
    { kind: 'success', title: 'Recipe unlocked', message: `${title} is now in your kitchen.` },
    'Purchase failed',
    'Please try again.',
  );

/** The sales card of a recipe the viewer has not unlocked. */
export function PremiumCard({
  price,
  currency,
  payable,
  balance,
  onUnlock,
}: {
  price: number;
  /**
   * May be undefined, as it is for a visitor in recipeAccess; amounts are then written in GHS.
   */
  currency: string | undefined;
  /**
   * Decides only whether the warning line is drawn. The unlock button does not read it and can
   * still be pressed when it is false, so onUnlock is called in both cases.
   */
  payable: boolean;
  /** The member's wallet; absent for a visitor. */
  balance: number | undefined;
  onUnlock: () => void;
}) {
  // Formats the price and the wallet balance through one function, so both amounts on the card are
  // in the same currency. A price of 2.99 with no currency is written as GH₵2.99.
  const money = (amount: number) => fmtMoney(amount, currency ?? 'GHS');
  return (
    <View style={styles.premium}>
      <View style={styles.lockDisc}>
        <Lock size={GLYPH_SIZE} color={colors.primaryDark} />
      </View>
      <Text style={styles.premiumTitle}>Premium recipe</Text>
      <Text style={styles.premiumText}>
        Unlock the full step-by-step guide with photos, checklists, and cooking timers.
      </Text>
      {payable ? null : (
        <View style={styles.warning}>
          <TriangleAlert size={SMALL_GLYPH_SIZE} color={colors.warning} />
          <Text style={styles.warningText}>Platform payments are being finalised.</Text>
        </View>
      )}
      <Button
        title={`Unlock for ${money(price)}`}
        size="lg"
        fullWidth
        icon={<Lock size={SMALL_GLYPH_SIZE} color={colors.onPrimary} />}
        onPress={onUnlock}
        style={styles.unlock}
      />
      <Text style={styles.balance}>
        {balance === undefined
          ? 'Sign in to buy this recipe.'
          : `Wallet balance: ${money(balance)}`}
      </Text>
    </View>
  );
}

/** The entry to the cook-along view. */
export function CookBanner({
  resumeStep,
  onPress,
}: {
  /** The stored step, counted from 1, when cooking this recipe; otherwise null. */
  resumeStep: number | null;
  onPress: () => void;
}) {
  // Title and line both test for null rather than for a falsy value, so they switch together and
  // any number counts as a position to resume. With resumeStep 4 the banner reads "Resume cooking"
  // and "Continue from step 4".
  const title = resumeStep === null ? 'Start cooking mode' : 'Resume cooking';
  const line =
    resumeStep === null
      ? 'Guided steps with photos and timers'
      : `Continue from step ${resumeStep}`;
  // The spoken label joins both texts, for example "Resume cooking. Continue from step 4", so a
  // screen reader gets the step as well as the action.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}. ${line}`}
      onPress={onPress}
      style={dimWhenPressed(PRESSED_OPACITY, styles.banner)}
    >
      <View style={styles.bannerDisc}>
        <ChefHat size={GLYPH_SIZE} color={colors.onPrimary} />
      </View>
      <View style={styles.bannerText}>
        <Text style={styles.bannerTitle}>{title}</Text>
        <Text style={styles.bannerLine}>{line}</Text>
      </View>
      <ChevronRight size={GLYPH_SIZE} color={colors.onPrimary} />
    </Pressable>
  );
}

/**
 * These values identify a tab to the caller and serve as React keys; the words on screen are set
 * apart from them in RecipeTabs.
 */
export type RecipeTab = 'Prep' | 'Reviews';

/**
 * Selection belongs to the caller: a press only reports the tab through onSelect, and the
 * highlight moves when a new selected value comes back.
 */
export function RecipeTabs({
  selected,
  reviewCount,
  onSelect,
}: {
  selected: RecipeTab;
  reviewCount: number;
  onSelect: (tab: RecipeTab) => void;
}) {
  // Pairs each tab's identity with its label, in display order. The list is built on every render
  // because the second label carries the count; with 3 reviews it reads "Reviews (3)" while its
  // key stays "Reviews", so the tab is updated in place.
  const tabs: [RecipeTab, string][] = [
    ['Prep', 'Ingredients & prep'],
    ['Reviews', `Reviews (${reviewCount})`],
  ];
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {tabs.map(([tab, label]) => {
        // Feeds the accessibility state and the styles from one comparison, so what is announced
        // and what is highlighted cannot differ.
        const active = tab === selected;
        return (
          <Pressable
            key={tab}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: active }}
            onPress={() => onSelect(tab)}
            style={[styles.tab, active && styles.tabActive]}
          >
            <Text style={[styles.tabText, active && styles.tabTextActive]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Every tab has a bottom border 3 thick that is transparent until selected. Selecting one changes
 * only its colour, so the labels do not shift as the underline moves.
 */
const styles = StyleSheet.create({
  premium: {
    marginTop: spacing.xxl,
    padding: spacing.xl,
    borderRadius: radius.xl,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.primaryTintStrong,
    alignItems: 'center',
    ...shadow.md,
  },
  lockDisc: {
    width: LOCK_DISC,
    height: LOCK_DISC,
    borderRadius: LOCK_DISC / 2,
    backgroundColor: colors.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  premiumTitle: { ...type.h2, marginTop: spacing.md },
  premiumText: { ...type.body, textAlign: 'center', marginTop: spacing.xs },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    marginTop: spacing.md,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.md,
    borderRadius: radius.pill,
    backgroundColor: colors.warningTint,
  },
  warningText: { ...type.caption, color: colors.warning, fontWeight: '700' },
  unlock: { marginTop: spacing.lg },
  balance: { ...type.caption, marginTop: spacing.sm },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginTop: spacing.xxl,
    padding: spacing.lg,
    borderRadius: radius.xl,
    backgroundColor: colors.primary,
    ...shadow.md,
  },
  bannerDisc: {
    width: LOCK_DISC,
    height: LOCK_DISC,
    borderRadius: LOCK_DISC / 2,
    backgroundColor: colors.primaryDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerText: { flex: 1 },
  bannerTitle: { ...type.title, color: colors.onPrimary },
  bannerLine: { ...type.caption, color: colors.primaryTint },
  tabs: {
    flexDirection: 'row',
    marginTop: spacing.xxl,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  tabActive: { borderBottomColor: colors.primary },
  tabText: { ...type.bodyStrong, color: colors.inkSubtle },
  tabTextActive: { color: colors.ink },
});
