// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { http } from 'msw';
import QRCode from 'qrcode';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { apiUrl, ok } from '../../../../demo/base';
import { setFault } from '../../../../demo/faults';
import { autoHandlers } from '../../../../demo/org/auto';
import {
  demoClientOf,
  renderPushed,
  startVerticalDemo,
} from '../../../../demo/org/verticals-test-kit';
import { bytesToBase64 } from '../../../platform/image-picker/image-picker';
import { ImagePickerProvider } from '../../../platform/image-picker/image-picker-context';
import {
  MemoryImagePicker,
  UNREADABLE_FILE,
} from '../../../platform/image-picker/memory-image-picker';
import { ShareSheetProvider } from '../../../platform/share/share-context';
import { MemoryShareSheet } from '../../../platform/share/memory-share-sheet';
import { autoShareAddress, autoShareTitle } from './auto-builders';
import { AutoInspectionEditor } from './auto-inspection-editor';
import { AutoPhotosScreen } from './auto-photos-screen';
import { AutoReportScreen } from './auto-report-screen';
import { AutoShareScreen } from './auto-share-screen';

/**
 * Shared by the whole file: tests read the recorded requests through demo.sent and demo.seen, and
 * replace single endpoints through demo.server.
 */
const demo = startVerticalDemo(...autoHandlers);
// Unmounts what a test rendered; otherwise the screen queries of the next test would also find the
// old page.
afterEach(cleanup);

/**
 * The dealer and buyer helpers sign in to the same context and differ in the account, matching the
 * two sides: dealers edit inspections and photos, buyers read the report.
 */
const dealer = () => demoClientOf('dealer@auto.demo', 'auto_ctx_riyada');
const buyer = () => demoClientOf('buyer@auto.demo', 'auto_ctx_riyada');
/**
 * A function and not a stored element, so each assertion looks at the document as it is at that
 * moment.
 */
const progress = () => screen.getByTestId('auto_inspection_progress');
// The editor holds dozens of chips; finding its few buttons by text keeps the suite quick.
const button = (name: string) => screen.getByText(name, { selector: 'button' });
const publish = () => button('حفظ ونشر التقرير');

/**
 * Opens the editor as a pushed page and waits for the progress line, which shows that the template
 * has loaded. The returned results array collects what the page closes with, so an empty array
 * means it is still open. The pointer-events check is switched off because user-event would
 * otherwise inspect styles up the tree on each click, which is slow with this many chips.
 */
async function openEditor(vehicleId: number) {
  const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });
  const { results } = renderPushed(
    <AutoInspectionEditor client={dealer()} vehicleId={vehicleId} />,
  );
  await screen.findByTestId('auto_inspection_progress');
  return { user, results };
}

