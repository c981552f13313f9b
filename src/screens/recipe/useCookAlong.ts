import { useEffect, useRef, useState } from 'react';

import { useActions, useAppState } from '../../store/AppProvider';
import type { Recipe } from '../../store/records';
import { useToast } from '../../ui/toast';
import { badgeLabels, resumeStepIndex, type RecipeAccess } from './recipeView';
import { useCountdown } from './useCountdown';

/**
 * The cook-along's state, held by the recipe page: whether the view is open,
 * the current step and its timer. The timer lives here, not in the view, so a
 * countdown goes on while the view is closed and ends with the page.
 */
export function useCookAlong(recipe: Recipe, access: RecipeAccess, openReview: () => void) {
  const session = useAppState((s) => s.cookingSession);
  const signedIn = useAppState((s) => s.currentUser !== null);
  const { startCooking, updateCookingStep, finishCooking } = useActions();
  const { show } = useToast();

  // On arrival the view opens by itself on the stored step of an unlocked
  // recipe; this is read once, when the page first shows.
  const [open, setOpen] = useState(() => access.unlocked && access.cookingHere);
  const [stepIndex, setStepIndex] = useState(() =>
    access.cookingHere && session ? resumeStepIndex(session.stepIndex, recipe.steps.length) : 0,
  );
  const [finishing, setFinishing] = useState(false);

  const current = useRef(stepIndex);
  useEffect(() => {
    current.current = stepIndex;
  });
  const timer = useCountdown(() =>
    show({
      kind: 'info',
      title: 'Timer finished',
      message: `Step ${current.current + 1} is complete — on to the next!`,
    }),
  );

  // Every opening and every move loads the step's own timer, stopped; a step
  // never inherits the last one's countdown. Closing leaves a countdown running.
  const { load } = timer;
  const duration = recipe.steps[stepIndex]?.durationSeconds;
  useEffect(() => {
    if (open) load(duration);
  }, [open, stepIndex, duration, load]);

  const openCooking = () => {
    if (access.cookingHere && session) {
      setStepIndex(resumeStepIndex(session.stepIndex, recipe.steps.length));
    } else {
      setStepIndex(0);
      void startCooking(recipe.id);
    }
    setOpen(true);
  };

  const moveTo = (index: number) => {
    setStepIndex(index);
    void updateCookingStep(recipe.id, index);
  };

  const finish = async () => {
    if (finishing) return;
    setFinishing(true);
    let earned: string[];
    try {
      earned = await finishCooking(recipe.id);
    } finally {
      setFinishing(false);
    }
    setOpen(false);
    const labels = badgeLabels(earned);
    if (labels !== '') {
      show({ kind: 'coin', title: 'New badge earned', message: `${labels} — beautifully cooked!` });
    }
    if (signedIn) {
      openReview();
    } else {
      show({
        kind: 'success',
        title: 'Beautifully cooked!',
        message: 'Sign in next time to earn badges and build your streak.',
      });
    }
  };

  return {
    open,
    stepIndex,
    timer,
    finishing,
    openCooking,
    close: () => setOpen(false),
    previous: () => moveTo(Math.max(0, stepIndex - 1)),
    next: () => moveTo(stepIndex + 1),
    finish,
  };
}
