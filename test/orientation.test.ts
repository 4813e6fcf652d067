/*
 * Checks that asking for portrait never holds the app up: allowPortraitOnly resolves whether the
 * lock is granted, refused, broken, missing or silent, and any reason for not locking goes to the
 * log. The screen object is a stub that each test gives its own lock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webOrientation } from '../src/adapters/web/orientation';

function withLock(lock: ((type: string) => Promise<void>) | undefined) {
  // Without a lock the orientation object is still there but lacks the method, which is a
  // different case from a lock that refuses.
  vi.stubGlobal('screen', { orientation: lock ? { lock } : {} });
}

describe('the web orientation service', () => {
  // Runs after a failed test as well, so neither a stub nor the fake clock reaches the next test.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('asks for portrait and goes on quietly when it is granted', async () => {
    const lock = vi.fn(() => Promise.resolve());
    withLock(lock);
    const lines: string[] = [];
    await webOrientation((line) => lines.push(line)).allowPortraitOnly();
    expect(lock).toHaveBeenCalledWith('portrait');
    expect(lines).toEqual([]);
  });

  it('in a browser tab, which is always refused, answers at once without asking', async () => {
    const lock = vi.fn(() => Promise.resolve());
    withLock(lock);
    // Answers any media query with no match, which the service takes for a browser tab. The lock
    // itself would grant, so the logged line can only come from that check.
    vi.stubGlobal('matchMedia', () => ({ matches: false }));
    const lines: string[] = [];
    const orientation = webOrientation((line) => lines.push(line));
    await orientation.allowPortraitOnly();
    await orientation.allowPortraitOnly();
    expect(lock).not.toHaveBeenCalled();
    expect(lines).toEqual([
      'Portrait lock not applied: a browser tab cannot lock the orientation',
    ]);
  });

  it('logs a refusal once, however often it is asked', async () => {
    withLock(() =>
      Promise.reject(
        new DOMException(
          'screen.orientation.lock() is not available',
          'NotSupportedError',
        ),
      ),
    );
    const lines: string[] = [];
    // Both calls go to the same service object, since the point is that its second refusal adds no
    // line.
    const orientation = webOrientation((line) => lines.push(line));
    await orientation.allowPortraitOnly();
    await orientation.allowPortraitOnly();
    expect(lines).toEqual([
      'Portrait lock not applied: NotSupportedError: screen.orientation.lock() is not available',
    ]);
  });

  it.each([
    [
      'throws at once',
      () => {
        // Thrown during the call, before there is a promise, so a handler on the returned promise
        // alone would miss it.
        throw new TypeError('lock is broken');
      },
      'Portrait lock not applied: TypeError: lock is broken',
    ],
    [
      'is missing',
      undefined,
      'Portrait lock not applied: this browser has no screen orientation lock',
    ],
  ])('goes on when the lock %s', async (_, lock, line) => {
    withLock(lock);
    const lines: string[] = [];
    await webOrientation((text) => lines.push(text)).allowPortraitOnly();
    expect(lines).toEqual([line]);
  });

  it('never hangs on a lock that does not answer', async () => {
    // Must come before the call, so that the service's time limit is set on the fake clock.
    vi.useFakeTimers();
    withLock(() => new Promise<void>(() => {}));
    const lines: string[] = [];
    const answered = webOrientation((line) =>
      lines.push(line),
    ).allowPortraitOnly();
    // Moves the clock exactly to the limit without a real wait, and lets promise reactions run as
    // well, so the answer is settled when it is awaited.
    await vi.advanceTimersByTimeAsync(1000);
    await answered;
    expect(lines).toEqual([
      'Portrait lock not applied: NoAnswerError: no answer within 1000 ms',
    ]);
  });
});
