// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, render, renderHook, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppProviders } from '../../../app/providers';
import { FormatError } from '../../../core/json';
import { CpdFailure } from '../gateway/cpd-failure';
import { confirm, textDialog } from './cpd-dialogs';
import { useCpdGuard, useCpdWriting, type CpdGuard } from './cpd-guard';
import { showIssuePhoto } from './cpd-issue-photo';
import { CpdLoader, type CpdReload } from './cpd-loader';
import { useCpdScreen } from './cpd-screen-context';
import { cpdStr } from './cpd-str';
import { CpdSection } from './cpd-blocks';
import Stack from '@mui/material/Stack';
import { WriteHold } from '../../../ui/write-hold';
import { deferred } from '../../../../test/deferred';

// Unmounts what a test rendered before the next one starts. Many checks below search the whole
// document for a toast or dialog, so one left behind would be found by the following test.
afterEach(cleanup);

/**
 * Computed toast backgrounds that the outcome table further down expects: NAVY where the write
 * succeeded, RED where it failed.
 */
const NAVY = 'rgb(10, 22, 40)';
const RED = 'rgb(217, 58, 58)';

/**
 * Wrapper for `renderHook`, so that a bare `useCpdScreen()` call has the providers its toasts and
 * dialogs depend on.
 */
function withApp({ children }: { children: ReactNode }) {
  return <AppProviders>{children}</AppProviders>;
}

/**
 * A minimal loaded page. Its button calls the `reload` that the loader passes to the builder, and
 * the extra paragraph appears once that promise has resolved.
 */
function Content({ data, reload }: { data: string; reload: CpdReload }) {
  const [reloaded, setReloaded] = useState(false);
  return (
    <div>
      <p>{data}</p>
      <button onClick={() => void reload().then(() => setReloaded(true))}>تحديث</button>
      {reloaded && <p>انتهى التحديث</p>}
    </div>
  );
}

/**
 * `ui` builds new elements on each call because React skips a subtree whose element is identical
 * to the last one. `redraw` therefore really renders the loader again, with a new `builder`
 * function but the same `load`.
 */
function renderLoader(load: () => Promise<string>) {
  const ui = () => (
    <AppProviders>
      <CpdLoader load={load} builder={(data, reload) => <Content data={data} reload={reload} />} />
    </AppProviders>
  );
  const result = render(ui());
  return { ...result, redraw: () => result.rerender(ui()) };
}

