// Giving the thread back between slices of a long piece of work.

type Scheduler = { yield?: () => Promise<void> };

/** Lets the host run what is waiting (input, drawing) and then carries on at once. */
export function yieldToHost(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (scheduler?.yield) return scheduler.yield();
  // A timer nested in timers waits at least 4 ms in a browser; a message does not.
  if (typeof MessageChannel !== 'undefined' && typeof window !== 'undefined') {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Runs `work` once the host is idle (at the latest after `timeoutMs`), or soon where it cannot tell. */
export function whenIdle(work: () => void, timeoutMs?: number): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => work(), timeoutMs === undefined ? undefined : { timeout: timeoutMs });
  } else {
    setTimeout(work, 0);
  }
}
