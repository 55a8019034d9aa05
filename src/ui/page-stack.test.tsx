// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, test } from 'vitest';
import { AppProviders } from '../app/providers';
import { BACK_LABEL, PageScaffold } from './page-scaffold';
import { SCREEN_RENDER_FAILED } from './screen-failure-boundary';
import { useBackResult, usePageClose, usePages, type Pages } from './page-stack';

// Unmounting also runs the stack's effect cleanups, so pages a test leaves open are dropped and do
// not carry over into the next render.
afterEach(cleanup);

/**
 * Carries the `Pages` handle out of the rendered tree, because `usePages` is a hook and the test
 * bodies need to push from outside a component. A newly mounted `Base` overwrites it.
 */
const hooks: { pages?: Pages } = {};

function pagesOf(): Pages {
  if (hooks.pages === undefined) throw new Error('screen not rendered');
  return hooks.pages;
}

/**
 * The click count lives in component state, so a button still reading "base 1" after a page has
 * come and gone shows that the same instance stayed mounted. `label` tells two instances apart.
 */
function Base({ label = 'base' }: { label?: string }) {
  const pages = usePages();
  useEffect(() => {
    hooks.pages = pages;
  }, [pages]);
  const [count, setCount] = useState(0);
  return (
    <PageScaffold title="الرئيسية">
      <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>
    </PageScaffold>
  );
}

function ClosingPage({ value }: { value: string }) {
  const close = usePageClose<string>();
  return (
    <PageScaffold title="صفحة">
      <button onClick={() => close(value)}>حفظ</button>
    </PageScaffold>
  );
}

/**
 * Registers `false` as the back result as soon as it is drawn and `true` after the click, so
 * leaving it untouched by back gives `false`, not `undefined`.
 */
function ChangingPage() {
  const [changed, setChanged] = useState(false);
  useBackResult(changed);
  return (
    <PageScaffold title="تعديل">
      <button onClick={() => setChanged(true)}>{changed ? 'تغيّر' : 'غيّر'}</button>
    </PageScaffold>
  );
}

