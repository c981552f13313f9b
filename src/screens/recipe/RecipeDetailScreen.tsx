/*
 * Shows one recipe in full and wires its parts to the store. The outer component looks the recipe
 * up by id and falls back to a short notice; the page component below it derives what the viewer
 * may see and holds the tab, servings and ticks. Child parts get data and steady callbacks, while
 * signing in, buying, sharing and the shopping list are handled here. Community sheets open
 * through a ref, and cooking and tipping live in hooks whose state is passed to the overlays at
 * the end.
 */
import { StatusBar } from 'expo-status-bar';
import { useMemo, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';

import { useAuthGate } from '../../shell/AuthGate';
import { fmtMoney } from '../../lib/format';
import { useActions, useAppState } from '../../store/AppProvider';
import type { Recipe, Review } from '../../store/records';
import { useOpener, useSharer } from '../../ui/device';
import { useDialog } from '../../ui/dialog';
import { DrawnInTurn } from '../../ui/DrawnInTurn';
import { usePaintedOnce } from '../../ui/paintedOnce';
import { Button } from '../../ui/kit';
import { SHEET_MAX_WIDTH } from '../../ui/overlay/Sheet';
import { colors, radius, spacing, type } from '../../ui/theme';
import { useToast } from '../../ui/toast';
import { CommunitySheets, type CommunitySheetsHandle } from './CommunitySheets';
import { useCommunityActions } from './useCommunity';
import { useCookAlong } from './useCookAlong';
import { CookAlongView } from './CookAlongView';
import { PlatesSection } from './PlatesSection';
import { PrepTab } from './PrepTab';
import { RecipeHero, RecipeTopBar, CONTENT_TOP } from './RecipeHero';
import { RecipeIntro } from './RecipeIntro';
import { CookBanner, PremiumCard, purchaseToast, RecipeTabs, type RecipeTab } from './RecipeUnlock';
import {
  plural,
  recipeAccess,
  scaleFactor,
  shareMessage,
  maxServings,
  startingServings,
  stepServings,
  visibleSections,
  whatsAppShareAddress,
} from './recipeView';
import { ReviewsTab } from './ReviewsTab';
import { TipSheet } from './TipSheet';
import { useCreatorSupport } from './useCreatorSupport';
import { useSteadyCallback } from './useSteadyCallback';

export type RecipeDetailScreenProps = {
  recipeId: string;
  onBack: () => void;
  /** Closes the page and opens the Messages screen on that thread, or on its list. */
  onOpenMessages: (conversationId: string | null) => void;
};

// The web has no native animation driver; asking for it there only warns.
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

export function RecipeDetailScreen({ recipeId, onBack, onOpenMessages }: RecipeDetailScreenProps) {
  // Looked up on each store change, so an edited recipe reaches the page and a removed one turns
  // it into the notice while it is open.
  const recipe = useAppState((s) => s.recipes.find((r) => r.id === recipeId));
  // The check sits in its own component so that RecipePage mounts with a recipe in hand. Its many
  // hooks can then run unconditionally, as React requires.
  if (!recipe) return <RecipeNotFound onBack={onBack} />;
  return <RecipePage recipe={recipe} onBack={onBack} onOpenMessages={onOpenMessages} />;
}

function RecipeNotFound({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.missing}>
      <StatusBar style="dark" />
      <Text style={styles.missingText}>Recipe not found.</Text>
      <Button title="Go back" variant="dark" onPress={onBack} />
    </View>
  );
}

