/*
 * Draws cooking mode: one recipe step in large type, with its picture, an optional timer and
 * buttons to move on. It holds no state of its own. The recipe, the step index and the countdown
 * come in as props, and presses go back out through the callbacks, so the caller decides what a
 * move or a finish does. CookAlongView supplies the full-window cover, CookAlongContent lays out
 * the step, and TimerCard appears only when the step has a timer. Loading the module also
 * registers the step pictures, before a step can ask for one.
 */
import X from 'lucide-react-native/icons/x';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenAwake } from '../../platform/keepAwake';
import type { Recipe } from '../../store/records';
import { Button, IconButton } from '../../ui/kit';
import { Cover } from '../../ui/overlay/Sheet';
import { addBundledPictures } from '../../ui/recipe/bundledPictures';
import { DishImage } from '../../ui/recipe/DishImage';
import { STEP_PICTURES } from '../../ui/recipe/stepPictures';
import { colors, radius, spacing, type } from '../../ui/theme';
import { formatCountdown, stepNumberLabel } from './recipeView';
import type { CountdownControls } from './useCountdown';

const CLOSE_GLYPH_SIZE = 20;
const STEP_PICTURE_HEIGHT = 200;
const STEP_ICON_SIZE = 40;
/**
 * Half of this is the track's corner radius, which gives the bar fully round ends; both follow
 * from this one number.
 */
const PROGRESS_HEIGHT = 6;
const CONTENT_MAX_WIDTH = 560;

// Before any step is drawn: the step pictures travel with this view's code.
addBundledPictures(STEP_PICTURES);

/**
 * The caller keeps stepIndex, which counts from 0, within the recipe's steps; outside them only
 * the header is drawn. timer.seconds is null for a step without a timer, and finishing shows the
 * Finish button as loading.
 */
export type CookAlongViewProps = {
  visible: boolean;
  recipe: Recipe;
  stepIndex: number;
  timer: CountdownControls;
  finishing: boolean;
  onClose: () => void;
  onPrevious: () => void;
  onNext: () => void;
  onFinish: () => void;
};

/** One step at a time, full-window over the recipe page. */
export function CookAlongView({ visible, onClose, ...props }: CookAlongViewProps) {
  // onClose goes to both the cover and the header's button, so closing either way runs the same
  // code.
  return (
    <Cover visible={visible} onClose={onClose} accessibilityLabel="Cooking mode">
      <CookAlongContent onClose={onClose} {...props} />
    </Cover>
  );
}

/**
 * Lays out the header, the progress, the scrolling step and the footer. The header stands outside
 * the check for a step, so the close button remains when a recipe has no steps.
 */