describe('page stack', () => {
  test('a pushed page covers the base screen, which keeps its state, and closing it resolves the push with its value', async () => {
    const user = userEvent.setup();
    render(
      <AppProviders>
        <Base />
      </AppProviders>,
    );
    await user.click(screen.getByRole('button', { name: 'base 0' }));

    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = pagesOf().push<string>(<ClosingPage value="changed" />);
    });
    // The base is still in the document at this point, but its layer is `aria-hidden` while
    // covered, and role queries skip hidden elements.
    expect(screen.queryByRole('button', { name: 'base 1' })).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'صفحة' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'حفظ' }));
    await expect(result).resolves.toBe('changed');
    expect(screen.getByRole('button', { name: 'base 1' })).toBeInTheDocument();
  });

  // The two ways take different routes. The title bar's button closes the entry first and then
  // steps the history back; the browser's moves the history first, and the popstate handler then
  // drops the entry. Both must settle the push alike.
  test.each([
    ['its back button', () => userEvent.click(screen.getByRole('button', { name: 'رجوع' }))],
    [
      'the browser back button',
      () =>
        act(async () => {
          // The traversal is queued, so its popstate can arrive after this call returns. The
          // awaits on the push promise and `waitFor` below absorb that delay.
          window.history.back();
        }),
    ],
  ])('closing the top page with %s resolves undefined', async (_way, goBack) => {
    render(
      <AppProviders>
        <Base />
      </AppProviders>,
    );
    let first: Promise<unknown> = Promise.resolve();
    let second: Promise<unknown> = Promise.resolve();
    act(() => {
      first = pagesOf().push(<ClosingPage value="one" />);
    });
    // The second page gets depth 2 over the first page's depth 1. Browser back lands on the entry
    // marked 1, so one page is popped and the first stays open.
    act(() => {
      second = pagesOf().push(<PageScaffold title="الثانية">محتوى</PageScaffold>);
    });

    await goBack();
    await expect(second).resolves.toBeUndefined();
    // The entry leaves the list before its promise settles, but React may draw that change a
    // little later when popstate fires outside `act`, so the document is polled.
    await waitFor(() => expect(screen.queryByText('محتوى')).not.toBeInTheDocument());
    expect(screen.getByRole('heading', { name: 'صفحة' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'حفظ' }));
    await expect(first).resolves.toBe('one');
  });

  test.each([
    ['its back button', () => userEvent.click(screen.getByRole('button', { name: 'رجوع' }))],
    [
      'the browser back button',
      () =>
        act(async () => {
          window.history.back();
        }),
    ],
  ])('back with %s resolves with the back result the page set last', async (_way, goBack) => {
    const user = userEvent.setup();
    render(
      <AppProviders>
        <Base />
      </AppProviders>,
    );
    let untouched: Promise<unknown> = Promise.resolve('pending');
    act(() => {
      untouched = pagesOf().push(<ChangingPage />);
    });
    await goBack();
    await expect(untouched).resolves.toBe(false);

    let changed: Promise<unknown> = Promise.resolve('pending');
    act(() => {
      // After the title bar's back, the history step may still be under way here; the overlay
      // history then holds this page's entry until that step lands, so the step cannot close the
      // new page.
      changed = pagesOf().push(<ChangingPage />);
    });
    await user.click(screen.getByRole('button', { name: 'غيّر' }));
    // The new label proves the render with `changed` true was committed, and with it the layout
    // effect that stores `true`. Going back earlier could still read `false`.
    await screen.findByRole('button', { name: 'تغيّر' });
    await goBack();
    await expect(changed).resolves.toBe(true);
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'تعديل' })).toBeNull());
  });

  test('a back result does not replace the value a page closes with, nor what its opener going away gives', async () => {
    const user = userEvent.setup();
    // Sets a back result and also closes with a value, so each outcome below shows which of the
    // two was used.
    function SetThenClose() {
      useBackResult('back');
      const close = usePageClose<string>();
      return (
        <PageScaffold title="صفحة">
          <button onClick={() => close('saved')}>حفظ</button>
        </PageScaffold>
      );
    }
    const { rerender } = render(
      <AppProviders>
        <Base key="a" />
      </AppProviders>,
    );
    let closed: Promise<unknown> = Promise.resolve('pending');
    act(() => {
      closed = pagesOf().push(<SetThenClose />);
    });
    await user.click(screen.getByRole('button', { name: 'حفظ' }));
    await expect(closed).resolves.toBe('saved');

    let orphaned: Promise<unknown> = Promise.resolve('pending');
    act(() => {
      orphaned = pagesOf().push(<SetThenClose />);
    });
    // Once the page is drawn its back result is "back", so the `undefined` below must come from
    // the opener's cleanup, which closes its pages with an explicit `undefined`.
    await screen.findByRole('button', { name: 'حفظ' });
    // A different key makes React unmount the old `Base` and mount a new one while the providers
    // stay, which is how an opener goes away here.
    rerender(
      <AppProviders>
        <Base key="b" />
      </AppProviders>,
    );
    await expect(orphaned).resolves.toBeUndefined();
  });

  test('pages pushed by a screen close when it goes away, and a push after that shows nothing', async () => {
    const { rerender } = render(
      <AppProviders>
        <Base key="a" label="a" />
      </AppProviders>,
    );
    // Taken before the rerender, since the new `Base` replaces the shared handle with its own.
    const stale = pagesOf();
    let pushed: Promise<unknown> = Promise.resolve('pending');
    act(() => {
      pushed = stale.push(<PageScaffold title="معلقة">x</PageScaffold>);
    });
    rerender(
      <AppProviders>
        <Base key="b" label="b" />
      </AppProviders>,
    );

    await expect(pushed).resolves.toBeUndefined();
    expect(screen.queryByRole('heading', { name: 'معلقة' })).not.toBeInTheDocument();
    // The unmounted screen's `push` returns before it reaches the stack model, so no entry is
    // added and no history entry is written.
    await expect(
      stale.push(<PageScaffold title="متأخرة">x</PageScaffold>),
    ).resolves.toBeUndefined();
    expect(screen.queryByRole('heading', { name: 'متأخرة' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'b 0' })).toBeInTheDocument();
  });

  test('the base screen shows no back button', () => {
    render(
      <AppProviders>
        <Base />
      </AppProviders>,
    );
    expect(screen.queryByRole('button', { name: 'رجوع' })).not.toBeInTheDocument();
  });

  test('a page that fails to draw keeps its title and back, and retry draws it afresh', async () => {
    // A plain object outside React: flipping `broken` causes no render by itself, so the rows
    // appear below because of the retry button.
    const state = { broken: true };
    function Fragile() {
      if (state.broken) throw new Error('a value the page cannot draw');
      return (
        <PageScaffold title="المخزون">
          <p>الصفوف</p>
        </PageScaffold>
      );
    }
    render(
      <AppProviders>
        <Base />
      </AppProviders>,
    );
    let result: Promise<unknown> | undefined;
    act(() => {
      // The page throws before it draws its own scaffold, so the heading checked below comes from
      // this option, by way of the failure boundary.
      result = pagesOf().push(<Fragile />, { title: 'المخزون' });
    });
    expect(await screen.findByText(SCREEN_RENDER_FAILED)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'المخزون' })).toBeInTheDocument();

    state.broken = false;
    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByText('الصفوف')).toBeInTheDocument();

    // The page already shown keeps its rows although the flag is true again, because its element
    // in the stack is the same object and the push gives React no reason to draw it anew.
    state.broken = true;
    act(() => {
      void pagesOf().push(<Fragile />);
    });
    expect(await screen.findByText(SCREEN_RENDER_FAILED)).toBeInTheDocument();
    // A single match is enough here: the page below also has a back button, but its layer is
    // hidden from role queries while covered.
    await userEvent.click(screen.getByRole('button', { name: BACK_LABEL }));
    await waitFor(() => expect(screen.queryByText(SCREEN_RENDER_FAILED)).not.toBeInTheDocument());
    expect(screen.getByText('الصفوف')).toBeInTheDocument();
    const [firstBack] = screen.getAllByRole('button', { name: BACK_LABEL });
    if (firstBack === undefined) throw new Error('no back button');
    await userEvent.click(firstBack);
    // The first push keeps one promise through the failure and the redraw; it settles when the
    // page closes, with `undefined` because the page never set a back result.
    await expect(result).resolves.toBeUndefined();
    expect(screen.getByRole('button', { name: 'base 0' })).toBeInTheDocument();
  });
});
