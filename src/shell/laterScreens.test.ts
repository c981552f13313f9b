// The screens' modules run for real. Some of them are stood in for by the
// test setup with helpers that load the testing library, which sets up hooks
// of its own: it is loaded here, outside the test.
import '@testing-library/react-native';

import { laterScreens, warmScreens } from './laterScreens';

// The screens a signed-out visitor sees (the sign-in, the tour) and the popup
// are not one tap from a member's screens: they run their code when first shown.
const OPENED_ONLY_WHEN_SHOWN = ['AuthScreen', 'Onboarding', 'NotificationPopup'];

describe('warming the screens in idle time', () => {
  const idle = globalThis.requestIdleCallback;
  beforeEach(() => {
    jest.useFakeTimers();
    // Idle moments come one timer apart.
    globalThis.requestIdleCallback = ((work: () => void) =>
      setTimeout(work, 0)) as unknown as typeof requestIdleCallback;
  });
  afterEach(() => {
    globalThis.requestIdleCallback = idle;
    jest.useRealTimers();
  });

  it('runs every screen a member can open, a step per idle moment, Explore and the recipe page first', () => {
    const ran: string[] = [];
    warmScreens((name) => ran.push(name));
    expect(ran).toEqual([]);
    // The first idle moment runs one of Explore's modules, not a screen.
    jest.runOnlyPendingTimers();
    expect(ran).toEqual([]);

    for (let moments = 0; jest.getTimerCount() > 0 && moments < 200; moments++) {
      jest.runOnlyPendingTimers();
    }
    expect(ran.slice(0, 2)).toEqual(['ExploreScreen', 'RecipeDetailScreen']);
    const members = Object.keys(laterScreens).filter((n) => !OPENED_ONLY_WHEN_SHOWN.includes(n));
    expect([...ran].sort()).toEqual(members.sort());
  });
});
