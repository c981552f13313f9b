type FirstScreen = typeof import('./firstScreen');

/** A fresh copy of the module: its moment is noted once per app run. */
function freshModule(): FirstScreen {
  let module: FirstScreen | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual<FirstScreen>('./firstScreen');
  });
  return module!;
}

/** Whether the promise has settled once pending callbacks have run. */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

describe('the first screen drawn', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is waited for until the shell notes it, by every waiter', async () => {
    const { noteFirstScreenDrawn, whenFirstScreenDrawn } = freshModule();
    const before = whenFirstScreenDrawn();
    jest.advanceTimersByTime(2000);
    expect(await settled(before)).toBe(false);
    noteFirstScreenDrawn();
    expect(await settled(before)).toBe(true);
    expect(await settled(whenFirstScreenDrawn())).toBe(true);
  });

  it('stops being waited for after 3 s when the shell never draws it (a crash)', async () => {
    const { whenFirstScreenDrawn } = freshModule();
    const waiting = whenFirstScreenDrawn();
    jest.advanceTimersByTime(2999);
    expect(await settled(waiting)).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await settled(waiting)).toBe(true);
  });
});