function RecipePage({
  recipe,
  onBack,
  onOpenMessages,
}: {
  recipe: Recipe;
  onBack: () => void;
  onOpenMessages: (conversationId: string | null) => void;
}) {
  // Empty for a visitor, which is why the reads below use member?. and supply fallbacks.
  const member = useAppState((s) => s.currentUser);
  const usersList = useAppState((s) => s.usersList);
  const settings = useAppState((s) => s.settings);
  const cookingSession = useAppState((s) => s.cookingSession);
  const { toggleSave, toggleFollow, purchaseRecipe, addRecipeToShoppingList } = useActions();
  const { ensureAuth } = useAuthGate();
  const { confirm } = useDialog();
  const { show } = useToast();
  const opener = useOpener();
  const sharer = useSharer();

  // Worked out again only when what it reads changes: the memoised parts of
  // the page below compare it, and a plate liked or a sheet opened changes
  // none of it.
  const access = useMemo(
    () => recipeAccess(recipe, member, usersList, settings, cookingSession),
    [recipe, member, usersList, settings, cookingSession],
  );
  // Depends on access alone, so both keep their identity together and the memoised intro can skip
  // a render.
  const sections = useMemo(() => visibleSections(access), [access]);
  // A page opened locked and unlocked here (a purchase) shows the cook banner
  // and the tabs in the frame of the tap; the tab below them, the page's
  // longest part, follows in the next.
  const [openedLocked] = useState(!sections.cookAndTabs);

  // Selecting a tab mounts its body and unmounts the other, so state that has to outlive a switch
  // is kept in this component.
  const [tab, setTab] = useState<RecipeTab>('Prep');
  // The initialiser runs once, when the page mounts. Later renders keep the count the reader
  // chose, even if the recipe record is replaced.
  const [servings, setServings] = useState(() => startingServings(recipe));
  // Held here rather than in PrepTab, which unmounts when Reviews is selected; kept there, the
  // ticks would be lost on the way back.
  const [tickedIngredients, setTickedIngredients] = useState<ReadonlySet<string>>(new Set());
  const [tickedEquipment, setTickedEquipment] = useState<ReadonlySet<string>>(new Set());
  // A ref and not state, because a second tap can arrive before the next render and must already
  // see the change.
  const buying = useRef(false);
  // Created lazily and kept for the life of the page. The hero and the top bar read this same
  // value, so replacing it would cut them off from the scrolling.
  const [scrollY] = useState(() => new Animated.Value(0));
  // Writes the vertical offset straight into scrollY without rendering React. The handler is
  // memoised so that the scroll view keeps the one mapping.
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    [scrollY],
  );

  const community = useCommunityActions(recipe.id);
  // Sheets are opened by calling this handle, so opening one needs no state in the page and does
  // not render it again.
  const sheets = useRef<CommunitySheetsHandle>(null);
  // The arrow reads the handle when it is called. It is still null during this first render, as
  // CommunitySheets fills it on mounting.
  const cook = useCookAlong(recipe, access, () => sheets.current?.openReview());
  const support = useCreatorSupport(recipe, onOpenMessages);

  // Falls back to cedis when access gives no currency. The amount is formatted as it stands, with
  // no conversion.
  const money = (amount: number) => fmtMoney(amount, access.currency ?? 'GHS');
  // The tap that opens the page draws its top (the picture, the title and the
  // creator); the rest of the page follows once that frame is on screen, so
  // the page shows within the tap rather than once all of it is drawn.
  const belowTop = usePaintedOnce();

  // ensureAuth asks a visitor to sign in, with the reason given, and returns a falsy value, so the
  // store action is skipped.
  const onToggleSave = useSteadyCallback(() => {
    if (ensureAuth('Sign in to save recipes you love.')) void toggleSave(recipe.id);
  });

  // Tries the device's share sheet first. A falsy answer leads to the click-to-chat address
  // carrying the same text, so exactly one of the two is used when the first succeeds.
  const handleShare = async () => {
    const message = shareMessage(recipe);
    const opened = await sharer.share({ message, title: recipe.title });
    if (!opened) await opener.open(whatsAppShareAddress(message));
  };
  const onShare = useSteadyCallback(() => void handleShare());
  const goBack = useSteadyCallback(onBack);

  const onFollow = useSteadyCallback(() => {
    if (ensureAuth(`Sign in to follow ${recipe.creatorName} and see their new recipes.`)) {
      void toggleFollow(recipe.creatorId);
    }
  });

  // The checks run from cheapest to most involved: a purchase under way, sign-in, platform
  // payments, then the balance. The member is asked only when all four pass, so a short wallet
  // never gets as far as the dialog.
  const handlePurchase = async () => {
    if (buying.current) return;
    // The second half covers a missing member even if the gate lets the call through, and lets
    // TypeScript treat member as present from here on.
    if (!ensureAuth('Sign in to unlock premium recipes and build your kitchen.') || !member) return;
    if (!access.payable) {
      show({
        kind: 'error',
        title: 'Not available yet',
        message: 'Payments are being set up on the platform.',
      });
      return;
    }
    const price = money(recipe.price);
    // A balance equal to the price is enough. A wallet of 1.00 against 2.99 stops here, with both
    // amounts in the message.
    if (member.balance < recipe.price) {
      show({
        kind: 'error',
        title: 'Add funds to continue',
        message: `This costs ${price} — your wallet has ${money(member.balance)}. Top up from your profile.`,
      });
      return;
    }
    // Set after the early returns above, which the finally block does not cover; set any earlier,
    // one of them would leave the button dead. No await lies in between, so two taps cannot both
    // get this far.
    buying.current = true;
    try {
      const yes = await confirm({
        title: 'Unlock this recipe',
        message: `Buy "${recipe.title}" for ${price} from your wallet?`,
        confirmText: `Pay ${price}`,
      });
      // Declining still passes through finally, so the reader can press the button again.
      if (!yes) return;
      // The purchase is awaited inside the try, so the guard stays up until it has settled, not
      // just until the dialog closes.
      show(purchaseToast(await purchaseRecipe(recipe.id), recipe.title));
    } finally {
      buying.current = false;
    }
  };

  const handleAddToShopping = async () => {
    if (!ensureAuth('Sign in to build your market shopping list.')) return;
    // Resolves to the number of lines added. Zero means there was nothing new to add, which is
    // reported as information and not as an error.
    const added = await addRecipeToShoppingList(recipe);
    if (added > 0) {
      show({
        kind: 'success',
        title: 'Added to shopping list',
        message: `${added} ingredient${plural(added)} ready for your market run.`,
      });
    } else {
      show({
        kind: 'info',
        title: 'Already on your list',
        message: 'These ingredients are saved and waiting.',
      });
    }
  };

  // Returns a changed copy, because React compares state by reference and would skip the render if
  // the same set came back.
  const toggleIn = (set: ReadonlySet<string>, line: string) => {
    const next = new Set(set);
    // delete reports whether the line was there. A ticked line is removed and the add is skipped;
    // for an unticked one delete returns false and the line goes in.
    if (!next.delete(line)) next.add(line);
    return next;
  };
  // The prep tab and the intro are memoised: what they are handed stays the
  // same from one render of the page to the next.
  const onServings = useSteadyCallback((direction: -1 | 1) =>
    setServings((n) => stepServings(n, direction, maxServings(recipe))),
  );
  // The updater form works from the latest set, so two quick ticks in one frame are both kept.
  const onToggleIngredient = useSteadyCallback((line: string) =>
    setTickedIngredients((s) => toggleIn(s, line)),
  );
  const onToggleEquipment = useSteadyCallback((line: string) =>
    setTickedEquipment((s) => toggleIn(s, line)),
  );
  const onAddToShopping = useSteadyCallback(() => void handleAddToShopping());
  const onMessage = useSteadyCallback(() => void support.handleMessage());
  const onTip = useSteadyCallback(support.openTip);
  // Reaches the sheets through the handle at press time; if they are not mounted, the optional
  // call does nothing.
  const onWriteReview = useSteadyCallback(() => sheets.current?.writeReview());
  const onAddPlate = useSteadyCallback(() => sheets.current?.openPlate());
  const onRemoveReview = useSteadyCallback((review: Review) => void community.removeReview(review));

  // Builds the element for the selected tab on each render, locked or not, but it is mounted only
  // where cookAndTabs lets it into the tree below.
  const tabBody =
    tab === 'Prep' ? (
      <PrepTab
        ingredients={recipe.ingredients}
        equipment={recipe.equipment}
        servings={servings}
        maxServings={maxServings(recipe)}
        factor={scaleFactor(servings, recipe)}
        tickedIngredients={tickedIngredients}
        tickedEquipment={tickedEquipment}
        onServings={onServings}
        onToggleIngredient={onToggleIngredient}
        onToggleEquipment={onToggleEquipment}
        onAddToShopping={onAddToShopping}
      />
    ) : (
      <ReviewsTab
        reviews={recipe.reviews}
        canRemove={member?.role === 'admin'}
        onWrite={onWriteReview}
        onRemove={onRemoveReview}
      />
    );

  // Order sets the layers: the hero lies first, the scrolling sheet moves over it, and the top bar
  // comes after both so its buttons stay reachable. The banner's resume step is the stored index
  // plus one, so index 2 shows as step 3; null means no session is running on this recipe.
  return (
    <View style={styles.root}>
      <RecipeHero uri={recipe.imageUri} scrollY={scrollY} />
      <Animated.ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.sheet}>
          <View style={styles.column}>
            <RecipeIntro
              recipe={recipe}
              access={access}
              sections={sections}
              onFollow={onFollow}
              onTip={onTip}
              onMessage={onMessage}
              messageBusy={support.messageBusy}
              headOnly={!belowTop}
            />
            {belowTop ? (
              <>
                <PlatesSection
                  recipeId={recipe.id}
                  viewerId={member?.id}
                  isAdmin={member?.role === 'admin'}
                  onAdd={onAddPlate}
                  onLike={community.like}
                  onRemove={community.removePlate}
                />
                {sections.premiumCard ? (
                  <PremiumCard
                    price={recipe.price}
                    currency={access.currency}
                    payable={access.payable}
                    balance={member?.balance}
                    onUnlock={() => void handlePurchase()}
                  />
                ) : null}
                {sections.cookAndTabs ? (
                  <>
                    <CookBanner
                      resumeStep={access.cookingHere ? (cookingSession?.stepIndex ?? 0) + 1 : null}
                      onPress={cook.openCooking}
                    />
                    <RecipeTabs
                      selected={tab}
                      reviewCount={recipe.reviews.length}
                      onSelect={setTab}
                    />
                    {openedLocked ? <DrawnInTurn>{tabBody}</DrawnInTurn> : tabBody}
                  </>
                ) : null}
              </>
            ) : null}
          </View>
        </View>
      </Animated.ScrollView>
      <RecipeTopBar
        saved={access.saved}
        scrollY={scrollY}
        onBack={goBack}
        onToggleSave={onToggleSave}
        onShare={onShare}
      />

      <CookAlongView
        visible={cook.open}
        recipe={recipe}
        stepIndex={cook.stepIndex}
        timer={cook.timer}
        finishing={cook.finishing}
        onClose={cook.close}
        onPrevious={cook.previous}
        onNext={cook.next}
        onFinish={() => void cook.finish()}
      />
      <CommunitySheets recipeId={recipe.id} ref={sheets} />
      <TipSheet
        visible={support.tipOpen}
        creatorName={recipe.creatorName}
        coins={member?.coins ?? 0}
        currency={access.currency ?? 'GHS'}
        coinPriceCents={settings.coinPriceCents}
        draft={support.tip}
        busy={support.tipBusy}
        onChange={support.setTip}
        onClose={support.closeTip}
        onSend={() => void support.handleTip()}
      />
    </View>
  );
}

/**
 * The top padding of the scroll content leaves the hero in view before the rounded sheet begins.
 * The column is capped in width and centred, so on a wide window the text does not run from edge
 * to edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  scroll: { paddingTop: CONTENT_TOP },
  sheet: {
    flexGrow: 1,
    backgroundColor: colors.bg,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    paddingTop: spacing.xl,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.xxxl * 2,
  },
  column: { width: '100%', maxWidth: SHEET_MAX_WIDTH + spacing.xxxl * 2, alignSelf: 'center' },
  missing: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    padding: spacing.xl,
    backgroundColor: colors.bg,
  },
  missingText: { ...type.h2 },
});
