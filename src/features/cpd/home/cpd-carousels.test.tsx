// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../modules/testing/render-screen';
import { CpdFailure } from '../gateway/cpd-failure';
import type { CpdAnnouncement, CpdGalleryImage } from '../gateway/records/content';
import { CpdAnnouncementStrip } from './cpd-announcement-strip';
import { CpdGalleryPanel } from './cpd-gallery-panel';

/**
 * Every field has a value that passes the slide's checks, and `more` is spread last, so a test
 * names just the fields it is about. The empty link means a picture is not a button unless the
 * test gives it one.
 */
function image(id: number, more: Partial<CpdGalleryImage> = {}): CpdGalleryImage {
  return {
    id,
    url: `https://cdn.test/${id}.jpg`,
    title: `صورة ${id}`,
    subtitle: '',
    link: '',
    sortOrder: id,
    isActive: true,
    ...more,
  };
}

function news(n: number, more: Partial<CpdAnnouncement> = {}): CpdAnnouncement {
  return {
    title: `خبر ${n}`,
    body: `نص الخبر ${n}`,
    isPinned: false,
    publishAt: '2024-05-01 10:00:00',
    ...more,
  };
}

const gallery = (images: CpdGalleryImage[]) => ({ gallery: () => Promise.resolve(images) });
const strip = (items: CpdAnnouncement[]) => ({ announcements: () => Promise.resolve(items) });

/** The index of the page the carousel shows. */
function shownPage(label: string): number {
  // The strip stays in place (hidden from the accessibility tree) while its sheet is open.
  const region = screen.getByRole('region', { name: label, hidden: true });
  // Pages are found by the carousel's data-page mark, not by role, because the neighbours of the
  // shown page are aria-hidden and role queries would skip them.
  const pages = region.querySelectorAll('[data-page]');
  // React writes aria-hidden={false} as the text "false", so the shown page is the one carrying
  // exactly that value.
  const shown = [...pages].filter((page) => page.getAttribute('aria-hidden') === 'false');
  // Exactly one page may be shown at a time; without this check a carousel with none would surface
  // only as NaN from the conversion below.
  expect(shown).toHaveLength(1);
  return Number(shown[0]?.getAttribute('data-page'));
}

/**
 * The async variant also lets pending promises settle, so advance(0) is enough for a resolved
 * gateway call to reach the component. The act wrapper has the resulting redraws applied before
 * the next assertion.
 */
async function advance(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

beforeAll(async () => {
  // The sheet's surface is loaded on first use; have it ready before the clock is faked.
  await import('../../../ui/dialog-surface');
});

// The clock is faked before anything renders, so the carousel's interval and resume timer are
// created on the fake clock and are moved by advance().
beforeEach(() => {
  vi.useFakeTimers();
});

// Restoring the mocks also puts the real window.open back after the test that spies on it.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the gallery panel', () => {
  it('turns every 4.5 s, from the last picture back to the first', async () => {
    const { container } = renderScreen(
      <CpdGalleryPanel gateway={gallery([image(1), image(2), image(3)])} />,
    );
    // The gallery answers here: the count goes from 0 to 3 and the interval starts, so the first
    // turn is due exactly 4500 ms later.
    await advance(0);
    expect(container.querySelectorAll('[data-dots] > span')).toHaveLength(3);
    const pages: number[] = [shownPage('معرض الصور')];
    // Three ticks give (0 + 1) % 3 = 1, then 2, then (2 + 1) % 3 = 0, which is the wrap being
    // tested.
    for (let tick = 0; tick < 3; tick += 1) {
      await advance(4500);
      pages.push(shownPage('معرض الصور'));
    }
    expect(pages).toEqual([0, 1, 2, 0]);
  });

  it('pauses after a touch until 9 s after the latest touch', async () => {
    renderScreen(<CpdGalleryPanel gateway={gallery([image(1), image(2), image(3)])} />);
    await advance(0); // loaded: the turns start now
    await advance(3000);
    const region = screen.getByRole('region', { name: 'معرض الصور' });
    // Down and up at the same x is a tap, not a swipe, so it pauses the turns but must leave the
    // page index alone.
    fireEvent.pointerDown(region, { clientX: 100 });
    fireEvent.pointerUp(region, { clientX: 100 });
    await advance(5000); // second 8: a touch again; the resume moves to second 17
    fireEvent.pointerDown(region, { clientX: 100 });
    fireEvent.pointerUp(region, { clientX: 100 });
    await advance(8500); // second 16.5: still paused, no page turned
    // The ticks at 4.5, 9 and 13.5 seconds were all skipped. Had the second touch not restarted
    // the timer, the pause would have ended at second 12 and the tick at 13.5 would have turned
    // the page.
    expect(shownPage('معرض الصور')).toBe(0);
    await advance(2000); // the tick at second 18 turns
    expect(shownPage('معرض الصور')).toBe(1);
  });

  it('with one picture shows no dots and never turns', async () => {
    const { container } = renderScreen(<CpdGalleryPanel gateway={gallery([image(1)])} />);
    // Twenty seconds would hold four periods of 4.5 s, so a timer started by mistake would have
    // had time to tick.
    await advance(20_000);
    expect(shownPage('معرض الصور')).toBe(0);
    expect(container.querySelector('[data-dots]')).toBeNull();
  });

  it('loads images and opens links only over https, and shows no caption without texts', async () => {
    // The stub keeps the click from reaching the real window.open and records the arguments it
    // would have got.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    renderScreen(
      <CpdGalleryPanel
        gateway={gallery([
          image(1, { link: 'https://compound.test/news' }),
          image(2, { url: 'http://cdn.test/2.jpg', link: 'http://compound.test/x', title: '' }),
        ])}
      />,
    );
    await advance(0);
    const region = screen.getByRole('region', { name: 'معرض الصور' });
    const [first, second] = [...region.querySelectorAll<HTMLElement>('[data-page]')];
    // Indexing may give undefined for the type checker; throwing narrows both pages and fails with
    // a clear message if one is absent.
    if (first === undefined || second === undefined) throw new Error('two pages expected');

    expect(first.querySelector('img')).toHaveAttribute('src', 'https://cdn.test/1.jpg');
    // No pointer events come before this click, so no swipe is pending and the link opens.
    fireEvent.click(within(first).getByRole('button'));
    expect(open).toHaveBeenCalledWith(
      'https://compound.test/news',
      '_blank',
      'noopener,noreferrer',
    );

    // The http address fails the https check, so no img element is made at all and the slide
    // starts out in its failed state.
    expect(second.querySelector('img')).toBeNull();
    expect(within(second).getByLabelText('تعذر عرض الصورة')).toBeInTheDocument();
    expect(within(second).queryByRole('button')).toBeNull();
    // The broken picture's text is an aria-label, which textContent does not include; any text
    // found here would be a caption.
    expect(second.textContent).toBe('');
  });

  it('takes no room when the load fails, and leaves no timer behind when it closes', async () => {
    const failing = { gallery: () => Promise.reject(new CpdFailure(undefined, 'تعذر الاتصال')) };
    const { container } = renderScreen(<CpdGalleryPanel gateway={failing} />);
    await advance(0);
    // The rejection leaves the list empty, and a carousel with a count of 0 draws nothing, so
    // there is no region to find.
    expect(screen.queryByRole('region')).toBeNull();
    expect(container.querySelector('main, [data-page]')).toBeNull();

    const shown = renderScreen(<CpdGalleryPanel gateway={gallery([image(1), image(2)])} />);
    await advance(0);
    // Besides the providers' own timers: the auto-turn, then the resume after a touch.
    const running = vi.getTimerCount();
    fireEvent.pointerDown(screen.getByRole('region', { name: 'معرض الصور' }));
    // The touch adds the resume timer. Closing must then clear both that and the auto-turn, which
    // takes the count from running + 1 to running - 1.
    expect(vi.getTimerCount()).toBe(running + 1);
    shown.unmountScreen();
    expect(vi.getTimerCount()).toBe(running - 1);
  });
});

