// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { DEMO_BASE, DEMO_ORIGIN } from '../../../../../demo/base';
import { cpdHandlers } from '../../../../../demo/cpd/handlers';
import { resetCpdDemo, vehicles } from '../../../../../demo/cpd/store';
import { gatewayOf } from '../../../../../demo/cpd/test-kit';
import { AppProviders } from '../../../../app/providers';
import { MemoryUrlLauncher } from '../../../../platform/url-launcher/memory-url-launcher';
import { UrlLauncherProvider } from '../../../../platform/url-launcher/url-launcher-context';
import { CpdVehiclesView } from './cpd-vehicles-view';

// jsdom cannot paint: the sticker's drawings go nowhere.
vi.mock('../../qr/qr-canvas', async () => {
  // Vitest hoists vi.mock above the imports of the file, so the recording surface is imported
  // inside the factory instead of at the top, where its binding would not be ready yet.
  const { RecordingSurface } = await import('../../qr/testing/recording-surface');
  return {
    createQrCanvas: () => ({ surface: new RecordingSurface(), toPng: async () => null }),
    // The bytes are ignored: the answer is a square whose side is the width asked for, so no real
    // image has to be decoded.
    decodeImage: async (_bytes: Uint8Array, width: number) => ({ width, height: width }),
    appIconBytes: async () => new Uint8Array([0x89, 0x50]),
    appIconUrl: () => '/assets/branding/brivok_mobile_icon_1024.png',
  };
});

const server = setupServer(...cpdHandlers);
// A request that no handler matches fails loudly instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // The demo store is shared module state that the adding and deleting tests change. The fixed
  // counts below, three cards and seven stored cars, hold only because every test starts from a
  // reset store.
  resetCpdDemo();
  // The spy is set again before each test because restoreAllMocks removes it after each one.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => {
  cleanup();
  // Drops the handlers a test added through server.use, so a forced 500 or 409 cannot leak into
  // the next test.
  server.resetHandlers();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

/**
 * Renders the view as the demo resident and returns the launcher, whose opened list a test can
 * read afterwards. The default is evaluated on each call, so recordings of two tests never mix.
 */
function show(launcher = new MemoryUrlLauncher()) {
  render(
    <AppProviders>
      <UrlLauncherProvider value={launcher}>
        <CpdVehiclesView gateway={gatewayOf('resident')} />
      </UrlLauncherProvider>
    </AppProviders>,
  );
  return launcher;
}

/**
 * The add button is drawn together with the loaded list, so waiting for it means the load is over.
 * getAllByTestId throws when there is no card, so a household without cars has to be checked
 * another way.
 */
async function cards() {
  await screen.findByRole('button', { name: 'إضافة مركبة' });
  return screen.getAllByTestId('cpd-vehicle');
}

/**
 * Every card repeats the same button labels, so a test first climbs from the plate to its card and
 * then searches within it. The plate must match exactly and be on screen once.
 */
function cardOf(plate: string): HTMLElement {
  const card = screen.getByText(plate).closest<HTMLElement>('[data-testid="cpd-vehicle"]');
  if (card === null) throw new Error(`no card for ${plate}`);
  return card;
}

