/*
 * Shows the creator studio to a signed-in member and an invitation to sign in to anyone else.
 * Studio holds the state its segments share: the chosen segment, the typed payout method and the
 * recipe editor's draft. Listings hands a recipe up to be edited, which fills the draft and
 * switches to the editor; a finished update switches back. Replacing a changed draft and deleting
 * a recipe both wait for a confirmed question.
 */
import LogIn from 'lucide-react-native/icons/log-in';
import Store from 'lucide-react-native/icons/store';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuthGate } from '../../shell/AuthGate';
import { useActions, useAppState } from '../../store/AppProvider';
import type { Recipe, User } from '../../store/records';
import { DrawnInTurn } from '../../ui/DrawnInTurn';
import { useDialog } from '../../ui/dialog';
import { Button, EmptyState } from '../../ui/kit';
import { useToast } from '../../ui/toast';
import { colors, spacing, type } from '../../ui/theme';
import { EarningsSection } from './EarningsSection';
import { ListingsSection, type ListingsSectionProps } from './ListingsSection';
import { RecipeEditor } from './RecipeEditor';
import { formFromRecipe, sameForm } from './recipeForm';
import { StudioSegments, type Segment } from './StudioSegments';
import { freshDraft, keepDraft, readDraft, type StudioDraft } from './studioDraft';
import { useStudioFigures } from './studioFigures';

const EMPTY_GLYPH_SIZE = 30;
const BUTTON_GLYPH_SIZE = 18;

export function CreatorDashboardScreen() {
  const currentUser = useAppState((s) => s.currentUser);
  const { openAuth } = useAuthGate();
  const insets = useSafeAreaInsets();

  return (
    <View style={styles.root}>
      {currentUser ? (
        // Keyed by member, so a switch of account never shows the last one's studio.
        <Studio key={currentUser.id} user={currentUser} top={insets.top} />
      ) : (
        <>
          <StudioHeader top={insets.top} />
          <EmptyState
            icon={<Store size={EMPTY_GLYPH_SIZE} color={colors.primary} />}
            title="Sell your recipes on Dilobe"
            subtitle="Sign in to publish recipes with photos and videos, earn from sales and tips, and request payouts."
          >
            <Button
              title="Sign in to start selling"
              icon={<LogIn size={BUTTON_GLYPH_SIZE} color={colors.onPrimary} />}
              onPress={openAuth}
            />
          </EmptyState>
        </>
      )}
    </View>
  );
}

/**
 * The top inset is added to the header's own padding, so its surface colour reaches up behind the
 * status bar while the title stays below it.
 */
function StudioHeader({ top, children }: { top: number; children?: ReactNode }) {
  return (
    <View style={[styles.header, { paddingTop: top + spacing.lg }]}>
      <Text style={styles.title} accessibilityRole="header">
        Creator Studio
      </Text>
      <Text style={styles.subtitle}>Publish beautiful recipes and track your earnings</Text>
      {children}
    </View>
  );
}

function Studio({ user, top }: { user: User; top: number }) {
  const actions = useActions();
  const { confirm } = useDialog();
  const toast = useToast();

  const [segment, setSegment] = useState<Segment>('Earnings');
  // Held here rather than in EarningsSection, which unmounts when another segment is chosen, so
  // typed text survives the switch. The saved method is only the starting value; a later change to
  // the user does not overwrite the field.
  const [payoutMethod, setPayoutMethod] = useState(user.payoutMethod ?? '');
  // The editor's form outlives this screen while the app is open (see studioDraft).
  const [draft, setDraft] = useState<StudioDraft>(
    () => readDraft(actions, user.id) ?? freshDraft(),
  );
  // Runs after each change of the draft, so the next mount of the studio for this member finds the
  // latest one through readDraft.
  useEffect(() => keepDraft(actions, user.id, draft), [actions, user.id, draft]);

  // Resolves to true when the draft may be replaced. A form equal to its baseline has nothing to
  // lose and passes without a question; otherwise the member's answer decides.
  const confirmDiscard = useCallback(
    () =>
      sameForm(draft.form, draft.baseline)
        ? Promise.resolve(true)
        : confirm({
            title: 'Discard unsaved changes?',
            message: 'What you typed in the editor will be lost.',
            confirmText: 'Discard',
            destructive: true,
          }),
    [draft, confirm],
  );

  const editRecipe = useCallback(
    async (recipe: Recipe) => {
      // Asked before anything changes, so declining leaves both the draft and the segment alone.
      if (!(await confirmDiscard())) return;
      const form = formFromRecipe(recipe);
      // The form is also its own baseline, so a recipe just opened counts as unchanged and can be
      // left without a question until something is edited.
      setDraft({ form, editingId: recipe.id, baseline: form });
      setSegment('Publish');
      toast.show({
        kind: 'info',
        title: 'Editing recipe',
        message: 'Make your changes, then save.',
      });
    },
    [confirmDiscard, toast],
  );

  const deleteRecipe = useCallback(
    async (recipe: Recipe) => {
      const yes = await confirm({
        title: 'Delete recipe',
        message: `Delete "${recipe.title}"? This cannot be undone.`,
        confirmText: 'Delete',
        destructive: true,
      });
      if (!yes) return;
      await actions.deleteRecipe(recipe.id);
      toast.show({ kind: 'success', title: 'Recipe deleted' });
    },
    [actions, confirm, toast],
  );

  const header = (
    <StudioHeader top={top}>
      <StudioSegments current={segment} onSelect={setSegment} />
    </StudioHeader>
  );

  // The heading and the segments paint at the tap; the segment's body, and
  // the figures it works out over every sale, follow in the frames after.
  if (segment === 'Listings') {
    // The listings stay outside the ScrollView used below because they are a FlashList, which
    // scrolls itself and needs a bounded height to draw only the visible rows.
    return (
      <>
        {header}
        <DrawnInTurn key={segment}>
          <Listings
            memberId={user.id}
            currency={user.currency}
            onEdit={editRecipe}
            onDelete={deleteRecipe}
          />
        </DrawnInTurn>
      </>
    );
  }
  // Serves the other two segments: Earnings is tested for by name, and the editor is what remains.
  // EarningsSection has its own DrawnInTurn, so only the editor is wrapped here.
  return (
    <>
      {header}
      <ScrollView
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        contentContainerStyle={styles.body}
      >
        {segment === 'Earnings' ? (
          <EarningsSection
            user={user}
            payoutMethod={payoutMethod}
            onPayoutMethodChange={setPayoutMethod}
          />
        ) : (
          <DrawnInTurn key={segment}>
            <RecipeEditor
              draft={draft}
              onDraftChange={setDraft}
              role={user.role}
              onUpdated={() => setSegment('Listings')}
              confirmDiscard={confirmDiscard}
            />
          </DrawnInTurn>
        )}
      </ScrollView>
    </>
  );
}

/**
 * A component of its own so that useStudioFigures runs only once DrawnInTurn mounts it. Called in
 * Studio, the hook would work through the sales in the frame of the tap, whichever segment was
 * chosen.
 */
function Listings({
  memberId,
  ...props
}: Omit<ListingsSectionProps, 'listings'> & { memberId: string }) {
  const { listings } = useStudioFigures(memberId);
  return <ListingsSection listings={listings} {...props} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  header: {
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.lg,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
    gap: spacing.xs,
  },
  title: { ...type.display },
  subtitle: { ...type.body },
  body: { padding: spacing.xl, paddingBottom: spacing.xxxl },
});
