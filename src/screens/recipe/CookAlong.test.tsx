/*
 * Checks cooking mode on the recipe page: how it opens or resumes, how steps move and finish, and
 * how the step timer counts. The starting point is nearly always a cooking session put in storage
 * before the render, which makes the view open by itself. Moves are then checked on screen and in
 * the store's cookingSession, which a finished cook sets to null. The timer tests run on a faked
 * clock that they push forward by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { StorageKeys } from '../../store/keys';
import type { CookingSession, Recipe } from '../../store/records';
import { INITIAL_RECIPES } from '../../store/seed';
import { storedUsers } from '../../store/testing';
import { button, renderRecipe, settle } from './testUtils';

jest.mock('../../platform/back', () => jest.requireActual('../../platform/fakeBack'));

/**
 * Builds the storage entry for a cook under way. stepIndex counts from 0, so 3 shows as "Step 4 of
 * 6". The entry sits under its own key and can be spread together with recipesWith or stored
 * users.
 */
const session = (recipeId: string, stepIndex: number) => ({
  [StorageKeys.cooking]: JSON.stringify({
    recipeId,
    stepIndex,
    updatedAt: 1,
  } satisfies CookingSession),
});

/** The seed catalogue with one recipe changed. */
const recipesWith = (id: string, change: (r: Recipe) => Recipe) => ({
  [StorageKeys.recipes]: JSON.stringify(INITIAL_RECIPES.map((r) => (r.id === id ? change(r) : r))),
});

/**
 * The timer's text is a single string child, so it can be read straight from the props.
 */
const timerText = () => screen.getByRole('timer').props.children as string;

describe('opening the cook-along', () => {
  it('opens by itself on the stored step, and the banner offers to resume', async () => {
    await renderRecipe('rec_jollof', { stored: session('rec_jollof', 3) });
    expect(screen.getByText('Step 4 of 6')).toBeOnTheScreen();
    expect(screen.getByText('04')).toBeOnTheScreen();
    expect(screen.getByText('Resume cooking')).toBeOnTheScreen();
    expect(screen.getByText('Continue from step 4')).toBeOnTheScreen();

    fireEvent.press(button('Close cooking mode'));
    expect(screen.queryByText('Step 4 of 6')).toBeNull();
    // The pattern matches only the beginning of the banner's name, so whatever follows it may
    // change.
    fireEvent.press(button(/^Resume cooking/));
    expect(screen.getByText('Step 4 of 6')).toBeOnTheScreen();
  });

  it('stays shut on a paid recipe the viewer has not unlocked', async () => {
    // The session alone is not enough: for this member the recipe is still locked, and the lock
    // wins over resuming.
    await renderRecipe('rec_fufu', { userId: 'user_dzifa', stored: session('rec_fufu', 2) });
    expect(screen.queryByText(/^Step \d+ of/)).toBeNull();
    expect(screen.getByText('Premium recipe')).toBeOnTheScreen();
  });

  it('resumes a recipe shortened since on its last step', async () => {
    // Index 9 lies past the end of six steps. It is pulled back to the last one, index 5, which is
    // why the button reads Finish and not Next step.
    await renderRecipe('rec_jollof', { stored: session('rec_jollof', 9) });
    expect(screen.getByText('Step 6 of 6')).toBeOnTheScreen();
    expect(button('Finish')).toBeOnTheScreen();
  });

  it('shows only the header for a recipe without steps, which still closes', async () => {
    // With no steps there is nothing to show at index 0, yet the view opens. The header must still
    // be drawn, since it carries the only way out.
    await renderRecipe('rec_jollof', {
      stored: {
        ...session('rec_jollof', 0),
        ...recipesWith('rec_jollof', (r) => ({ ...r, steps: [] })),
      },
    });
    expect(screen.getByText('Cooking mode')).toBeOnTheScreen();
    expect(screen.queryByText(/^Step \d+ of/)).toBeNull();
    fireEvent.press(button('Close cooking mode'));
    expect(screen.queryByText('Cooking mode')).toBeNull();
  });

  it('starts a new recipe at step 1, replacing another recipe’s position', async () => {
    // The stored position belongs to the jollof, so the kelewele page offers Start instead of
    // Resume and does not open by itself.
    const view = await renderRecipe('rec_kelewele', { stored: session('rec_jollof', 2) });
    expect(screen.getByText('Start cooking mode')).toBeOnTheScreen();
    fireEvent.press(button(/^Start cooking mode/));
    await settle();
    expect(screen.getByText('Step 1 of 6')).toBeOnTheScreen();
    // There is a single session for all recipes, so starting here overwrites the jollof's step 3.
    expect(view.store.getState().cookingSession).toMatchObject({
      recipeId: 'rec_kelewele',
      stepIndex: 0,
    });
    expect(button('Previous')).toBeDisabled();
  });
});