describe('my vehicles', () => {
  test('own cars can be deleted, a relative’s car names its owner and only offers its sticker', async () => {
    show();
    // The note stands outside the loader, so it can be checked before the list has arrived.
    expect(
      screen.getByText('سجّل مركباتك حتى يصلك التنبيه عند الحاجة، واطبع ملصق QR لكل مركبة.'),
    ).toBeInTheDocument();
    expect(await cards()).toHaveLength(3);

    const own = within(cardOf('أ ب ج 1234'));
    expect(own.getByText('تويوتا كورولا · أبيض')).toBeInTheDocument();
    expect(own.getByRole('button', { name: 'ملصق QR' })).toBeInTheDocument();
    expect(own.getByRole('button', { name: 'حذف المركبة' })).toBeInTheDocument();

    // This car has model, colour and owner, so its subtitle shows all three parts in that order
    // with a separator between them.
    const relative = within(cardOf('ن هـ و 77'));
    expect(
      relative.getByText('هيونداي توسان · أحمر · من أسرتك: منى عبد الحميد'),
    ).toBeInTheDocument();
    expect(relative.getByRole('button', { name: 'ملصق QR' })).toBeInTheDocument();
    expect(relative.queryByRole('button', { name: 'حذف المركبة' })).not.toBeInTheDocument();
    // The plate keeps a left-to-right base direction within the Arabic page, so its letters and
    // digits do not swap sides.
    expect(screen.getByText('ن هـ و 77')).toHaveAttribute('dir', 'ltr');
  });

  test('a household without cars sees the empty note and still the add form', async () => {
    // A handler added here is tried before the demo ones, so this one answers the list request
    // with no vehicles.
    server.use(
      http.get(`${DEMO_BASE}/cpd/vehicles`, () =>
        HttpResponse.json({ success: true, data: { vehicles: [] } }),
      ),
    );
    show();
    expect(
      await screen.findByText('لم تسجّل مركبات بعد. سجّل مركباتك حتى يصلك التنبيه عند الحاجة.'),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'إضافة مركبة' })).toBeInTheDocument();
  });

  test('a list that cannot load shows the failure and no add form until a retry succeeds', async () => {
    // The once option spends the failure on the first request, so the retry falls through to the
    // demo handler and gets the real list.
    server.use(
      http.get(
        `${DEMO_BASE}/cpd/vehicles`,
        () => HttpResponse.json({ success: false }, { status: 500 }),
        {
          once: true,
        },
      ),
    );
    show();
    const retry = await screen.findByRole('button', { name: 'إعادة المحاولة' });
    expect(screen.getByText('تعذر الاتصال بالخادم. حاول مجدداً.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'إضافة مركبة' })).not.toBeInTheDocument();
    await userEvent.click(retry);
    expect(screen.queryByText('تعذر الاتصال بالخادم. حاول مجدداً.')).not.toBeInTheDocument();
    expect(await cards()).toHaveLength(3);
  });

  test.each([
    ['the plate', '', 'فولكس جولف', 'أزرق'],
    ['the model', 'ك ل م 123', '  ', 'أزرق'],
    ['the colour', 'ك ل م 123', 'فولكس جولف', ''],
  ])(
    'adding without %s asks for all three fields and sends nothing',
    async (_, plate, model, colour) => {
      show();
      await cards();
      // Fields whose row text is empty are left untouched. The model of two spaces is typed in,
      // which shows that blank text counts as missing too.
      if (plate !== '') await userEvent.type(screen.getByLabelText('رقم لوحة جديدة'), plate);
      if (model !== '') await userEvent.type(screen.getByLabelText('الطراز'), model);
      if (colour !== '') await userEvent.type(screen.getByLabelText('اللون'), colour);
      await userEvent.click(screen.getByRole('button', { name: 'إضافة مركبة' }));
      expect(await screen.findByText('اكتب اللوحة والطراز واللون.')).toBeInTheDocument();
      // The store holds seven cars in all, though this resident sees three, so an unwanted
      // addition would make it eight.
      expect(vehicles.all()).toHaveLength(7);
    },
  );

  test('an added car is sent trimmed, the form empties and the list shows it', async () => {
    // Collects each posted body. The handler reads a clone because a body can be read only once
    // and the demo handler still needs it; returning nothing passes the request on.
    const sent: unknown[] = [];
    server.use(
      http.post(`${DEMO_BASE}/cpd/vehicles`, async ({ request }) => {
        // Looks at the body and lets the demo answer.
        sent.push(await request.clone().json());
      }),
    );
    show();
    await cards();
    await userEvent.type(screen.getByLabelText('رقم لوحة جديدة'), '  ك ل م 123 ');
    await userEvent.type(screen.getByLabelText('الطراز'), ' فولكس جولف ');
    await userEvent.type(screen.getByLabelText('اللون'), 'أزرق ');
    await userEvent.click(screen.getByRole('button', { name: 'إضافة مركبة' }));

    expect(await screen.findByText('تمت إضافة المركبة.')).toBeInTheDocument();
    // The list is reloaded after the add call has succeeded, so the fourth card can come later
    // than the message and has to be waited for.
    await waitFor(() => expect(screen.getAllByTestId('cpd-vehicle')).toHaveLength(4));
    expect(screen.getByText('فولكس جولف · أزرق')).toBeInTheDocument();
    // The form is emptied before the reload starts, so once the fourth card is there the fields
    // are known to be clear.
    expect(screen.getByLabelText('رقم لوحة جديدة')).toHaveValue('');
    expect(screen.getByLabelText('الطراز')).toHaveValue('');
    expect(screen.getByLabelText('اللون')).toHaveValue('');
    // One element proves that a single request went out. Its texts have lost the outer spaces, and
    // makeModel travels as make_model.
    expect(sent).toEqual([{ color: 'أزرق', make_model: 'فولكس جولف', plate: 'ك ل م 123' }]);
  });

  test('a refused car shows the server’s reason and keeps the typed texts', async () => {
    show();
    await cards();
    // The view only refuses blank fields, so this plate reaches the demo server and the refusal
    // comes from there.
    await userEvent.type(screen.getByLabelText('رقم لوحة جديدة'), '12345');
    await userEvent.type(screen.getByLabelText('الطراز'), 'فولكس جولف');
    await userEvent.type(screen.getByLabelText('اللون'), 'أزرق');
    await userEvent.click(screen.getByRole('button', { name: 'إضافة مركبة' }));

    expect(
      await screen.findByText('صيغة اللوحة غير صحيحة: حروف (حتى 3) ثم من 1 إلى 4 أرقام.'),
    ).toBeInTheDocument();
    expect(screen.getAllByTestId('cpd-vehicle')).toHaveLength(3);
    // A refused call returns before the form is emptied, leaving the plate to be corrected instead
    // of typed again.
    expect(screen.getByLabelText('رقم لوحة جديدة')).toHaveValue('12345');
    expect(screen.getByLabelText('الطراز')).toHaveValue('فولكس جولف');
  });

  test('deleting an own car happens without a question and the list reloads', async () => {
    show();
    await cards();
    await userEvent.click(within(cardOf('س ط ع 582')).getByRole('button', { name: 'حذف المركبة' }));
    // The card goes away only when the reloaded list arrives, hence the wait; the remaining two
    // are counted after it.
    await waitFor(() => expect(screen.queryByText('س ط ع 582')).not.toBeInTheDocument());
    expect(screen.getAllByTestId('cpd-vehicle')).toHaveLength(2);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  test('a failed deletion keeps the car and reports the failure', async () => {
    // Unlike the bare 500 above, this reply carries an error message, and that text is what the
    // user is shown.
    server.use(
      http.delete(`${DEMO_BASE}/cpd/vehicles`, () =>
        HttpResponse.json(
          { success: false, error: { message: 'تعذر حذف المركبة.' } },
          { status: 409 },
        ),
      ),
    );
    show();
    await cards();
    await userEvent.click(within(cardOf('س ط ع 582')).getByRole('button', { name: 'حذف المركبة' }));
    expect(await screen.findByText('تعذر حذف المركبة.')).toBeInTheDocument();
    // No reload follows a failed deletion, so the three cards stay as they were.
    expect(screen.getAllByTestId('cpd-vehicle')).toHaveLength(3);
  });
});

describe('vehicle sticker', () => {
  test('the sticker dialog names the plate and opens the print page of that car', async () => {
    const launcher = show();
    await cards();
    await userEvent.click(within(cardOf('أ ب ج 1234')).getByRole('button', { name: 'ملصق QR' }));

    const dialog = await screen.findByRole('dialog');
    // The title is made of a fixed word and the plate in an element of its own; the check reads
    // them as one text.
    expect(within(dialog).getByRole('heading')).toHaveTextContent('ملصق أ ب ج 1234');
    await userEvent.click(within(dialog).getByRole('button', { name: 'فتح صفحة الطباعة' }));
    // The car's id, 1, becomes the query, and the origin is that of the sticker address the demo
    // replied with.
    expect(launcher.opened).toEqual([`${DEMO_ORIGIN}/app/sticker.php?v=1`]);

    await userEvent.click(within(dialog).getByRole('button', { name: 'إغلاق' }));
    // The dialog leaves the page only after its closing transition, so its absence is awaited.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  test('a sticker address that is not https opens no print page', async () => {
    // The reply is an http address, for which no print page is made. The dialog still opens and
    // keeps its print button, but pressing it launches nothing.
    server.use(
      http.post(`${DEMO_BASE}/cpd/vehicles/qr`, () =>
        HttpResponse.json({ success: true, data: { url: 'http://palm.brivok.test/q/abc?x=1' } }),
      ),
    );
    const launcher = show();
    await cards();
    await userEvent.click(within(cardOf('أ ب ج 1234')).getByRole('button', { name: 'ملصق QR' }));
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('button', { name: 'فتح صفحة الطباعة' }));
    expect(launcher.opened).toEqual([]);
  });

  test('a sticker that cannot be fetched shows the failure and no dialog', async () => {
    server.use(
      http.post(`${DEMO_BASE}/cpd/vehicles/qr`, () =>
        HttpResponse.json({ success: false }, { status: 503 }),
      ),
    );
    show();
    await cards();
    await userEvent.click(within(cardOf('أ ب ج 1234')).getByRole('button', { name: 'ملصق QR' }));
    // Waiting for the failure text first gives the next check its meaning: by then the request has
    // ended, and a missing dialog is not merely a late one.
    expect(await screen.findByText('تعذر الاتصال بالخادم. حاول مجدداً.')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
