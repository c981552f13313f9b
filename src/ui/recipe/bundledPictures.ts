import type { PictureSource } from '../../platform/picture';

import { BUNDLED_PICTURE_SCHEME, type SeedDishSlug } from '../../store/seed';

// Records name the pictures that ship with the app by a stable address, so the
// stored text never holds a bundler's file location (which differs between the
// phone, the browser and every development server).
const DISH_PICTURES: Readonly<Record<SeedDishSlug, number>> = {
  jollof: require('../../../assets/dishes/jollof.webp'),
  kelewele: require('../../../assets/dishes/kelewele.webp'),
  waakye: require('../../../assets/dishes/waakye.webp'),
  fufu: require('../../../assets/dishes/fufu.webp'),
  banku: require('../../../assets/dishes/banku.webp'),
  redred: require('../../../assets/dishes/redred.webp'),
  suya: require('../../../assets/dishes/suya.webp'),
  bofrot: require('../../../assets/dishes/bofrot.webp'),
};

const shipped = new Map<string, number>(Object.entries(DISH_PICTURES));

/**
 * Names more shipped pictures. Pictures only a later screen shows are named
 * by that screen's code, so their entries stay out of the start script.
 */
export function addBundledPictures(pictures: Readonly<Record<string, number>>) {
  for (const [name, asset] of Object.entries(pictures)) shipped.set(name, asset);
}

const DISHES_PREFIX = `${BUNDLED_PICTURE_SCHEME}dishes/`;

/**
 * The image source for a picture address: a bundled picture by its name, any
 * other address as given. An unknown bundled name gives undefined, so the
 * caller shows its fallback.
 */
export function pictureSource(address: string): PictureSource | undefined {
  if (!address.startsWith(BUNDLED_PICTURE_SCHEME)) return { uri: address };
  return address.startsWith(DISHES_PREFIX)
    ? shipped.get(address.slice(DISHES_PREFIX.length))
    : undefined;
}
