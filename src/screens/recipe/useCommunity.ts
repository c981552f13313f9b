import { startTransition, useRef, useState } from 'react';

import { useAuthGate } from '../../shell/AuthGate';
import { useActions } from '../../store/AppProvider';
import type { Plate, Review } from '../../store/records';
import { useDialog } from '../../ui/dialog';
import { usePhotoPicker } from '../../ui/photoPicker';
import { useToast } from '../../ui/toast';
import { EMPTY_PLATE, type PlateDraft } from './PlateSheet';
import { EMPTY_REVIEW, type ReviewDraft } from './ReviewSheet';
import { useSteadyCallback } from './useSteadyCallback';

const PLATE_WIDTH_LIMIT = 900;
const REVIEW_REASON = 'Sign in to review dishes you have cooked.';
const PLATE_REASON = 'Sign in to share a photo of your plate.';

/**
 * The review and plate sheets of the recipe page: whether each is open, their
 * drafts and their posting. Held by the sheets' own component, so typing a
 * review or its posting redraws the sheet, not the page under it.
 */
export function useCommunitySheets(recipeId: string) {
  const { addReview, addPlate } = useActions();
  const { ensureAuth } = useAuthGate();
  const { show } = useToast();
  const photoPicker = usePhotoPicker();

  // Closing a sheet without posting keeps its draft for the next opening.
  const [reviewOpen, setReviewOpen] = useState(false);
  const [review, setReview] = useState<ReviewDraft>(EMPTY_REVIEW);
  const [plateOpen, setPlateOpen] = useState(false);
  const [plate, setPlate] = useState<PlateDraft>(EMPTY_PLATE);
  const posts = usePosting();

  const writeReview = useSteadyCallback(() => {
    if (ensureAuth(REVIEW_REASON)) setReviewOpen(true);
  });

  const postReview = async () => {
    if (posts.underWay() || !ensureAuth(REVIEW_REASON)) return;
    if (review.comment.trim() === '') {
      show({
        kind: 'error',
        title: 'Add a comment',
        message: 'Share a few words about the dish before posting.',
      });
      return;
    }
    const photoName = review.withPhoto ? `finished_plate_${recipeId}.jpg` : undefined;
    await posts.run(() => addReview(recipeId, review.rating, review.comment, photoName));
    setReview(EMPTY_REVIEW);
    setReviewOpen(false);
    show({
      kind: 'success',
      title: 'Review posted',
      message: 'Thank you for sharing your experience.',
    });
  };

  const openPlate = useSteadyCallback(() => {
    if (ensureAuth(PLATE_REASON)) setPlateOpen(true);
  });

  const uploadPlate = async () => {
    const picked = await photoPicker.pick(PLATE_WIDTH_LIMIT);
    if (picked !== undefined) setPlate((d) => ({ ...d, photo: picked }));
  };

  const postPlate = async () => {
    if (posts.underWay()) return;
    if (plate.photo.trim() === '') {
      show({
        kind: 'error',
        title: 'Add a photo',
        message: 'Paste a photo URL of your finished dish.',
      });
      return;
    }
    const result = await posts.run(() => addPlate(recipeId, plate.photo, plate.caption));
    // A photo address the store refuses keeps the sheet and what was typed.
    if (!result.ok) {
      show({ kind: 'error', title: 'Plate not shared', message: result.error });
      return;
    }
    setPlate(EMPTY_PLATE);
    setPlateOpen(false);
    show({
      kind: 'success',
      title: 'Plate shared',
      message: 'Thanks for showing off your cooking!',
    });
  };

  return {
    reviewOpen,
    review,
    setReview,
    writeReview,
    /** Opens the review sheet without asking: the end of a member's cook-along. */
    openReview: useSteadyCallback(() => setReviewOpen(true)),
    closeReview: useSteadyCallback(() => setReviewOpen(false)),
    postReview,
    plateOpen,
    plate,
    setPlate,
    openPlate,
    closePlate: useSteadyCallback(() => setPlateOpen(false)),
    uploadPlate,
    /** A chosen photo is being narrowed for the plate. */
    preparingPhoto: photoPicker.preparing,
    postPlate,
    posting: posts.shown,
  };
}

/**
 * One post at a time, and whether one is under way as the sheets show it.
 * The post's change (the new review on the page) is drawn in the tap's own
 * task; the busy button follows in a render of its own, which need not hold
 * up that frame. A second tap meanwhile is turned away at once, whether or
 * not the busy button is drawn yet.
 */
function usePosting() {
  const [shown, setShown] = useState(false);
  const running = useRef(false);
  return {
    shown,
    underWay: () => running.current,
    async run<T>(post: () => Promise<T>): Promise<T> {
      running.current = true;
      startTransition(() => setShown(true));
      try {
        return await post();
      } finally {
        running.current = false;
        setShown(false);
      }
    },
  };
}

/** What the page does to its plates and reviews at once, without a sheet; each stays the same function. */
export function useCommunityActions(recipeId: string) {
  const { deleteReview, toggleLikePlate, deletePlate } = useActions();
  const { ensureAuth } = useAuthGate();
  const { confirm } = useDialog();
  const { show } = useToast();

  const removeReview = useSteadyCallback(async (target: Review) => {
    const yes = await confirm({
      title: 'Remove review',
      message: 'Delete this review from the recipe?',
      confirmText: 'Delete',
      destructive: true,
    });
    if (!yes) return;
    await deleteReview(recipeId, target.id);
    show({ kind: 'success', title: 'Review removed' });
  });

  const like = useSteadyCallback((target: Plate) => {
    if (ensureAuth('Sign in to like community plates.')) void toggleLikePlate(target.id);
  });
  const removePlate = useSteadyCallback((target: Plate) => void deletePlate(target.id));

  return { removeReview, like, removePlate };
}
