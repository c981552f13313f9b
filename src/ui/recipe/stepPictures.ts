// The pictures of the starter recipes' pictured cook-along steps, by dish and
// step number. Only the cook-along shows them, and it loads with the later
// screens, so it names them (`addBundledPictures`) rather than the start
// script beside the dish covers.
export const STEP_PICTURES: Readonly<Record<string, number>> = {
  'jollof-1': require('../../../assets/dishes/jollof-1.webp'),
  'jollof-2': require('../../../assets/dishes/jollof-2.webp'),
  'jollof-6': require('../../../assets/dishes/jollof-6.webp'),
  'kelewele-1': require('../../../assets/dishes/kelewele-1.webp'),
  'kelewele-5': require('../../../assets/dishes/kelewele-5.webp'),
};
