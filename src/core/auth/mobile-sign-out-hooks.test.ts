/*
 * Exercises the sign-out hook registry: running order, failing hooks, the deadline and the shared
 * instance. Hooks record their progress in local arrays or flags, which the tests compare with
 * what `run()` should have allowed by then. Apart from the static test, each test builds its own
 * registry, so hooks of one cannot run in another. The deadline tests install fake timers, so the
 * 6 s pass only when a test advances the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MobileSignOutHooks, SIGN_OUT_HOOK_TIMEOUT_MS } from './mobile-sign-out-hooks';

afterEach(() => {
  // Fake timers replace the global ones, so a test that installed them must not leave a stopped
  // clock to the next.
  vi.useRealTimers();
});

describe('MobileSignOutHooks', () => {
  it('runs hooks one after another in the order their names were first registered', async () => {
    const hooks = new MobileSignOutHooks();
    const log: string[] = [];
    const hook = (name: string) => async () => {
      log.push(`${name} start`);
      // Yields between the two entries: hooks started together would interleave their lines in the
      // log.
      await Promise.resolve();
      log.push(`${name} end`);
    };
    hooks.register('cpd_push', hook('first cpd'));
    hooks.register('org_push_pos', hook('org'));
    // Takes over the place `cpd_push` already holds, so it runs before `org`, and the first hook
    // is gone.
    hooks.register('cpd_push', hook('second cpd'));
    await hooks.run();
    expect(log).toEqual(['second cpd start', 'second cpd end', 'org start', 'org end']);
  });

  it('swallows a hook that throws at once or rejects later, and runs the next one', async () => {
    const hooks = new MobileSignOutHooks();
    const ran: string[] = [];
    hooks.register('throws', () => {
      ran.push('throws');
      throw new Error('sync');
    });
    hooks.register('rejects', async () => {
      ran.push('rejects');
      throw new Error('async');
    });
    hooks.register('last', async () => {
      ran.push('last');
    });
    await expect(hooks.run()).resolves.toBeUndefined();
    expect(ran).toEqual(['throws', 'rejects', 'last']);
  });

  it('waits at most 6 s for a hook, then moves on without cancelling it', async () => {
    vi.useFakeTimers();
    const hooks = new MobileSignOutHooks();
    let finishSlow = () => {};
    let slowFinished = false;
    let nextStarted = false;
    hooks.register('slow', async () => {
      await new Promise<void>((resolve) => {
        finishSlow = resolve;
      });
      slowFinished = true;
    });
    hooks.register('next', async () => {
      nextStarted = true;
    });
    let done = false;
    const running = hooks.run().then(() => {
      done = true;
    });
    // At 5,999 ms the slow hook still holds the queue; the next millisecond lets the deadline win
    // the race.
    await vi.advanceTimersByTimeAsync(SIGN_OUT_HOOK_TIMEOUT_MS - 1);
    expect(nextStarted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await running;
    expect([nextStarted, done, slowFinished]).toEqual([true, true, false]);
    finishSlow();
    await vi.waitFor(() => expect(slowFinished).toBe(true));
  });

  it('a hook that fails after its 6 s are up is still swallowed', async () => {
    vi.useFakeTimers();
    const hooks = new MobileSignOutHooks();
    let fail = () => {};
    hooks.register(
      'late',
      () => new Promise((_resolve, reject) => (fail = () => reject(new Error('late')))),
    );
    const running = hooks.run();
    await vi.advanceTimersByTimeAsync(SIGN_OUT_HOOK_TIMEOUT_MS);
    await running;
    // The race is already settled, so only the rejection handler that `run` attached to the hook's
    // promise absorbs this.
    fail();
    // An unhandled rejection would fail this test run.
    await Promise.resolve();
  });

  it('keeps one process-wide registry behind the static calls', async () => {
    const ran: string[] = [];
    MobileSignOutHooks.register('static_test_hook', async () => {
      ran.push('static');
    });
    await MobileSignOutHooks.run();
    // The same hook runs again: the static calls use this instance, and running does not
    // unregister anything.
    await MobileSignOutHooks.shared.run();
    expect(ran).toEqual(['static', 'static']);
  });
});