describe('loader', () => {
  // Each row pairs an error with the text the loader must show. A `CpdFailure` shows its own
  // message or, with an empty one, the connection text; any other error gets the general loading
  // text, so messages such as "x is undefined" never reach the screen.
  test.each([
    [
      'the server message of a compound failure',
      new CpdFailure(422, 'الرقم غير مسجل'),
      'الرقم غير مسجل',
    ],
    [
      'the connection text of a 503 without a message',
      new CpdFailure(503, ''),
      'تعذر الاتصال بالخادم. حاول مجدداً.',
    ],
    [
      'the general text of a record format error',
      new FormatError('list expected'),
      'تعذر تحميل البيانات.',
    ],
    [
      'the general text of any other error',
      new TypeError('x is undefined'),
      'تعذر تحميل البيانات.',
    ],
  ])(
    'a failed load shows %s, and retry shows progress and then the content',
    async (_case, error, text) => {
      const replies = [deferred<string>(), deferred<string>()];
      let calls = 0;
      // Each load takes the next deferred reply: the first gets `replies[0]` and the retry
      // `replies[1]`. A third load would be rejected, so a needless fetch turns into a visible
      // failure.
      renderLoader(() => replies[calls++]?.promise ?? Promise.reject(new Error('too many loads')));

      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      await act(async () => replies[0]?.reject(error));
      expect(await screen.findByText(text)).toBeInTheDocument();

      await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
      // `replies[1]` is still pending here, so this proves that retrying swaps the error for the
      // progress bar at once rather than when the new load ends.
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      expect(screen.queryByText(text)).not.toBeInTheDocument();
      await act(async () => replies[1]?.resolve('المحتوى'));
      expect(await screen.findByText('المحتوى')).toBeInTheDocument();
      expect(calls).toBe(2);
    },
  );

  // Fetching must depend neither on redraws nor on the identity of `builder`, which changes with
  // each one. `calls` counts the fetches: it stays 1 over two redraws and becomes 2 on the
  // explicit reload.
  test('a redraw does not fetch again; reload fetches, shows progress and completes after the load', async () => {
    const replies = [deferred<string>(), deferred<string>()];
    let calls = 0;
    const { redraw } = renderLoader(
      () => replies[calls++]?.promise ?? new Promise<string>(() => undefined),
    );
    await act(async () => replies[0]?.resolve('الأولى'));
    expect(await screen.findByText('الأولى')).toBeInTheDocument();
    redraw();
    redraw();
    expect(calls).toBe(1);

    await userEvent.click(screen.getByRole('button', { name: 'تحديث' }));
    expect(calls).toBe(2);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The old content must go while the reload runs, so nobody acts on data that is about to be
    // replaced.
    expect(screen.queryByText('الأولى')).not.toBeInTheDocument();
    await act(async () => replies[1]?.resolve('الثانية'));
    expect(await screen.findByText('الثانية')).toBeInTheDocument();
  });

  test('an older load that ends last never replaces a newer one, not even with its failure', async () => {
    const replies = [deferred<string>(), deferred<string>(), deferred<string>()];
    let calls = 0;
    // Carries `reload` out of the builder, so the test can call it directly and start two loads
    // that overlap.
    const seen: { reload?: CpdReload } = {};
    render(
      <AppProviders>
        <CpdLoader
          load={() => replies[calls++]?.promise ?? new Promise<string>(() => undefined)}
          builder={(data, reload) => {
            seen.reload = reload;
            return <p>{data}</p>;
          }}
        />
      </AppProviders>,
    );
    await act(async () => replies[0]?.resolve('الأولى'));
    expect(await screen.findByText('الأولى')).toBeInTheDocument();

    let older: Promise<void> | undefined;
    let newer: Promise<void> | undefined;
    // Both reloads start before either has a reply, so `older` waits on `replies[1]` and `newer`
    // on `replies[2]`. Settling them in the opposite order below creates the race.
    act(() => {
      older = seen.reload?.();
      newer = seen.reload?.();
    });
    await act(async () => {
      replies[2]?.resolve('الأحدث');
      await newer;
    });
    expect(screen.getByText('الأحدث')).toBeInTheDocument();
    // The superseded load fails last, and its error must not replace the newer content. Awaiting
    // `older` also shows that its promise resolves all the same; a rejection would escape here and
    // fail the test.
    await act(async () => {
      replies[1]?.reject(new CpdFailure(500, 'قديم'));
      await older;
    });
    expect(screen.getByText('الأحدث')).toBeInTheDocument();
    expect(screen.queryByText('قديم')).not.toBeInTheDocument();
  });
});

/**
 * Mounts a component that does nothing but call `useCpdGuard`, and hands its guard to the test.
 * `held` goes through `WriteHold`, from which the hook learns that the session is signing out.
 * `unmountScreen` removes the component but keeps the providers mounted, so a toast missing
 * afterwards can't be explained by the providers having gone.
 */
function guardOf(held = false): { guard: CpdGuard; unmountScreen: () => void } {
  const seen: { guard?: CpdGuard } = {};
  function Probe() {
    const found = useCpdGuard();
    // Publishes the guard from an effect. By then the hook's layout effect has already passed
    // `held` to the writes, so a guard read from `seen` knows about the hold from its first call.
    useEffect(() => {
      seen.guard = found;
    }, [found]);
    return null;
  }
  const { rerender } = render(
    <AppProviders>
      <WriteHold held={held}>
        <Probe />
      </WriteHold>
    </AppProviders>,
  );
  const guard = seen.guard;
  // `render` flushes effects before it returns, so a missing guard means the probe never mounted.
  // The throw also narrows the type for the return below.
  if (guard === undefined) throw new Error('probe not rendered');
  return { guard, unmountScreen: () => rerender(<AppProviders>{null}</AppProviders>) };
}