describe('inspection editor', () => {
  it('publishes only once every item is rated, sending a note typed before the rating changed', async () => {
    // Vehicle 302 starts without a report: an inspector name is already filled in, but there is no
    // delete action and none of the 13 items is rated.
    const { user, results } = await openEditor(302);
    expect(screen.getByLabelText('اسم الفاحص')).toHaveValue('م. يوسف الدوسري');
    expect(screen.queryByLabelText('حذف التقرير')).not.toBeInTheDocument();
    expect(progress()).toHaveTextContent('تم تقييم 0 من 13');

    // The note field exists only while the rating asks for one. Text is pasted with spaces around
    // it to see later that it is trimmed, and then the rating moves to ok, which hides the field
    // but must not lose the text.
    await user.click(screen.getByTestId('rate_paint_note'));
    await user.click(screen.getByLabelText('ملاحظة (مطلوبة)'));
    await user.paste(' خدش بسيط ');
    await user.click(screen.getByTestId('rate_paint_ok'));
    expect(screen.queryByLabelText('ملاحظة (مطلوبة)')).not.toBeInTheDocument();
    // A second press on the chosen rating keeps it chosen; the chip does not work as a toggle.
    await user.click(screen.getByTestId('rate_paint_ok'));
    expect(screen.getByTestId('rate_paint_ok')).toHaveAttribute('aria-pressed', 'true');
    // "Not applicable" counts as a rating too, which makes the total 2 of 13 together with the
    // paint item.
    await user.click(screen.getByTestId('rate_ac_na'));
    await user.click(publish());
    expect(await screen.findByText('قيّم كل البنود (2/13).')).toBeInTheDocument();
    // An incomplete inspection is stopped in the editor itself, so no request goes out.
    expect(demo.sent('POST', 'auto/dealer/vehicles/302/inspection')).toHaveLength(0);

    // This button fills the 11 items still unrated and leaves existing choices alone, which is why
    // the item marked "na" is checked again afterwards.
    await user.click(button('الباقي «سليم»'));
    expect(progress()).toHaveTextContent('تم تقييم 13 من 13');
    expect(screen.getByTestId('rate_ac_na')).toHaveAttribute('aria-pressed', 'true');
    await user.click(publish());

    expect(await screen.findByText('تم نشر التقرير (100/100).')).toBeInTheDocument();
    // The page closes itself with true after publishing, so the waiting screen learns that
    // something changed.
    await waitFor(() => expect(results).toEqual([true]));
    const [sent] = demo.sent('POST', 'auto/dealer/vehicles/302/inspection');
    // The paint note is sent trimmed even though its final rating is ok and its field was hidden
    // at the time of publishing.
    expect(sent?.body).toMatchObject({
      inspector: 'م. يوسف الدوسري',
      notes: '',
      notes_by_item: { paint: 'خدش بسيط' },
    });
    expect((sent?.body as { ratings: Record<string, string> }).ratings).toMatchObject({
      paint: 'ok',
      ac: 'na',
      brakes: 'ok',
    });
  });

  it('counts only object items with distinct keys, and only ratings among the offered options', async () => {
    // Handlers added at run time take precedence over the demo ones, so this answer replaces the
    // demo data for vehicle 9.
    demo.server.use(
      http.get(apiUrl('auto/dealer/vehicles/9/inspection'), () =>
        ok({
          template: [
            {
              title: 'أ',
              items: [{ key: 'a', label: 'بند أ' }, 'نص', { key: 'a', label: 'مكرر' }],
            },
            { title: 'ب', items: [{ key: 'b', label: 'بند ب' }] },
            'ليس فئة',
          ],
          ratings: [{ value: 'ok', label: 'سليم' }, 7],
          report: null,
          saved: { a: { s: 'excellent', n: null }, b: { s: 'ok', n: 'قديمة' } },
        }),
      ),
    );
    const { user } = await openEditor(9);
    // Key "a" appears twice and two entries are plain text, so 2 items remain. The saved rating
    // "excellent" is not among the offered options and leaves "a" unrated, while "b" is restored
    // as ok: 1 of 2.
    expect(progress()).toHaveTextContent('تم تقييم 1 من 2');
    expect(screen.queryByText('مكرر')).not.toBeInTheDocument();
    await user.click(publish());
    expect(await screen.findByText('قيّم كل البنود (1/2).')).toBeInTheDocument();
    // Filling the rest also covers the item whose saved rating was discarded, so it is treated
    // like one that was never rated.
    await user.click(button('الباقي «سليم»'));
    expect(progress()).toHaveTextContent('تم تقييم 2 من 2');
  });

  it('a report is present only as an object: the delete action asks, then removes it', async () => {
    // Vehicle 301 has a published report, so its general notes and its one item note come back
    // into the fields, and the delete action is offered.
    const { user, results } = await openEditor(301);
    expect(screen.getByLabelText('ملاحظات عامة (اختياري)')).toHaveValue(
      'السيارة بحالة ممتازة، صيانة دورية لدى الوكيل.',
    );
    expect(screen.getByLabelText('ملاحظة (مطلوبة)')).toHaveValue('رش خفيف على الباب الخلفي الأيمن');
    await user.click(screen.getByLabelText('حذف التقرير'));
    expect(
      await screen.findByText('حذف تقرير الفحص؟ ستُزال شارة «مفحوصة» عن السيارة.'),
    ).toBeInTheDocument();
    // The confirmation is searched within the dialog, which keeps the query away from buttons of
    // the editor behind it.
    const dialog = screen.getByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'حذف' }));
    // Deleting closes the page with true, the same result as publishing, and the request carries
    // an empty object as its body.
    await waitFor(() => expect(results).toEqual([true]));
    expect(demo.sent('POST', 'auto/dealer/vehicles/301/inspection/delete')[0]?.body).toEqual({});

    // Needed in the middle of the test: the first editor would otherwise still be in the document
    // when the second one opens, and the queries could match either.
    cleanup();
    demo.server.use(
      http.get(apiUrl('auto/dealer/vehicles/5/inspection'), () =>
        ok({ template: [], ratings: [], report: 'yes', default_inspector: 'س' }),
      ),
    );
    await openEditor(5);
    // The answer holds the text 'yes' as its report. A truthy value is not enough to offer
    // deletion; it has to be an object.
    expect(screen.queryByLabelText('حذف التقرير')).not.toBeInTheDocument();
  });

  it('a refused publish shows the server’s words and leaves the editor usable', async () => {
    const { user, results } = await openEditor(302);
    // With everything filled in, the completeness check passes. One item is then changed to a
    // defect without a note, so it is the missing note that gets the publish refused.
    await user.click(button('الباقي «سليم»'));
    await user.click(screen.getByTestId('rate_gearbox_defect'));
    await user.click(publish());
    expect(await screen.findByText('أضف ملاحظة لكل بند عليه ملاحظة أو عيب.')).toBeInTheDocument();
    // The button has to come back to life after the refusal, and the empty results show that the
    // page stayed open with the entries still in place.
    expect(publish()).toBeEnabled();
    expect(results).toEqual([]);
  });

  it('a failed load shows its text in place of the editor', async () => {
    setFault('auto/dealer/vehicles/302/inspection', { malformed: true });
    // Rendered directly and not through openEditor, because that helper waits for the progress
    // line, which does not appear when loading fails.
    renderPushed(<AutoInspectionEditor client={dealer()} vehicleId={302} />);
    expect(await screen.findByText('حدث خطأ غير متوقع.')).toBeInTheDocument();
  });
});

