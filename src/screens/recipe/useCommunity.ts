import { useMemo, useState } from 'react';

import { useAuthGate } from '../../shell/AuthGate';
import { useActions, useAppState } from '../../store/AppProvider';
import type { Plate, Recipe, Review } from '../../store/records';
import { useDialog } from '../../ui/dialog';
import { usePhotoPicker } from '../../ui/photoPicker';
import { useToast } from '../../ui/toast';
import { EMPTY_PLATE, type PlateDraft } from './PlateSheet';
import { EMPTY_REVIEW, type ReviewDraft } from './ReviewSheet';

const PLATE_WIDTH_LIMIT = 900;
const REVIEW_REASON = 'Sign in to review dishes you have cooked.';
const PLATE_REASON = 'Sign in to share a photo of your plate.';

/** The reviews and plates of the recipe page: both sheets, their drafts and their actions. */
export function useCommunity(recipe: Recipe) {
  const allPlates = useAppState((s) => s.plates);
  const { addReview, deleteReview, addPlate, toggleLikePlate, deletePlate } = useActions();
  const { ensureAuth } = useAuthGate();
  const { confirm } = useDialog();
  const { show } = useToast();
  const photoPicker = usePhotoPicker();

  const plates = useMemo(
    () => allPlates.filter((p) => p.recipeId === recipe.id),
    [allPlates, recipe.id],
  );
  // Closing a sheet without posting keeps its draft for the next opening.
  const [reviewOpen, setReviewOpen] = useState(false);
  const [review, setReview] = useState<ReviewDraft>(EMPTY_REVIEW);
  const [plateOpen, setPlateOpen] = useState(false);
  const [plate, setPlate] = useState<PlateDraft>(EMPTY_PLATE);
  const [posting, setPosting] = useState(false);

  const writeReview = () => {
    if (ensureAuth(REVIEW_REASON)) setReviewOpen(true);
  };

  const postReview = async () => {
    if (posting || !ensureAuth(REVIEW_REASON)) return;
    if (review.comment.trim() === '') {
      show({
        kind: 'error',
        title: 'Add a comment',
        message: 'Share a few words about the dish before posting.',
      });
      return;
    }
    const photoName = review.withPhoto ? `finished_plate_${recipe.id}.jpg` : undefined;
    setPosting(true);
    try {
      await addReview(recipe.id, review.rating, review.comment, photoName);
    } finally {
      setPosting(false);
    }
    setReview(EMPTY_REVIEW);
    setReviewOpen(false);
    show({
      kind: 'success',
      title: 'Review posted',
      message: 'Thank you for sharing your experience.',
    });
  };

  const removeReview = async (target: Review) => {
    const yes = await confirm({
      title: 'Remove review',
      message: 'Delete this review from the recipe?',
      confirmText: 'Delete',
      destructive: true,
    });
    if (!yes) return;
    await deleteReview(recipe.id, target.id);
    show({ kind: 'success', title: 'Review removed' });
  };

  const openPlate = () => {
    if (ensureAuth(PLATE_REASON)) setPlateOpen(true);
  };

  const uploadPlate = async () => {
    const picked = await photoPicker.pick(PLATE_WIDTH_LIMIT);
    if (picked !== undefined) setPlate((d) => ({ ...d, photo: picked }));
  };

  const postPlate = async () => {
    if (posting) return;
    if (plate.photo.trim() === '') {
      show({
        kind: 'error',
        title: 'Add a photo',
        message: 'Paste a photo URL of your finished dish.',
      });
      return;
    }
    setPosting(true);
    try {
      await addPlate(recipe.id, plate.photo, plate.caption);
    } finally {
      setPosting(false);
    }
    setPlate(EMPTY_PLATE);
    setPlateOpen(false);
    show({
      kind: 'success',
      title: 'Plate shared',
      message: 'Thanks for showing off your cooking!',
    });
  };

  const like = (target: Plate) => {
    if (ensureAuth('Sign in to like community plates.')) void toggleLikePlate(target.id);
  };

  return {
    plates,
    reviewOpen,
    review,
    setReview,
    writeReview,
    /** Opens the review sheet without asking: the end of a member's cook-along. */
    openReview: () => setReviewOpen(true),
    closeReview: () => setReviewOpen(false),
    postReview,
    removeReview,
    plateOpen,
    plate,
    setPlate,
    openPlate,
    closePlate: () => setPlateOpen(false),
    uploadPlate,
    /** A chosen photo is being narrowed for the plate. */
    preparingPhoto: photoPicker.preparing,
    postPlate,
    like,
    removePlate: (target: Plate) => void deletePlate(target.id),
    posting,
  };
}
