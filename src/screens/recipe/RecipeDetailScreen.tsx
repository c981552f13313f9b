import { StatusBar } from 'expo-status-bar';
import { useMemo, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';

import { useAuthGate } from '../../shell/AuthGate';
import { fmtMoney } from '../../lib/format';
import { useActions, useAppState } from '../../store/AppProvider';
import type { Recipe } from '../../store/records';
import { useOpener, useSharer } from '../../ui/device';
import { useDialog } from '../../ui/dialog';
import { usePaintedOnce } from '../../ui/paintedOnce';
import { Button } from '../../ui/kit';
import { SHEET_MAX_WIDTH } from '../../ui/overlay/Sheet';
import { colors, radius, spacing, type } from '../../ui/theme';
import { useToast } from '../../ui/toast';
import { useCommunity } from './useCommunity';
import { useCookAlong } from './useCookAlong';
import { CookAlongView } from './CookAlongView';
import { PlateSheet } from './PlateSheet';
import { PlatesSection } from './PlatesSection';
import { PrepTab } from './PrepTab';
import { RecipeHero, RecipeTopBar, CONTENT_TOP, useTopBarShown } from './RecipeHero';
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
import { ReviewSheet } from './ReviewSheet';
import { ReviewsTab } from './ReviewsTab';
import { TipSheet } from './TipSheet';
import { useCreatorSupport } from './useCreatorSupport';

export type RecipeDetailScreenProps = {
  recipeId: string;
  onBack: () => void;
  /** Closes the page and opens the Messages screen on that thread, or on its list. */
  onOpenMessages: (conversationId: string | null) => void;
};

// The web has no native animation driver; asking for it there only warns.
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

export function RecipeDetailScreen({ recipeId, onBack, onOpenMessages }: RecipeDetailScreenProps) {
  const recipe = useAppState((s) => s.recipes.find((r) => r.id === recipeId));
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

  const access = recipeAccess(recipe, member, usersList, settings, cookingSession);
  const sections = visibleSections(access);

  const [tab, setTab] = useState<RecipeTab>('Prep');
  const [servings, setServings] = useState(() => startingServings(recipe));
  const [tickedIngredients, setTickedIngredients] = useState<ReadonlySet<string>>(new Set());
  const [tickedEquipment, setTickedEquipment] = useState<ReadonlySet<string>>(new Set());
  const buying = useRef(false);
  const [scrollY] = useState(() => new Animated.Value(0));
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    [scrollY],
  );

  // Once the bar's light fill is behind the buttons, the clock and battery are
  // drawn dark on it; over the picture they stay light.
  const barShown = useTopBarShown(scrollY);

  const community = useCommunity(recipe);
  const cook = useCookAlong(recipe, access, () => community.openReview());
  const support = useCreatorSupport(recipe, onOpenMessages);

  const money = (amount: number) => fmtMoney(amount, access.currency ?? 'GHS');
  // The tap that opens the page draws its top (the picture, the title and the
  // creator); the rest of the page follows once that frame is on screen, so
  // the page shows within the tap rather than once all of it is drawn.
  const belowTop = usePaintedOnce();

  const onToggleSave = () => {
    if (ensureAuth('Sign in to save recipes you love.')) void toggleSave(recipe.id);
  };

  const handleShare = async () => {
    const message = shareMessage(recipe);
    const opened = await sharer.share({ message, title: recipe.title });
    if (!opened) await opener.open(whatsAppShareAddress(message));
  };

  const onFollow = () => {
    if (ensureAuth(`Sign in to follow ${recipe.creatorName} and see their new recipes.`)) {
      void toggleFollow(recipe.creatorId);
    }
  };

  const handlePurchase = async () => {
    if (buying.current) return;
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
    if (member.balance < recipe.price) {
      show({
        kind: 'error',
        title: 'Add funds to continue',
        message: `This costs ${price} — your wallet has ${money(member.balance)}. Top up from your profile.`,
      });
      return;
    }
    buying.current = true;
    try {
      const yes = await confirm({
        title: 'Unlock this recipe',
        message: `Buy "${recipe.title}" for ${price} from your wallet?`,
        confirmText: `Pay ${price}`,
      });
      if (!yes) return;
      show(purchaseToast(await purchaseRecipe(recipe.id), recipe.title));
    } finally {
      buying.current = false;
    }
  };

  const handleAddToShopping = async () => {
    if (!ensureAuth('Sign in to build your market shopping list.')) return;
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

  const toggleIn = (set: ReadonlySet<string>, line: string) => {
    const next = new Set(set);
    if (!next.delete(line)) next.add(line);
    return next;
  };

  return (
    <View style={styles.root}>
      <StatusBar style={barShown ? 'dark' : 'light'} />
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
              onTip={support.openTip}
              onMessage={() => void support.handleMessage()}
              messageBusy={support.messageBusy}
              headOnly={!belowTop}
            />
            {belowTop ? (
              <>
                <PlatesSection
                  plates={community.plates}
                  viewerId={member?.id}
                  isAdmin={member?.role === 'admin'}
                  onAdd={community.openPlate}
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
                    {tab === 'Prep' ? (
                      <PrepTab
                        ingredients={recipe.ingredients}
                        equipment={recipe.equipment}
                        servings={servings}
                        maxServings={maxServings(recipe)}
                        factor={scaleFactor(servings, recipe)}
                        tickedIngredients={tickedIngredients}
                        tickedEquipment={tickedEquipment}
                        onServings={(direction) =>
                          setServings((n) => stepServings(n, direction, maxServings(recipe)))
                        }
                        onToggleIngredient={(line) =>
                          setTickedIngredients((s) => toggleIn(s, line))
                        }
                        onToggleEquipment={(line) => setTickedEquipment((s) => toggleIn(s, line))}
                        onAddToShopping={() => void handleAddToShopping()}
                      />
                    ) : (
                      <ReviewsTab
                        reviews={recipe.reviews}
                        canRemove={member?.role === 'admin'}
                        onWrite={community.writeReview}
                        onRemove={(review) => void community.removeReview(review)}
                      />
                    )}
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
        shown={barShown}
        onBack={onBack}
        onToggleSave={onToggleSave}
        onShare={() => void handleShare()}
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
      <ReviewSheet
        visible={community.reviewOpen}
        draft={community.review}
        busy={community.posting}
        onChange={community.setReview}
        onClose={community.closeReview}
        onPost={() => void community.postReview()}
      />
      <PlateSheet
        visible={community.plateOpen}
        draft={community.plate}
        busy={community.posting}
        preparing={community.preparingPhoto}
        onChange={community.setPlate}
        onUpload={() => void community.uploadPlate()}
        onClose={community.closePlate}
        onPost={() => void community.postPlate()}
      />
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