function CookAlongContent({
  recipe,
  stepIndex,
  timer,
  finishing,
  onClose,
  onPrevious,
  onNext,
  onFinish,
}: Omit<CookAlongViewProps, 'visible'>) {
  // The view covers the whole window, so it has to keep clear of the notch and the home bar
  // itself.
  const insets = useSafeAreaInsets();
  // Cooks read with floury hands: the screen stays on while this view is open.
  useScreenAwake(true);
  // Undefined when the recipe has no steps or the index is past the end. The check on step below
  // then leaves out everything but the header.
  const step = recipe.steps[stepIndex];
  const count = recipe.steps.length;
  // With six steps this is true at index 5, where Finish takes the place of Next step, so onNext
  // is not offered past the end.
  const last = stepIndex === count - 1;

  // Label and bar both count from 1. Index 3 of 6 steps reads "Step 4 of 6" and fills 4 / 6, about
  // 67%; the first step already shows some progress and the last fills the bar. Previous is
  // disabled at index 0, so the caller is not asked for a step before the first. The header and
  // footer stay put while a long step scrolls between them.
  return (
    <View style={[styles.root, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text style={styles.kicker}>Cooking mode</Text>
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {recipe.title}
          </Text>
        </View>
        <IconButton variant="tint" accessibilityLabel="Close cooking mode" onPress={onClose}>
          <X size={CLOSE_GLYPH_SIZE} color={colors.ink} />
        </IconButton>
      </View>

      {step ? (
        <>
          <View style={styles.progress}>
            <Text style={styles.progressText}>{`Step ${stepIndex + 1} of ${count}`}</Text>
            <View
              style={styles.track}
              accessibilityRole="progressbar"
              accessibilityValue={{ min: 0, max: count, now: stepIndex + 1 }}
            >
              <View style={[styles.fill, { width: `${((stepIndex + 1) / count) * 100}%` }]} />
            </View>
          </View>

          <ScrollView contentContainerStyle={styles.body}>
            <View style={styles.column}>
              {step.imageUri ? (
                <DishImage
                  uri={step.imageUri}
                  iconSize={STEP_ICON_SIZE}
                  borderRadius={radius.xl}
                  accessibilityLabel={`Picture of step ${stepIndex + 1}`}
                  style={styles.picture}
                />
              ) : null}
              <Text style={styles.number}>{stepNumberLabel(stepIndex)}</Text>
              <Text style={styles.instruction}>{step.instruction}</Text>
              {timer.seconds !== null ? <TimerCard timer={timer} /> : null}
            </View>
          </ScrollView>

          <View style={styles.footer}>
            <Button
              title="Previous"
              variant="ghost"
              disabled={stepIndex === 0}
              onPress={onPrevious}
              style={styles.footerButton}
            />
            {last ? (
              <Button
                title="Finish"
                variant="success"
                loading={finishing}
                onPress={onFinish}
                style={styles.footerButton}
              />
            ) : (
              <Button title="Next step" onPress={onNext} style={styles.footerButton} />
            )}
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * Drawn only when timer.seconds is not null, so the fallback to 0 is there for the type checker. A
 * countdown that has reached 0 still shows the card, at zero, because the test is against null and
 * not for a falsy value.
 */
function TimerCard({ timer }: { timer: CountdownControls }) {
  // One button starts and pauses: its title and colour follow timer.running, while the press is
  // the same toggle.
  return (
    <View style={styles.timer}>
      <Text style={styles.timerLabel}>Suggested timer</Text>
      <Text
        style={styles.timerValue}
        accessibilityRole="timer"
        accessibilityLabel={`Timer ${formatCountdown(timer.seconds ?? 0)}`}
      >
        {formatCountdown(timer.seconds ?? 0)}
      </Text>
      <View style={styles.timerButtons}>
        <Button
          title={timer.running ? 'Pause' : 'Start'}
          variant={timer.running ? 'danger' : 'success'}
          onPress={timer.toggle}
          style={styles.footerButton}
        />
        <Button title="Reset" variant="ghost" onPress={timer.reset} style={styles.footerButton} />
      </View>
    </View>
  );
}

/**
 * Some entries depend on each other. The track hides its overflow so that the square fill takes on
 * the rounded ends. The body grows and centres, so a short step sits in the middle and a long one
 * scrolls. In timerValue the own font size and line height come after the spreads and so override
 * them. footerButton also serves the timer's buttons, splitting each row into equal halves.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
    backgroundColor: colors.surface,
  },
  headerText: { flex: 1 },
  kicker: { ...type.label, color: colors.primary },
  title: { ...type.title },
  progress: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg, gap: spacing.sm },
  progressText: { ...type.caption, color: colors.inkMuted, fontWeight: '700' },
  track: {
    height: PROGRESS_HEIGHT,
    borderRadius: PROGRESS_HEIGHT / 2,
    backgroundColor: colors.line,
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: colors.primary },
  body: { flexGrow: 1, justifyContent: 'center', padding: spacing.xl },
  column: { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center', alignItems: 'center' },
  picture: { width: '100%', height: STEP_PICTURE_HEIGHT, marginBottom: spacing.xl },
  number: { ...type.hero, color: colors.primary },
  instruction: { ...type.h2, fontWeight: '600', textAlign: 'center', marginTop: spacing.md },
  timer: {
    alignSelf: 'stretch',
    alignItems: 'center',
    marginTop: spacing.xxl,
    padding: spacing.xl,
    borderRadius: radius.xl,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.line,
  },
  timerLabel: { ...type.label },
  timerValue: {
    ...type.hero,
    ...type.mono,
    fontSize: 44,
    lineHeight: 52,
    marginVertical: spacing.sm,
  },
  timerButtons: { flexDirection: 'row', gap: spacing.md, alignSelf: 'stretch' },
  footer: {
    flexDirection: 'row',
    gap: spacing.md,
    padding: spacing.lg,
    borderTopWidth: 1,
    borderTopColor: colors.line,
    backgroundColor: colors.surface,
  },
  footerButton: { flex: 1 },
});