describe('guard', () => {
  // Columns: case name, action, success text, expected result, toast text and toast colour. The
  // 409 row passes a success text as well, to show that a failure reports the error's own text and
  // not that one.
  test.each([
    ['a success with its text', () => Promise.resolve(), 'تم الحفظ', true, 'تم الحفظ', NAVY],
    [
      'a compound failure with its display',
      () => Promise.reject(new CpdFailure(409, 'مسجل من قبل')),
      'تم',
      false,
      'مسجل من قبل',
      RED,
    ],
    [
      'a 500 without a message',
      () => Promise.reject(new CpdFailure(500, '')),
      undefined,
      false,
      'تعذر الاتصال بالخادم. حاول مجدداً.',
      RED,
    ],
    [
      'a record format error',
      () => Promise.reject(new FormatError('map expected')),
      undefined,
      false,
      'حدث خطأ غير متوقع.',
      RED,
    ],
    [
      'an error thrown before any await',
      () => {
        // Throws synchronously instead of returning a rejected promise. The guard calls the action
        // inside its `try`, so both kinds of failure end in the same toast and the same `false`.
        throw new Error('boom');
      },
      undefined,
      false,
      'حدث خطأ غير متوقع.',
      RED,
    ],
  ])(
    'reports %s in a toast and answers whether the write succeeded',
    async (_case, action, success, result, text, colour) => {
      const { guard } = guardOf();
      let outcome: boolean | undefined;
      await act(async () => {
        outcome = await guard(action, { success });
      });
      expect(outcome).toBe(result);
      expect(await screen.findByRole('alert')).toHaveTextContent(text);
      expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: colour });
    },
  );

  test('a success without a text shows nothing, and nothing shows once the screen has gone', async () => {
    const { guard, unmountScreen } = guardOf();
    await act(async () => {
      await expect(guard(() => Promise.resolve())).resolves.toBe(true);
    });
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();

    // The write is still open when its screen is unmounted, and fails only afterwards. The guard
    // has no unmount check of its own: it still calls the function it got from `useCpdToast`, so
    // staying silent is up to that function. The caller still gets its `false`.
    const write = deferred<undefined>();
    let running: Promise<boolean> | undefined;
    act(() => {
      running = guard(() => write.promise, { success: 'تم الحفظ' });
    });
    unmountScreen();
    await act(async () => {
      write.reject(new CpdFailure(400, 'مرفوض'));
      await expect(running).resolves.toBe(false);
    });
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});

