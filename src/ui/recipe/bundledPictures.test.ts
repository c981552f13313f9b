import { INITIAL_RECIPES } from '../../store/seed';
import { addBundledPictures, pictureSource } from './bundledPictures';
import { STEP_PICTURES } from './stepPictures';

addBundledPictures(STEP_PICTURES);

describe('pictureSource', () => {
  it.each(INITIAL_RECIPES.map((r) => [r.title, r.imageUri] as const))(
    'finds the shipped picture of the starter dish %s',
    (_title, address) => {
      // The bundler's stand-in for an asset file in Jest names the file it stands for.
      expect(pictureSource(address)).toEqual({
        testUri: `../../../assets/dishes/${address.replace('bundled:dishes/', '')}.webp`,
      });
    },
  );

  it.each(
    INITIAL_RECIPES.flatMap((r) =>
      r.steps.flatMap((s) => (s.imageUri ? [[r.title, s.stepNumber, s.imageUri] as const] : [])),
    ),
  )('finds the shipped picture of %s, step %i', (_title, _step, address) => {
    expect(pictureSource(address)).toEqual({
      testUri: `../../../assets/dishes/${address.replace('bundled:dishes/', '')}.webp`,
    });
  });

  it.each([['https://example.com/dish.jpg'], ['data:image/jpeg;base64,AAAA']])(
    'hands any other address %p to the image view as it is',
    (address) => {
      expect(pictureSource(address)).toEqual({ uri: address });
    },
  );
});
