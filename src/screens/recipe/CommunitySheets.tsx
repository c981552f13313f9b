import { memo, useImperativeHandle, type Ref } from 'react';

import { PlateSheet } from './PlateSheet';
import { ReviewSheet } from './ReviewSheet';
import { useCommunitySheets } from './useCommunity';

/** What the page asks of the sheets: the sign-in check comes with the first two. */
export type CommunitySheetsHandle = {
  writeReview: () => void;
  openPlate: () => void;
  /** Without asking: the end of a member's cook-along. */
  openReview: () => void;
};

/**
 * The review and plate sheets with their drafts. Memoised on the recipe's id,
 * they keep their state to themselves: a keystroke in a draft or a post
 * under way redraws them and leaves the page alone.
 */
export const CommunitySheets = memo(function CommunitySheets({
  recipeId,
  ref,
}: {
  recipeId: string;
  ref: Ref<CommunitySheetsHandle>;
}) {
  const sheets = useCommunitySheets(recipeId);
  const { writeReview, openPlate, openReview } = sheets;
  useImperativeHandle(ref, () => ({ writeReview, openPlate, openReview }), [
    writeReview,
    openPlate,
    openReview,
  ]);
  return (
    <>
      <ReviewSheet
        visible={sheets.reviewOpen}
        draft={sheets.review}
        busy={sheets.posting}
        onChange={sheets.setReview}
        onClose={sheets.closeReview}
        onPost={() => void sheets.postReview()}
      />
      <PlateSheet
        visible={sheets.plateOpen}
        draft={sheets.plate}
        busy={sheets.posting}
        preparing={sheets.preparingPhoto}
        onChange={sheets.setPlate}
        onUpload={() => void sheets.uploadPlate()}
        onClose={sheets.closePlate}
        onPost={() => void sheets.postPlate()}
      />
    </>
  );
});