describe('inspection report', () => {
  it('shows the score, inspector, counts, notes and rated items', async () => {
    renderPushed(<AutoReportScreen client={buyer()} vehicleId={301} />);
    expect(await screen.findByTestId('auto_report_score')).toHaveTextContent('96');
    expect(screen.getByText(/الفاحص: م. يوسف الدوسري/)).toBeInTheDocument();
    // The label and the number sit in separate elements, so the chip is found by the label part
    // and then checked by its full text. The colon keeps the query off item chips that carry the
    // same word alone.
    expect(screen.getByText('سليم:', { exact: false })).toHaveTextContent('سليم: 11');
    expect(screen.getByText('ملاحظات:', { exact: false })).toHaveTextContent('ملاحظات: 1');
    expect(screen.getByText('ملاحظات الفاحص')).toBeInTheDocument();
    // This note lies inside a category tile that starts collapsed. It is found because the tile
    // keeps its content in the document while closed, and the query does not ask for visibility.
    expect(screen.getByText('رش خفيف على الباب الخلفي الأيمن')).toBeInTheDocument();
    expect(screen.queryByText('تفاصيل البنود غير متاحة لهذا التقرير.')).not.toBeInTheDocument();
  });

  // Both rows answer successfully, so this covers the fallback text and not the error path: null
  // and a plain text are equally no report.
  it.each<[string, unknown, string]>([
    ['no report', null, 'لا يوجد تقرير فحص لهذه السيارة.'],
    ['a report that is not an object', 'نعم', 'لا يوجد تقرير فحص لهذه السيارة.'],
  ])('%s shows the no-report text', async (_name, report, text) => {
    demo.server.use(http.get(apiUrl('auto/vehicles/4/inspection'), () => ok({ report })));
    renderPushed(<AutoReportScreen client={buyer()} vehicleId={4} />);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('a report without details says so and a report without counts shows no chips', async () => {
    demo.server.use(
      http.get(apiUrl('auto/vehicles/4/inspection'), () =>
        ok({
          report: {
            score: 80,
            inspector: 'مركز',
            details_available: false,
            categories: [
              { title: 'المحرك', items: [{ label: 'الزيت', status: 'ok', status_label: 'سليم' }] },
            ],
          },
        }),
      ),
    );
    renderPushed(<AutoReportScreen client={buyer()} vehicleId={4} />);
    expect(await screen.findByText('تفاصيل البنود غير متاحة لهذا التقرير.')).toBeInTheDocument();
    // The category is listed although details_available is false, because the notice is shown in
    // addition to the tiles and does not replace them.
    expect(screen.getByText('المحرك')).toBeInTheDocument();
    expect(screen.queryByText(/سليم: /)).not.toBeInTheDocument();
  });
});

/**
 * Returns the wrapper function that renderPushed takes, so the screen gets its pictures from the
 * in-memory picker through context.
 */
function withPicker(picker: MemoryImagePicker) {
  return (tree: ReactNode) => <ImagePickerProvider value={picker}>{tree}</ImagePickerProvider>;
}

/**
 * Waits in two steps. The back button shows that the pushed page is there, and then the progress
 * bar must go. Checking for the missing bar alone could succeed before the page had opened.
 */
async function openPhotos(vehicleId: number, picker = new MemoryImagePicker()) {
  const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });
  const { results } = renderPushed(
    <AutoPhotosScreen client={dealer()} vehicleId={vehicleId} />,
    withPicker(picker),
  );
  await screen.findByRole('button', { name: 'رجوع' });
  await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
  return { user, results, picker };
}