describe('guard, one write at a time', () => {
  // Neither call names a key, so both fall under the screen's shared one. No dialog was answered
  // in between: the running write recorded 0 answers and the count is still 0, so `enter` refuses
  // the second call.
  test('a second call while a write runs is ignored at once and silently; after it ends, writes run again', async () => {
    const { guard } = guardOf();
    const write = deferred<undefined>();
    const action = vi.fn(() => write.promise);
    let first: Promise<boolean> | undefined;
    let second: boolean | undefined;
    await act(async () => {
      first = guard(action, { success: 'تم الحفظ' });
      // Another action of the same screen is held back too: it would race the first.
      second = await guard(() => Promise.reject(new CpdFailure(409, 'مكرر')));
    });
    expect(second).toBe(false);
    expect(action).toHaveBeenCalledTimes(1);
    // Had the second action run, its 409 would have raised an error toast. The silence shows that
    // it was dropped before it started.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();

    await act(async () => {
      write.resolve(undefined);
      await expect(first).resolves.toBe(true);
    });
    let third: boolean | undefined;
    await act(async () => {
      // The key was released when the first write ended. The action returns the same promise, by
      // now resolved, so this write starts and completes straight away.
      third = await guard(action);
    });
    expect(third).toBe(true);
    expect(action).toHaveBeenCalledTimes(2);
  });

  // The one-at-a-time rule applies per key: `pin-2` starts beside `pin-1`, while a second `pin-1`
  // gives false without sending anything. Hence `sent` holds two entries after three calls.
  test('writes under different keys run side by side, a repeated key is ignored even after a failure ends', async () => {
    const { guard } = guardOf();
    const writes = [deferred<undefined>(), deferred<undefined>()];
    const sent: string[] = [];
    const run = (key: string, index: number) =>
      guard(
        () => {
          sent.push(key);
          return writes[index]?.promise ?? Promise.resolve();
        },
        { key },
      );
    let a: Promise<boolean> | undefined;
    await act(async () => {
      a = run('pin-1', 0);
      void run('pin-2', 1);
      await expect(run('pin-1', 0)).resolves.toBe(false);
    });
    expect(sent).toEqual(['pin-1', 'pin-2']);
    await act(async () => {
      // A failed write must free its key too. The guard turns the error into `false`, the entry is
      // removed, and `pin-1` can be sent again.
      writes[0]?.reject(new CpdFailure(500, 'تعذر'));
      await expect(a).resolves.toBe(false);
    });
    await act(async () => {
      // This write takes the reply of `pin-2`, which is still pending, so it never ends here. That
      // is enough, since the action runs, and records its key, as soon as the guard is called.
      void run('pin-1', 1);
    });
    expect(sent).toEqual(['pin-1', 'pin-2', 'pin-1']);
  });

  // The answer count decides each case. "suspend" starts at 0 answers and the confirmation raises
  // the count to 1, so "activate" differs from the write ahead and queues, recording 1. The last
  // call finds 1 against 1 and is refused as a repeated tap.
  test('an action confirmed while another write runs waits for it and is then sent once; taps without an answer meanwhile are still dropped', async () => {
    const { result } = renderHook(
      () => {
        const context = useCpdScreen();
        // `writing` must watch the guard of this same context, because each `useCpdGuard` call
        // keeps its own set of writes.
        return { context, writing: useCpdWriting(context.guard) };
      },
      { wrapper: withApp },
    );
    const user = userEvent.setup();
    const first = deferred<undefined>();
    const sent: string[] = [];
    expect(result.current.writing).toBe(false);

    let running: Promise<boolean> | undefined;
    act(() => {
      running = result.current.context.guard(() => {
        sent.push('suspend');
        return first.promise;
      });
    });
    expect(result.current.writing).toBe(true);

    // The administrator confirms a second action while the first is still on its way.
    const asked = confirm(result.current.context, 'تفعيل حساب سارة؟');
    await user.click(await screen.findByRole('button', { name: 'تأكيد' }));
    expect(await asked).toBe(true);
    let confirmed: Promise<boolean> | undefined;
    let repeat: boolean | undefined;
    await act(async () => {
      confirmed = result.current.context.guard(
        () => {
          sent.push('activate');
          return Promise.resolve();
        },
        { success: 'تم التحديث.' },
      );
      // A further tap with no answer in between is a repeat of the queued one.
      repeat = await result.current.context.guard(() => {
        sent.push('repeat');
        return Promise.resolve();
      });
    });
    expect(repeat).toBe(false);
    // "activate" has been accepted but not sent: a queued write calls its action only once the
    // write ahead has ended.
    expect(sent).toEqual(['suspend']);

    await act(async () => {
      first.resolve(undefined);
      await expect(running).resolves.toBe(true);
      await expect(confirmed).resolves.toBe(true);
    });
    expect(sent).toEqual(['suspend', 'activate']);
    expect(await screen.findByRole('alert')).toHaveTextContent('تم التحديث.');
    // Needs `waitFor` because the entry is removed, and the subscribers told, in a step after the
    // confirmed write's own promise has resolved.
    await waitFor(() => expect(result.current.writing).toBe(false));
  });

  // Queued writes wait for the one ahead to end, not to succeed. `ended` resolves either way, so a
  // confirmed action is not lost when its predecessor fails.
  test('an action confirmed behind a failed write is still sent', async () => {
    const { result } = renderHook(() => useCpdScreen(), { wrapper: withApp });
    const user = userEvent.setup();
    const first = deferred<undefined>();
    const action = vi.fn(() => Promise.resolve());
    let running: Promise<boolean> | undefined;
    act(() => {
      running = result.current.guard(() => first.promise);
    });
    const asked = confirm(result.current, 'حذف العمارة؟');
    await user.click(await screen.findByRole('button', { name: 'تأكيد' }));
    await asked;
    let confirmed: Promise<boolean> | undefined;
    act(() => {
      confirmed = result.current.guard(action);
    });
    await act(async () => {
      first.reject(new CpdFailure(500, 'تعذر'));
      await expect(running).resolves.toBe(false);
      await expect(confirmed).resolves.toBe(true);
    });
    expect(action).toHaveBeenCalledTimes(1);
  });

  // With the hold set, the guard returns false before it registers a write or calls the action,
  // and it shows no toast, not even the success text passed here.
  test('nothing is sent while the session is signing out', async () => {
    const { guard } = guardOf(true);
    const action = vi.fn(() => Promise.resolve());
    await act(async () => {
      await expect(guard(action, { success: 'تم' })).resolves.toBe(false);
    });
    expect(action).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});

describe('section heading', () => {
  test('keeps more space above than below, also inside a spaced column that resets margins', () => {
    render(
      <AppProviders>
        <Stack spacing={1.5}>
          <p>قبل</p>
          <CpdSection title="القسم" />
          <p>بعد</p>
        </Stack>
      </AppProviders>,
    );
    const style = getComputedStyle(screen.getByRole('heading', { name: 'القسم' }));
    // Adds padding and margin because a spaced Stack sets the margins of its children itself; the
    // heading's own distance has to survive as padding. The `'0'` fallback covers a property that
    // computes to an empty string, which would otherwise parse to NaN and fail the comparisons.
    const above = parseFloat(style.paddingBlockStart || '0') + parseFloat(style.marginTop || '0');
    const below = parseFloat(style.paddingBlockEnd || '0') + parseFloat(style.marginBottom || '0');
    expect(above).toBeGreaterThan(below);
    expect(above).toBeGreaterThanOrEqual(16);
  });
});

describe('dialogs', () => {
  test('confirm answers yes only for its confirming button; Escape answers no', async () => {
    const { result } = renderHook(() => useCpdScreen(), { wrapper: withApp });
    const user = userEvent.setup();

    const yes = confirm(result.current, 'حذف المركبة؟');
    await user.click(await screen.findByRole('button', { name: 'تأكيد' }));
    await expect(yes).resolves.toBe(true);

    const dismissed = confirm(result.current, 'حذف المركبة؟');
    await screen.findByRole('button', { name: 'إلغاء' });
    // Escape closes the dialog without pressing either button. `confirm` compares the answer
    // strictly with `true`, so whatever a dismissal yields counts as no.
    await user.keyboard('{Escape}');
    await expect(dismissed).resolves.toBe(false);
  });

  // The dialog trims first and checks for emptiness afterwards, so three blanks become "" and then
  // no answer. With `optional`, "" is itself an answer and must stay distinct from `undefined`,
  // which means cancelled.
  test.each([
    ['a text with blanks around it', '  أحمد  ', false, 'أحمد'],
    ['an empty text', '', false, undefined],
    ['blanks only', '   ', false, undefined],
    ['an empty text when optional', '', true, ''],
  ])('the text dialog turns %s into its answer', async (_case, typed, optional, answer) => {
    const { result } = renderHook(() => useCpdScreen(), { wrapper: withApp });
    const user = userEvent.setup();
    const asked = textDialog(result.current, 'سبب الرفض', 'السبب', { optional });
    const field = await screen.findByLabelText('السبب');
    // The field has to take the focus on opening, so the user can type without clicking it first.
    expect(field).toHaveFocus();
    if (typed !== '') await user.type(field, typed);
    await user.click(screen.getByRole('button', { name: 'حفظ' }));
    await expect(asked).resolves.toBe(answer);
  });

  // Cancel closes with `undefined` whatever the field holds, so text already typed must not leak
  // out as an answer.
  test('the text dialog answers nothing when cancelled, whatever was typed', async () => {
    const { result } = renderHook(() => useCpdScreen(), { wrapper: withApp });
    const user = userEvent.setup();
    const asked = textDialog(result.current, 'سبب الرفض', 'السبب');
    await user.type(await screen.findByLabelText('السبب'), 'سبب');
    await user.click(screen.getByRole('button', { name: 'إلغاء' }));
    await expect(asked).resolves.toBeUndefined();
  });
});

// Missing values become an empty text rather than "null" or "undefined", and an object becomes its
// JSON rather than "[object Object]".
test.each([
  [null, ''],
  [undefined, ''],
  [12, '12'],
  [2.5, '2.5'],
  ['نص', 'نص'],
  [true, 'true'],
  [{ a: 1 }, '{"a":1}'],
])('the text of %j is %j', (value, text) => {
  expect(cpdStr(value)).toBe(text);
});

describe('issue photo', () => {
  test('shows the fetched picture full-screen until closed; a failed fetch shows only the toast', async () => {
    const made: Blob[] = [];
    // jsdom has no object URLs, so both functions are supplied here. The fixed address lets the
    // test match the image's `src`, and `made` keeps each blob so that its size can be checked.
    URL.createObjectURL = vi.fn((blob: Blob) => {
      made.push(blob);
      return 'blob:issue-7';
    });
    URL.revokeObjectURL = vi.fn();
    const { result } = renderHook(() => useCpdScreen(), { wrapper: withApp });
    const user = userEvent.setup();
    const asked: number[] = [];
    // Just the one gateway method this flow calls: id 7 yields four bytes, any other id a 404 with
    // a message.
    const gateway = {
      issuePhoto: ({ id }: { id: number }) => {
        asked.push(id);
        return id === 7
          ? Promise.resolve(new Uint8Array([137, 80, 78, 71]))
          : Promise.reject(new CpdFailure(404, 'لا توجد صورة'));
      },
    };

    // Not awaited yet: the promise is still pending while the picture shows, and the test awaits
    // it after pressing the close button.
    const shown = showIssuePhoto(result.current, gateway, 7);
    const dialog = await screen.findByRole('dialog');
    expect(dialog.querySelector('img')).toHaveAttribute('src', 'blob:issue-7');
    expect(made[0]?.size).toBe(4);
    await user.click(within(dialog).getByRole('button', { name: 'إغلاق' }));
    await shown;
    // The picture's address is released once the dialog has gone.
    await waitFor(() => expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:issue-7'));

    // The failing fetch opens no dialog, so there is nothing to close and the call can be awaited
    // directly.
    await act(async () => showIssuePhoto(result.current, gateway, 8));
    expect(screen.getByRole('alert')).toHaveTextContent('لا توجد صورة');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // One fetch per call, in order: neither the redraws of the open dialog nor the failure asked
    // again.
    expect(asked).toEqual([7, 8]);
  });
});
