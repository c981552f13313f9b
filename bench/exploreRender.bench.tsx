// Run by `npm run bench` (not part of the test run): the time to first render
// of the Explore tab over a catalogue of 10,000 recipes, in the Jest renderer
// with the real FlashList. The test renderer lays nothing out, so the list is
// given a phone-sized window and rows of a card's height, as on a phone.
import { screen } from '@testing-library/react-native';

import { renderExplore } from '../src/screens/discovery/exploreTestUtils';
import type { Recipe } from '../src/store/records';
import { INITIAL_RECIPES } from '../src/store/seed';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(390, 844)),
    measureFirstChildLayout: jest.fn(box(390, 844)),
    measureItemLayout: jest.fn(box(390, 280)),
  };
});

const catalogue: Recipe[] = Array.from({ length: 10_000 }, (_v, i) => {
  const base = INITIAL_RECIPES[i % INITIAL_RECIPES.length]!;
  return { ...base, id: `rec_gen_${i}`, title: `${base.title} ${i}` };
});

it('first render of Explore with 10,000 recipes', async () => {
  const times: number[] = [];
  for (let run = 0; run < 5; run++) {
    const start = performance.now();
    const view = await renderExplore({ recipes: catalogue });
    await screen.findByText('10000 recipes');
    times.push(performance.now() - start);
    view.unmount();
  }
  times.sort((a, b) => a - b);
  // Includes the store's start-up load of the catalogue from the in-memory storage.
  process.stdout.write(
    `Explore first render, 10,000 recipes (Jest)   median ${times[2]!.toFixed(1)} ms   min ${times[0]!.toFixed(1)} ms   max ${times[4]!.toFixed(1)} ms\n`,
  );
  expect(times).toHaveLength(5);
});
