import { useCallback, useEffect, useRef, useState } from 'react';

const TICK_MS = 1000;

/**
 * A step timer. While it runs it keeps the moment it will end, not a count of
 * ticks, so it is right after the phone locked or the browser tab slept and
 * no tick came; ticks only redraw it.
 */
export type Countdown = {
  /** The step's full time in whole seconds; null when the step has no timer. */
  duration: number | null;
  /** Seconds left when it last stopped (or the full time, before any start). */
  remaining: number | null;
  /** When it will reach zero, in epoch milliseconds, while running. */
  endsAt: number | null;
};

export function freshCountdown(durationSeconds: number | undefined): Countdown {
  const duration =
    durationSeconds !== undefined && Number.isFinite(durationSeconds) && durationSeconds > 0
      ? Math.ceil(durationSeconds)
      : null;
  return { duration, remaining: duration, endsAt: null };
}

/** Seconds left at `now`, never below 0. */
export function remainingAt(countdown: Countdown, now: number): number | null {
  if (countdown.remaining === null) return null;
  if (countdown.endsAt === null) return countdown.remaining;
  return Math.max(0, Math.ceil((countdown.endsAt - now) / TICK_MS));
}

export function startCountdown(countdown: Countdown, now: number): Countdown {
  if (countdown.remaining === null || countdown.remaining <= 0 || countdown.endsAt !== null) {
    return countdown;
  }
  return { ...countdown, endsAt: now + countdown.remaining * TICK_MS };
}

export function pauseCountdown(countdown: Countdown, now: number): Countdown {
  if (countdown.endsAt === null) return countdown;
  return { ...countdown, remaining: remainingAt(countdown, now), endsAt: null };
}

export type CountdownControls = {
  /** Seconds left now; null when there is no timer. */
  seconds: number | null;
  running: boolean;
  /** Start, or pause while running. Starting at 0 calls `onFinish` again. */
  toggle: () => void;
  /** Stopped, at the full time. */
  reset: () => void;
  /** A new step's timer, stopped. */
  load: (durationSeconds: number | undefined) => void;
};

/**
 * Runs a countdown on a one-second tick that exists only while it runs, and
 * calls `onFinish` once when it reaches zero. The tick stops with the owner.
 */
export function useCountdown(
  onFinish: () => void,
  now: () => number = Date.now,
): CountdownControls {
  const [countdown, setCountdown] = useState<Countdown>(() => freshCountdown(undefined));
  // Redraws on each tick; the time shown is always worked out from the clock.
  const [, setTick] = useState(0);
  const finish = useRef(onFinish);
  useEffect(() => {
    finish.current = onFinish;
  });

  const running = countdown.endsAt !== null;
  useEffect(() => {
    if (countdown.endsAt === null) return undefined;
    const check = () => {
      if ((remainingAt(countdown, now()) ?? 0) > 0) {
        setTick((t) => t + 1);
        return;
      }
      setCountdown({ ...countdown, remaining: 0, endsAt: null });
      finish.current();
    };
    const timer = setInterval(check, TICK_MS);
    return () => clearInterval(timer);
  }, [countdown, now]);

  const toggle = useCallback(() => {
    const at = now();
    if (countdown.endsAt !== null) {
      setCountdown(pauseCountdown(countdown, at));
    } else if (countdown.remaining === 0) {
      finish.current();
    } else {
      setCountdown(startCountdown(countdown, at));
    }
  }, [countdown, now]);

  const reset = useCallback(
    () => setCountdown((c) => ({ duration: c.duration, remaining: c.duration, endsAt: null })),
    [],
  );
  const load = useCallback(
    (durationSeconds: number | undefined) => setCountdown(freshCountdown(durationSeconds)),
    [],
  );

  return { seconds: remainingAt(countdown, now()), running, toggle, reset, load };
}
