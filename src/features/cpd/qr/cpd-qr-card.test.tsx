// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppProviders } from '../../../app/providers';
import { ClipboardProvider } from '../../../platform/clipboard/clipboard-context';
import { MemoryClipboard } from '../../../platform/clipboard/memory-clipboard';
import { ShareSheetProvider } from '../../../platform/share/share-context';
import { MemoryShareSheet } from '../../../platform/share/memory-share-sheet';
import type { CpdQrStyle } from '../gateway/records';
import {
  CODE_COPIED,
  COPY_FAILED,
  CpdQrCard,
  QR_MISSING,
  QR_TOO_LONG,
  type CpdQrCardProps,
} from './cpd-qr-card';
import { SHARE_FAILED } from './cpd-qr-share';
import type { RecordingSurface } from './testing/recording-surface';

/**
 * `vi.hoisted` runs before the lifted `vi.mock` below, so the mock's factory can use this object.
 * It is the link between tests and mock: each created drawing is appended to `canvases`, and `png`
 * decides what `toPng` yields.
 */
const drawing = vi.hoisted(() => ({
  canvases: [] as { width: number; height: number; surface: RecordingSurface }[],
  png: true,
}));

// jsdom cannot paint: the off-screen drawings are recorded instead.
vi.mock('./qr-canvas', async () => {
  // The class is loaded inside the factory because the file's own import of it is type-only and
  // gives no value at run time.
  const { RecordingSurface } = await import('./testing/recording-surface');
  return {
    createQrCanvas: (width: number, height: number) => {
      const surface = new RecordingSurface();
      drawing.canvases.push({ width, height, surface });
      return {
        surface,
        // The flag is read when `toPng` is called, not when the canvas is made, so a test may flip
        // it at any time before the share.
        toPng: async () => (drawing.png ? new Blob(['png'], { type: 'image/png' }) : null),
      };
    },
    // The decoded image is square, its height taken from the requested width, so a logo fitted by
    // its proportions stays square too.
    decodeImage: async (_bytes: Uint8Array, width: number) => ({ width, height: width }),
    appIconBytes: async () => new Uint8Array([0x89, 0x50]),
    appIconUrl: () => '/assets/branding/brivok_mobile_icon_1024.png',
  };
});

const LOGO = 'https://cdn.compound.test/logo.png';
const logoRequests: string[] = [];
const server = setupServer(
  http.get(LOGO, ({ request }) => {
    // Each hit is kept before the 404 goes out, so a test can prove that the logo was asked for
    // and how often.
    logoRequests.push(request.url);
    return new HttpResponse('gone', { status: 404 });
  }),
);
// With `error`, a request to an address without a handler fails instead of going to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/**
 * Both are made anew before each test. `renderCard` reads them when it is called, so a test can
 * swap one and render again.
 */
let sheet: MemoryShareSheet;
let clipboard: MemoryClipboard;

beforeEach(() => {
  sheet = new MemoryShareSheet();
  clipboard = new MemoryClipboard();
  // `drawing` outlives a single test. Without this reset, `const [image] = drawing.canvases` would
  // pick up the first drawing of an earlier test.
  drawing.canvases.length = 0;
  drawing.png = true;
  logoRequests.length = 0;
  // The on-screen canvases get no context, and their paint effects return early on null. What the
  // tests inspect comes from `createQrCanvas` alone.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  // A fixed clock makes the time in the shared file name predictable.
  vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
});
afterEach(cleanup);

const DATA = 'https://brivok.app/v/a1b2c3';

/**
 * `props` is spread last, so a test's values win over the defaults. The style arrives through a
 * promise, so callers must wait with `findBy` queries before they touch the card.
 */
function renderCard(style: CpdQrStyle, props: Partial<CpdQrCardProps> = {}) {
  const gateway = {
    qrStyle: async () => style,
    qrLogoUrl: async () => LOGO,
  };
  render(
    <AppProviders>
      <ShareSheetProvider value={sheet}>
        <ClipboardProvider value={clipboard}>
          <CpdQrCard
            gateway={gateway}
            data={DATA}
            title="ملصق مركبتي"
            caption="اطبع الملصق وألصقه على الزجاج."
            shareMessage=""
            size={200}
            plateMode
            {...props}
          />
        </ClipboardProvider>
      </ShareSheetProvider>
    </AppProviders>,
  );
}

/**
 * `findByRole` waits out the spinner that the card shows until its style has been read.
 */
async function share() {
  await userEvent.click(await screen.findByRole('button', { name: 'مشاركة' }));
}

