import type { PictureSource } from '../../platform/picture';

import { BUNDLED_PICTURE_SCHEME, type SeedDishSlug } from '../../store/seed';

// Records name the pictures that ship with the app by a stable address, so the
// stored text never holds a bundler's file location (which differs between the
// phone, the browser and every development server).
const DISH_PICTURES: Record<SeedDishSlug, number> = {
  jollof: require('../../../assets/dishes/jollof.webp'),
  kelewele: require('../../../assets/dishes/kelewele.webp'),
  waakye: require('../../../assets/dishes/waakye.webp'),
  fufu: require('../../../assets/dishes/fufu.webp'),
  banku: require('../../../assets/dishes/banku.webp'),
  redred: require('../../../assets/dishes/redred.webp'),
  suya: require('../../../assets/dishes/suya.webp'),
  bofrot: require('../../../assets/dishes/bofrot.webp'),
};

const DISHES_PREFIX = `${BUNDLED_PICTURE_SCHEME}dishes/`;

/**
 * The image source for a picture address: a bundled picture by its name, any
 * other address as given. An unknown bundled name gives undefined, so the
 * caller shows its fallback.
 */
export function pictureSource(address: string): PictureSource | undefined {
  if (!address.startsWith(BUNDLED_PICTURE_SCHEME)) return { uri: address };
  const slug = address.slice(DISHES_PREFIX.length);
  if (!address.startsWith(DISHES_PREFIX) || !Object.hasOwn(DISH_PICTURES, slug)) return undefined;
  return DISH_PICTURES[slug as SeedDishSlug];
}