/**
 * The pictures differ in one byte, so their encoded forms differ and an uploaded body can be
 * matched to the picture it came from.
 */
const picture = (n: number) => new Uint8Array([0xff, 0xd8, n, 0xff, 0xd9]);

describe('vehicle photos', () => {
  it('a camera picture is uploaded at quality 85 and width 1600, and closing reports the change', async () => {
    const { user, results, picker } = await openPhotos(302);
    // Vehicle 302 starts with one photo. The heading moves to 2/12 after the upload because the
    // screen loads the list again.
    expect(screen.getByRole('heading', { name: 'صور السيارة (1/12)' })).toBeInTheDocument();
    picker.queue(picture(1));
    await user.click(screen.getByRole('button', { name: 'تصوير' }));
    expect(await screen.findByText('تم رفع 1 صورة.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'صور السيارة (2/12)' })).toBeInTheDocument();
    // Checks the options handed to the picker; the fake does not have to scale anything for this.
    expect(picker.picks).toEqual([{ source: 'camera', options: { quality: 85, maxWidth: 1600 } }]);
    expect(demo.sent('POST', 'auto/dealer/vehicles/302/images')[0]?.body).toEqual({
      image_base64: bytesToBase64(picture(1)),
    });
    await user.click(screen.getByRole('button', { name: 'رجوع' }));
    await waitFor(() => expect(results).toEqual([true]));
  });

  it('gallery pictures go up one by one past the limit; the snack counts them and adds the refusal', async () => {
    const { user, picker } = await openPhotos(301);
    // Vehicle 301 has 3 photos, so 9 of these 11 fit under the limit of 12 and the last 2 are
    // refused.
    picker.queue(...Array.from({ length: 11 }, (_, n) => picture(n)));
    await user.click(screen.getByRole('button', { name: 'من المعرض' }));
    expect(
      await screen.findByText('تم رفع 9 صورة. وصلت السيارة للحد الأقصى من الصور (12).'),
    ).toBeInTheDocument();
    // The screen does not cut the selection to the free places. It sends 11 requests, leaves the
    // limit to the server, and repeats the refusal once in the message.
    expect(demo.sent('POST', 'auto/dealer/vehicles/301/images')).toHaveLength(11);
    expect(screen.getByRole('heading', { name: 'صور السيارة (12/12)' })).toBeInTheDocument();
    // At 12 of 12 the upload buttons disappear, as they are drawn only while the list is shorter
    // than the limit.
    expect(screen.queryByRole('button', { name: 'تصوير' })).not.toBeInTheDocument();
    expect(picker.picks[0]).toEqual({
      source: 'gallery-many',
      options: { quality: 85, maxWidth: 1600 },
    });
  });

  it('gallery files that are not pictures are left out; the others go up and the snack says how many were skipped', async () => {
    const { user, picker } = await openPhotos(302);
    // Readable and unreadable files alternate, so an unreadable one must not end the selection: 2
    // are uploaded and 2 are reported as skipped.
    picker.queue(picture(1), UNREADABLE_FILE, picture(2), UNREADABLE_FILE);
    await user.click(screen.getByRole('button', { name: 'من المعرض' }));
    expect(
      await screen.findByText(
        'تم رفع 2 صورة. تُرك 2 من الملفات المختارة لأنها ليست صوراً يمكن قراءتها.',
      ),
    ).toBeInTheDocument();
    expect(demo.sent('POST', 'auto/dealer/vehicles/302/images')).toHaveLength(2);
  });

  it('the main photo has no star; starring the third puts it first; deleting acts at once', async () => {
    const { user, results } = await openPhotos(301);
    // Looks the cards up again on each call, since promoting and deleting both change which card
    // stands at a position.
    const cards = () => screen.getAllByTestId('auto-photo');
    expect(within(cards()[0] as HTMLElement).queryByRole('button', { name: 'رئيسية' })).toBeNull();
    await user.click(within(cards()[2] as HTMLElement).getByRole('button', { name: 'رئيسية' }));
    // The first GET came from opening the screen, so a second one means that the promotion
    // succeeded and the reload was requested.
    await waitFor(() =>
      expect(demo.sent('GET', 'auto/dealer/vehicles/301/images')).toHaveLength(2),
    );
    expect(within(cards()[0] as HTMLElement).getByText('الرئيسية')).toBeInTheDocument();
    expect(demo.sent('POST', 'auto/dealer/vehicles/301/images/3/main')).toHaveLength(1);
    await user.click(within(cards()[0] as HTMLElement).getByRole('button', { name: 'حذف' }));
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Unlike removing a report in the editor, deleting a photo asks for no confirmation.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'رجوع' }));
    await waitFor(() => expect(results).toEqual([true]));
  });

  it('a refused camera permission is said in a snack and uploads nothing', async () => {
    const picker = new MemoryImagePicker();
    picker.denyPermission = true;
    const { user } = await openPhotos(302, picker);
    await user.click(screen.getByRole('button', { name: 'تصوير' }));
    expect(
      await screen.findByText(
        'لم يُسمح بالوصول إلى الكاميرا أو المعرض. فعّل الإذن من إعدادات الجهاز.',
      ),
    ).toBeInTheDocument();
    expect(demo.sent('POST', 'auto/dealer/vehicles/302/images')).toHaveLength(0);
    // The button stays enabled because busy is not set until there is a picture to upload, and a
    // refused pick returns before that.
    expect(screen.getByRole('button', { name: 'تصوير' })).toBeEnabled();
  });

  it('only https pictures load; a limit from the server counts; image ids stay in their segment; no change closes with false', async () => {
    // One answer covers several rules: a plain http picture beside an https one, a maximum sent as
    // decimal text, and an id with characters that have a meaning in addresses.
    demo.server.use(
      http.get(apiUrl('auto/dealer/vehicles/7/images'), () =>
        ok({
          images: [
            { id: 1, url: 'http://cars.example/a.jpg' },
            { id: '2/x?y#9', url: 'https://cars.example/b.jpg' },
          ],
          max: '2.0',
        }),
      ),
    );
    const { user, results } = await openPhotos(7);
    // The text '2.0' is read as 2. With two photos the limit is reached, so the gallery button is
    // missing below.
    expect(screen.getByRole('heading', { name: 'صور السيارة (2/2)' })).toBeInTheDocument();
    const [first, second] = screen.getAllByTestId('auto-photo');
    // The http picture must not even create an image element, since that alone would make the
    // browser request it.
    expect((first as HTMLElement).querySelector('img')).toBeNull();
    expect(within(first as HTMLElement).getByLabelText('تعذر عرض الصورة')).toBeInTheDocument();
    expect((second as HTMLElement).querySelector('img')).toHaveAttribute(
      'src',
      'https://cars.example/b.jpg',
    );
    expect(screen.queryByRole('button', { name: 'من المعرض' })).not.toBeInTheDocument();
    // An image id from the server stays inside its own path segment.
    await user.click(within(second as HTMLElement).getByRole('button', { name: 'حذف' }));
    expect(await screen.findByText('الصورة غير موجودة.')).toBeInTheDocument();
    // The last recorded request is the deletion itself, because a refused action does not load the
    // list again.
    expect(demo.seen.map((request) => request.url.pathname).at(-1)).toMatch(
      /\/auto\/dealer\/vehicles\/7\/images\/2%2Fx%3Fy%239\/delete$/,
    );
    await user.click(screen.getByRole('button', { name: 'رجوع' }));
    // The only write was refused, so changed stayed false and the page closes with that.
    await waitFor(() => expect(results).toEqual([false]));
  });
});