describe('QR card', () => {
  it('shares the plain card as a PNG named by the time, with the title when the message is empty', async () => {
    renderCard({ design: 'classic' }, { plate: 'ب ج د 123' });
    expect(await screen.findByText('ب ج د 123')).toBeInTheDocument();
    await share();

    await waitFor(() => expect(sheet.shared).toHaveLength(1));
    const [item] = sheet.shared;
    // If the item is not a file, the expression is `false` and the comparison fails, while the
    // `kind` check also narrows the type for `file`.
    expect(item?.kind === 'file' && item.file.name).toBe('brivok_qr_1700000000000.png');
    expect(item?.kind === 'file' && item.file.mimeType).toBe('image/png');
    expect(item?.text).toBe('ملصق مركبتي');
    const [image] = drawing.canvases;
    expect([image?.width, image?.height]).toEqual([900, 1080]);
    expect(image?.surface.texts.map((t) => t.text)).toEqual(['ملصق مركبتي', 'ب ج د 123']);
    // The compound logo answered 404: the app icon, decoded at 100, stands in the centre.
    expect(logoRequests).toEqual([LOGO]);
    // The icon is centred across the 900-wide image: 374 + 152 / 2 = 450.
    expect(image?.surface.images.map(({ x, y, width, height }) => [x, y, width, height])).toEqual([
      [374, 474, 152, 152],
    ]);
  });

  it('draws a designed invitation without a guest name with the title as a one-line label', async () => {
    renderCard(
      { design: 'gold_black' },
      {
        title: 'دعوة دخول',
        plate: '',
        plateMode: false,
        shareMessage: 'دعوة دخول — اعرض رمز QR للأمن عند البوابة.',
      },
    );
    // The designed canvas is named after its label, here the title, while the plain code has a
    // fixed name. Finding this name shows that the designed branch was taken.
    expect(await screen.findByRole('img', { name: 'دعوة دخول' })).toBeInTheDocument();
    await share();

    await waitFor(() => expect(sheet.shared).toHaveLength(1));
    expect(sheet.shared[0]?.text).toBe('دعوة دخول — اعرض رمز QR للأمن عند البوابة.');
    const [image] = drawing.canvases;
    expect([image?.width, image?.height]).toEqual([1080, 1287]);
    // Text positions are recorded in sticker units, before scaling: 360 × 1.5 = 540, the middle of
    // the 1080-wide image.
    expect(image?.surface.texts.map((t) => [t.text, t.x])).toEqual([['دعوة دخول', 360]]);
  });

  // The breaking steps are functions because `sheet` is only assigned in `beforeEach`, after this
  // table has been built.
  it.each([
    ['the share sheet fails', () => (sheet.failShares = true)],
    ['the drawing gives no PNG', () => (drawing.png = false)],
  ])('says the share failed when %s', async (_case, breakIt) => {
    breakIt();
    renderCard({ design: 'classic' });
    await share();
    expect(await screen.findByText(SHARE_FAILED)).toBeInTheDocument();
    expect(sheet.shared).toHaveLength(0);
  });

  it('copies the code and says so; a refused copy is not reported as copied', async () => {
    renderCard({ design: 'gold_white' });
    await userEvent.click(await screen.findByRole('button', { name: 'نسخ الرمز' }));
    expect(await screen.findByText(CODE_COPIED)).toBeInTheDocument();
    expect(clipboard.text).toBe(DATA);

    // The first card and its toast must be gone before the second render, or the last query could
    // find the earlier success message.
    cleanup();
    clipboard = new MemoryClipboard();
    clipboard.failWrites = true;
    renderCard({ design: 'classic' });
    await userEvent.click(await screen.findByRole('button', { name: 'نسخ الرمز' }));
    expect(await screen.findByText(COPY_FAILED)).toBeInTheDocument();
    expect(screen.queryByText(CODE_COPIED)).not.toBeInTheDocument();
  });

  // The last column tells whether a copy button is expected: an empty code has nothing to copy.
  it.each([
    ['an empty code', '', QR_MISSING, false],
    ['a code of 3,000 characters', 'Q'.repeat(3000), QR_TOO_LONG, true],
  ])(
    'shows %s as a calm card of its own, never handing it to the encoder',
    async (_case, data, text, copies) => {
      // Both kinds of style run, since the text check comes before the choice of design and must
      // give the same card for each.
      for (const design of ['classic', 'gold_black']) {
        renderCard({ design }, { data, title: 'سارة أحمد', plate: '' });
        expect(await screen.findByText(text)).toBeVisible();
        expect(screen.getByText('سارة أحمد')).toBeVisible();
        expect(screen.queryByRole('img')).toBeNull();
        expect(screen.queryByRole('button', { name: 'مشاركة' })).toBeNull();
        expect(screen.queryByText('اطبع الملصق وألصقه على الزجاج.')).toBeNull();
        expect(screen.queryByRole('button', { name: 'نسخ الرمز' }) !== null).toBe(copies);
        // Unmounting inside the loop keeps the next pass from finding two cards with the same
        // text.
        cleanup();
      }
    },
  );

  it('still copies a code too long to draw', async () => {
    // Comparing with the whole string shows that the text is copied uncut, although it cannot be
    // drawn.
    const long = 'Q'.repeat(3000);
    renderCard({ design: 'classic' }, { data: long });
    await userEvent.click(await screen.findByRole('button', { name: 'نسخ الرمز' }));
    expect(await screen.findByText(CODE_COPIED)).toBeInTheDocument();
    expect(clipboard.text).toBe(long);
  });
});