describe('moving through the steps', () => {
  it('stores each move, and a step without a timer shows no timer card', async () => {
    // Only the second step, index 1, loses its duration. Zero seconds means no timer at all, not a
    // timer standing at 00:00.
    const view = await renderRecipe('rec_jollof', {
      stored: {
        ...session('rec_jollof', 0),
        ...recipesWith('rec_jollof', (r) => ({
          ...r,
          steps: r.steps.map((s, i) => (i === 1 ? { ...s, durationSeconds: 0 } : s)),
        })),
      },
    });
    expect(timerText()).toBe('03:00');
    fireEvent.press(button('Next step'));
    await settle();
    expect(screen.getByText('Step 2 of 6')).toBeOnTheScreen();
    expect(screen.queryByText('Suggested timer')).toBeNull();
    // The session is stored on each move, forwards and backwards, so leaving the page at any step
    // can be resumed there.
    expect(view.store.getState().cookingSession?.stepIndex).toBe(1);
    fireEvent.press(button('Previous'));
    await settle();
    expect(screen.getByText('Step 1 of 6')).toBeOnTheScreen();
    expect(view.store.getState().cookingSession?.stepIndex).toBe(0);
  });

  it('lets a visitor cook to the end: no badge, a toast instead of the review sheet', async () => {
    // Index 5 is the last of six steps, so Finish is there at once. Without a userId the cook is a
    // visitor.
    const view = await renderRecipe('rec_jollof', { stored: session('rec_jollof', 5) });
    await act(async () => fireEvent.press(button('Finish')));
    await settle();
    expect(screen.getByText('Beautifully cooked!')).toBeOnTheScreen();
    expect(screen.queryByText('New badge earned')).toBeNull();
    expect(screen.queryByText('Write a review')).toBeNull();
    expect(screen.queryByText('Cooking mode')).toBeNull();
    expect(view.store.getState().cookingSession).toBeNull();
  });

  // The second column is the badges held before cooking; null in the third means that no badge
  // message may appear.
  it.each<[string, string[], string | null]>([
    ['a first cook earns its badge', [], 'First Cook — beautifully cooked!'],
    ['badges already held earn nothing new', ['first_cook'], null],
  ])('%s, then the member lands in the review sheet', async (_case, badges, toast) => {
    // A cookCount of 0 with no last date makes this the member's first cook in both rows, so only
    // the badges already held decide the outcome.
    const stored = {
      ...session('rec_jollof', 5),
      [StorageKeys.users]: storedUsers((u) =>
        u.id === 'user_dzifa' ? { ...u, badges, cookCount: 0, lastCookedDate: undefined } : u,
      ),
    };
    await renderRecipe('rec_jollof', { userId: 'user_dzifa', stored });
    await act(async () => fireEvent.press(button('Finish')));
    await settle();
    expect(screen.getByText('Write a review')).toBeOnTheScreen();
    if (toast) expect(screen.getByText(toast)).toBeOnTheScreen();
    else expect(screen.queryByText('New badge earned')).toBeNull();
  });
});

describe('the step timer', () => {
  // The tests' clean-up waits on immediates, so only the clock and the timers are faked.
  beforeEach(() =>
    jest.useFakeTimers({
      now: new Date('2026-07-13T09:00:00Z'),
      doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'],
    }),
  );
  // Puts the real clock back, so the frozen time does not leak into other tests.
  afterEach(() => jest.useRealTimers());

  // Runs the timers that fall due within act, so the redraws they cause are done before the next
  // check.
  const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('counts down, pauses, goes on and resets', async () => {
    await renderRecipe('rec_jollof', { stored: session('rec_jollof', 0) });
    fireEvent.press(button('Start'));
    // The first step lasts 180 s; less 3 s that is 177 s, or 02:57.
    tick(3000);
    expect(timerText()).toBe('02:57');
    fireEvent.press(button('Pause'));
    // Ten seconds go by while paused and must not count. The next start goes on from 177 s, and 2
    // s later shows 175 s, or 02:55.
    tick(10_000);
    expect(timerText()).toBe('02:57');
    fireEvent.press(button('Start'));
    tick(2000);
    expect(timerText()).toBe('02:55');
    fireEvent.press(button('Reset'));
    expect(timerText()).toBe('03:00');
    expect(button('Start')).toBeOnTheScreen();
  });

  it('is right after a sleep in which no tick ran', async () => {
    await renderRecipe('rec_jollof', { stored: session('rec_jollof', 0) });
    fireEvent.press(button('Start'));
    // The tab slept for two minutes: the clock moved, the timers did not.
    act(() => jest.setSystemTime(Date.now() + 120_000));
    // The clock moved 120 s and one tick adds 1 s: 180 - 121 = 59 s. A countdown that took one
    // second off per tick would show 02:59, so the time left has to come from the clock.
    tick(1000);
    expect(timerText()).toBe('00:59');
  });

  it('stops at 00:00 with one toast, on the same step, and goes on while the view is closed', async () => {
    await renderRecipe('rec_jollof', { stored: session('rec_jollof', 0) });
    fireEvent.press(button('Start'));
    fireEvent.press(button('Close cooking mode'));
    // One second more than the 180 s of the step, with the view closed, so the end is reached out
    // of sight.
    tick(181_000);
    // getByText throws on two matches, so this also proves that the toast came only once.
    expect(screen.getByText('Timer finished')).toBeOnTheScreen();
    expect(screen.getByText('Step 1 is complete — on to the next!')).toBeOnTheScreen();

    fireEvent.press(button(/^Resume cooking/));
    expect(screen.getByText('Step 1 of 6')).toBeOnTheScreen();
    // Reopening brings back the full time, stopped.
    expect(timerText()).toBe('03:00');
  });

  it('does not carry a countdown to the next step', async () => {
    await renderRecipe('rec_jollof', { stored: session('rec_jollof', 0) });
    fireEvent.press(button('Start'));
    tick(5000);
    fireEvent.press(button('Next step'));
    // The second step has 300 s of its own. The extra 5 s below show that it is also stopped, not
    // merely reset.
    expect(timerText()).toBe('05:00');
    tick(5000);
    expect(timerText()).toBe('05:00');
  });
});