describe('sharing a vehicle', () => {
  // An https address in the record is used as it stands. A missing, http or script address falls
  // back to the details page built from the base address and the id, and the last row shows the id
  // being encoded: '5&x=1' becomes '5%26x%3D1', so it cannot add a query parameter.
  it.each<[string, Record<string, unknown>, unknown, string]>([
    [
      'an https address of the record',
      { share_url: 'https://cars.example/v/17' },
      17,
      'https://cars.example/v/17',
    ],
    ['no address', {}, 17, 'https://auto.brivok.com/car/details.php?id=17'],
    [
      'a plain http address',
      { share_url: 'http://cars.example/v/17' },
      17,
      'https://auto.brivok.com/car/details.php?id=17',
    ],
    [
      'a script address',
      { share_url: 'javascript:alert(1)' },
      17,
      'https://auto.brivok.com/car/details.php?id=17',
    ],
    [
      'an id that is not a plain number',
      {},
      '5&x=1',
      'https://auto.brivok.com/car/details.php?id=5%26x%3D1',
    ],
  ])('%s gives its share address', (_name, record, id, address) => {
    expect(autoShareAddress(record, id, 'https://auto.brivok.com/car/')).toBe(address);
  });

  it('a record without a title shares "سيارة"', () => {
    // A null title gives the generic word, so the shared text does not begin with an empty line.
    expect(autoShareTitle({ title: null })).toBe('سيارة');
    expect(autoShareTitle({ title: 'كامري 2022' })).toBe('كامري 2022');
  });

  it('shows the address as a level-M QR code and shares the title and address', async () => {
    const sheet = new MemoryShareSheet();
    const address = 'https://auto.brivok.com/car/details.php?id=17';
    renderPushed(<AutoShareScreen title="كامري 2022" address={address} />, (tree) => (
      <ShareSheetProvider value={sheet}>{tree}</ShareSheetProvider>
    ));
    const code = await screen.findByRole('img', { name: 'رمز QR' });
    // The expected size comes from encoding the same address with the same library. A QR code's
    // module count depends on the text and the correction level, so it is computed here and not
    // written as a fixed number.
    const expected = QRCode.create(address, { errorCorrectionLevel: 'M' }).modules.size;
    expect(code).toHaveAttribute('data-modules', String(expected));
    expect(screen.getByText(address)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'مشاركة الرابط' }));
    // Title and address are shared as one text with a line break between them, not as separate
    // fields.
    await waitFor(() =>
      expect(sheet.shared).toEqual([{ kind: 'text', text: `كامري 2022\n${address}` }]),
    );
  });
});
