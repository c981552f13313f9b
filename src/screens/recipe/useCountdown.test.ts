import {
  freshCountdown,
  pauseCountdown,
  remainingAt,
  startCountdown,
  type Countdown,
} from './useCountdown';

const T0 = 1_000_000;

describe('countdown', () => {
  it.each<[number | undefined, number | null]>([
    [180, 180],
    [0, null],
    [undefined, null],
  ])('a step of %p seconds has a timer of %p', (duration, remaining) => {
    expect(remainingAt(freshCountdown(duration), T0)).toBe(remaining);
  });

  it('counts from the moment it ends, so a sleep with no ticks costs nothing', () => {
    const running = startCountdown(freshCountdown(300), T0);
    expect(remainingAt(running, T0 + 999)).toBe(300);
    expect(remainingAt(running, T0 + 1000)).toBe(299);
    // The phone slept for four minutes: no tick ran in between.
    expect(remainingAt(running, T0 + 240_000)).toBe(60);
    expect(remainingAt(running, T0 + 3_600_000)).toBe(0);
  });

  it('keeps the time left across a pause and goes on from it', () => {
    let c: Countdown = startCountdown(freshCountdown(120), T0);
    c = pauseCountdown(c, T0 + 30_000);
    expect(remainingAt(c, T0 + 500_000)).toBe(90);
    c = startCountdown(c, T0 + 500_000);
    expect(remainingAt(c, T0 + 510_000)).toBe(80);
  });

  it('does not start without time left', () => {
    const none = freshCountdown(0);
    expect(startCountdown(none, T0)).toBe(none);
    const done: Countdown = { duration: 60, remaining: 0, endsAt: null };
    expect(startCountdown(done, T0)).toBe(done);
  });
});