describe('the announcement strip', () => {
  it('keeps the first five of seven and turns every 5 s from the fifth back to the first', async () => {
    renderScreen(
      <CpdAnnouncementStrip gateway={strip([1, 2, 3, 4, 5, 6, 7].map((n) => news(n)))} />,
    );
    await advance(0);
    const region = screen.getByRole('region', { name: 'آخر الإعلانات' });
    expect(region.querySelectorAll('[data-page]')).toHaveLength(5);
    expect(screen.queryByText('خبر 6')).toBeNull();
    // One millisecond short of the period: nothing has turned yet.
    await advance(4999);
    expect(shownPage('آخر الإعلانات')).toBe(0);
    // The 1 ms completes the first period and three more follow, so four ticks have passed at 20 s
    // and page 4 shows; the next tick gives (4 + 1) % 5 = 0.
    await advance(1 + 5000 * 3);
    expect(shownPage('آخر الإعلانات')).toBe(4);
    await advance(5000);
    expect(shownPage('آخر الإعلانات')).toBe(0);
  });

  it('shows the day of each item, marks pinned ones, and opens the whole item in a sheet', async () => {
    renderScreen(
      <CpdAnnouncementStrip
        gateway={strip([
          news(1, { isPinned: true, body: 'نص كامل طويل' }),
          news(2, { publishAt: '2024-5-1' }),
        ])}
      />,
    );
    await advance(0);
    expect(screen.getByText('📌 خبر 1')).toBeInTheDocument();
    expect(screen.getByText('2024-05-01')).toBeInTheDocument();
    // A date not written in the padded form is shown as it came, whereas the padded one above
    // loses its time part.
    expect(screen.getByText('2024-5-1')).toBeInTheDocument();

    // Role queries skip the aria-hidden second page, so the button found belongs to the first
    // item.
    fireEvent.click(screen.getByRole('button', { name: 'المزيد' }));
    await advance(500);
    const sheet = screen.getByRole('presentation');
    expect(within(sheet).getByRole('heading', { name: 'خبر 1' })).toBeInTheDocument();
    expect(within(sheet).getByText('نص كامل طويل')).toBeInTheDocument();
    // Opening paused the strip; it resumes 9 s later although the sheet is still open.
    await advance(8500);
    // With the strip loaded at second 0, this is second 9: the tick at 5 fell within the pause.
    // The next tick, at 10, comes after the resume and turns the page.
    expect(shownPage('آخر الإعلانات')).toBe(0);
    await advance(1500);
    expect(shownPage('آخر الإعلانات')).toBe(1);
  });
});
