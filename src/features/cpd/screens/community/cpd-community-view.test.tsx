// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test } from 'vitest';
// Tests run against the demo compound; the product bundle never sees these imports.
import { gatewayOf, startCpdDemo } from '../../../../../demo/cpd/test-kit';
import { issuePhotos, issues } from '../../../../../demo/cpd/store';
import { AppProviders } from '../../../../app/providers';
import { ImagePickerProvider } from '../../../../platform/image-picker/image-picker-context';
import { MemoryImagePicker } from '../../../../platform/image-picker/memory-image-picker';
import { CpdFailure } from '../../gateway/cpd-failure';
import { readCpdAnnouncement, readCpdIssue } from '../../gateway/records';
import { CpdCommunityView, type CpdCommunityGateway } from './cpd-community-view';

startCpdDemo();
// Unmounting is enough here: these tests use hand-written fakes and set no spies that would need
// restoring.
afterEach(cleanup);

const SEND = 'إرسال للإدارة';
/**
 * The attach button's label while no photo is held; with one it reads 'تغيير الصورة'. Tests use
 * this to tell whether the form has a photo.
 */
const ATTACH = 'إرفاق صورة للمشكلة (اختياري)';
const PHOTO = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x10]);

/**
 * The default picker is created anew on each call, so queued photos and recorded picks aren't
 * shared between tests. It returns without waiting for the loads, so each test awaits the text it
 * depends on.
 */
function renderCommunity(gateway: CpdCommunityGateway, picker = new MemoryImagePicker()) {
  render(
    <AppProviders>
      <ImagePickerProvider value={picker}>
        <CpdCommunityView gateway={gateway} />
      </ImagePickerProvider>
    </AppProviders>,
  );
  return { picker, user: userEvent.setup() };
}

/**
 * Taken from the gateway's own signature, so the recorded reports follow it if its arguments
 * change.
 */
type ReportArgs = Parameters<CpdCommunityGateway['reportIssue']>[0];

/**
 * A gateway that answers from memory and records what the screen sends. Overrides are spread last
 * and replace the defaults; replacing issues or reportIssue would therefore also switch off the
 * counting or recording done here.
 */
function fakeGateway(
  overrides: Partial<CpdCommunityGateway> = {},
  issueRows: Record<string, unknown>[] = [],
) {
  const reports: ReportArgs[] = [];
  let issueReads = 0;
  const gateway: CpdCommunityGateway = {
    announcements: () => Promise.resolve([]),
    issues: () => {
      // Counted when the read is requested, before its promise resolves.
      issueReads += 1;
      // Rows are given raw and pass through the same reader as real answers, so a test can supply
      // has_photo as 0 or as true.
      return Promise.resolve(issueRows.map(readCpdIssue));
    },
    reportIssue: (args) => {
      reports.push(args);
      return Promise.resolve();
    },
    issuePhoto: () => Promise.resolve(PHOTO),
    ...overrides,
  };
  // issueReads is returned as a function because a plain number would be copied now and stay 0.
  return { gateway, reports, issueReads: () => issueReads };
}

/**
 * Picks a photo through the source sheet; row is the label of the sheet's button, camera or
 * gallery. The pattern accepts both labels of the attach button, so this works for a first photo
 * and for a replacement. It returns after the click, possibly before the photo is attached, so
 * callers wait for that themselves.
 */
async function attachFrom(user: ReturnType<typeof userEvent.setup>, row: string) {
  await user.click(screen.getByRole('button', { name: /إرفاق صورة للمشكلة|تغيير الصورة/ }));
  await user.click(await screen.findByRole('button', { name: row }));
}

describe('community screen', () => {
  test('shows the announcements, pinned ones marked, and the resident’s issues with their states', async () => {
    renderCommunity(gatewayOf('resident'));
    expect(screen.getByRole('heading', { name: 'إعلانات الإدارة' })).toBeInTheDocument();
    expect(await screen.findAllByText(/^📌 /)).not.toHaveLength(0);
    const first = await screen.findByText('عمود الإنارة أمام مدخل عمارة 1 لا يعمل منذ يومين.');
    // The search is narrowed to this issue's card because a category name can also appear in the
    // form's select.
    const firstCard = first.closest('.MuiCard-root');
    // closest may return null or a non-HTML element. This check narrows the type for within and
    // fails with a clear message.
    if (!(firstCard instanceof HTMLElement)) throw new Error('no issue card');
    expect(within(firstCard).getByText('إنارة')).toBeInTheDocument();
    expect(within(firstCard).getByText('مفتوح')).toBeInTheDocument();
    // Of the resident's three issues only the first has a photo.
    expect(screen.getAllByRole('button', { name: 'عرض الصورة' })).toHaveLength(1);
    expect(screen.getByText('قيد المعالجة')).toBeInTheDocument();
    expect(screen.getByText('تم الحل')).toBeInTheDocument();
  });

  test('a report with a camera photo reaches the administration, empties the form but keeps the category, and appears below', async () => {
    const picker = new MemoryImagePicker();
    // Sets what the next pick will return.
    picker.queue(PHOTO);
    const { user } = renderCommunity(gatewayOf('resident'), picker);
    // Waits for the existing issues, so the later appearance of the new one is a change to a
    // loaded list.
    await screen.findByText('حفرة كبيرة عند البوابة الخلفية.');

    await user.click(screen.getByRole('combobox', { name: /النوع/ }));
    await user.click(await screen.findByRole('option', { name: 'حدائق' }));
    await user.type(screen.getByLabelText('المكان'), '  الممشى  ');
    await user.type(screen.getByLabelText('الوصف'), '  شجرة مائلة على الممشى  ');
    await attachFrom(user, 'التقاط صورة');
    expect(await screen.findByRole('button', { name: 'تغيير الصورة' })).toBeInTheDocument();
    // Checks what the screen asks of the picker: the source chosen on the sheet, plus the quality
    // and the width limit.
    expect(picker.picks).toEqual([{ source: 'camera', options: { quality: 80, maxWidth: 1600 } }]);
    await user.click(screen.getByRole('button', { name: SEND }));

    expect(await screen.findByText('وصل بلاغك للإدارة مع الصورة.')).toBeInTheDocument();
    // Looked up by the text without its outer blanks. Had they been stored, find would return
    // undefined and the next check would fail.
    const created = issues.all().find((row) => row.description === 'شجرة مائلة على الممشى');
    expect(created).toEqual(
      expect.objectContaining({ category: 'garden', location: 'الممشى', has_photo: true }),
    );
    expect(issuePhotos.get(created?.id ?? -1)).toEqual(PHOTO);
    expect(await screen.findByText('شجرة مائلة على الممشى')).toBeInTheDocument();
    expect(screen.getByLabelText('المكان')).toHaveValue('');
    expect(screen.getByLabelText('الوصف')).toHaveValue('');
    // The first label is back, so the photo was dropped along with the text.
    expect(screen.getByRole('button', { name: ATTACH })).toBeInTheDocument();
    // The category is the one field that survives a sent report, handy for reporting several
    // problems of one kind.
    expect(screen.getByRole('combobox', { name: /النوع/ })).toHaveTextContent('حدائق');
  });

  test('a photo removed before sending is not sent, and the success text says nothing of a photo', async () => {
    const picker = new MemoryImagePicker();
    picker.queue(PHOTO);
    const fake = fakeGateway();
    const { user } = renderCommunity(fake.gateway, picker);
    await attachFrom(user, 'اختيار من المعرض');
    await user.click(await screen.findByRole('button', { name: 'إزالة الصورة' }));
    expect(screen.getByRole('button', { name: ATTACH })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: SEND }));
    expect(await screen.findByText('وصل بلاغك للإدارة.')).toBeInTheDocument();
    // Comparing the whole list proves that exactly one report went out and that it carried no
    // photo. 'lighting' is the category sent when none is chosen.
    expect(fake.reports).toEqual([{ category: 'lighting', description: '', location: '' }]);
    expect(picker.picks[0]?.source).toBe('gallery');
  });

  test('an empty description is still sent; the refusal keeps everything typed and the photo for another try', async () => {
    const picker = new MemoryImagePicker();
    picker.queue(PHOTO);
    const { user } = renderCommunity(gatewayOf('resident'), picker);
    await user.type(screen.getByLabelText('المكان'), 'المدخل');
    await attachFrom(user, 'اختيار من المعرض');
    // The photo has to be attached before sending; otherwise the check at the end couldn't tell a
    // kept photo from one that arrived late.
    await screen.findByRole('button', { name: 'تغيير الصورة' });
    await user.click(screen.getByRole('button', { name: SEND }));
    // The screen doesn't block an empty description itself, as the test above shows by sending one
    // successfully, so this refusal is the gateway's answer.
    expect(await screen.findByText('اكتب وصف المشكلة.')).toBeInTheDocument();
    expect(screen.getByLabelText('المكان')).toHaveValue('المدخل');
    expect(screen.getByRole('button', { name: 'تغيير الصورة' })).toBeInTheDocument();
  });

  test('a dismissed source sheet or a cancelled pick leaves the attached photo as it was', async () => {
    const picker = new MemoryImagePicker();
    // Two picks are prepared: the first yields the photo, the second yields undefined, which
    // stands for a cancelled pick.
    picker.queue(PHOTO, undefined);
    const fake = fakeGateway();
    const { user } = renderCommunity(fake.gateway, picker);
    await attachFrom(user, 'اختيار من المعرض');
    await screen.findByRole('button', { name: 'تغيير الصورة' });
    await user.click(screen.getByRole('button', { name: 'تغيير الصورة' }));
    await screen.findByRole('button', { name: 'التقاط صورة' });
    await user.keyboard('{Escape}');
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'التقاط صورة' })).not.toBeInTheDocument(),
    );
    // Still one pick: closing the sheet with Escape never reached the picker.
    expect(picker.picks).toHaveLength(1);
    await attachFrom(user, 'التقاط صورة');
    // The picker has to be asked the second time before anything can be said about a cancelled
    // pick.
    await waitFor(() => expect(picker.picks).toHaveLength(2));
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'التقاط صورة' })).not.toBeInTheDocument(),
    );
    await user.click(screen.getByRole('button', { name: SEND }));
    await waitFor(() => expect(fake.reports).toHaveLength(1));
    // The first photo in base64: ff d8 ff gives '/9j/', and the remaining two bytes e0 10 give
    // '4BA' plus one '=' of padding. It is the bare encoding, without a data URL prefix.
    expect(fake.reports[0]?.photoBase64).toBe('/9j/4BA=');
  });

  test('with no announcements the empty card shows, and with no issues nothing shows under the form', async () => {
    const fake = fakeGateway();
    renderCommunity(fake.gateway);
    expect(await screen.findByText('لا توجد إعلانات.')).toBeInTheDocument();
    // Makes sure the issues were requested, so that their absence below isn't just a read that
    // never started.
    await waitFor(() => expect(fake.issueReads()).toBe(1));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // The one match is the announcements' empty card; a similar card for the issues would make it
    // two.
    expect(screen.queryAllByText(/لا توجد/)).toHaveLength(1);
  });

  test('the send icon of the report points towards the reading direction’s end', async () => {
    renderCommunity(fakeGateway().gateway);
    const send = await screen.findByRole('button', { name: SEND });
    // The icon is drawn for left-to-right text, so it is mirrored for the Arabic layout.
    expect(within(send).getByTestId('send-icon')).toHaveStyle({ transform: 'scaleX(-1)' });
  });

  test('an unknown category shows its code, and an issue without a photo has no photo button', async () => {
    const fake = fakeGateway({}, [
      {
        id: 9,
        category: 'parking',
        description: 'سيارة في مكان الإسعاف',
        status: 'new',
        has_photo: 0,
      },
    ]);
    renderCommunity(fake.gateway);
    expect(await screen.findByText('parking')).toBeInTheDocument();
    // The status falls back to its raw code as the category does.
    expect(screen.getByText('new')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'عرض الصورة' })).not.toBeInTheDocument();
  });

  test('a failed announcements load offers its retry while the report form keeps working', async () => {
    // Read by the fake at each call, so flipping it later lets the retry succeed on the same
    // gateway.
    let fail = true;
    const fake = fakeGateway({
      announcements: () =>
        fail
          ? Promise.reject(new CpdFailure(500, 'الخدمة غير متاحة.'))
          : Promise.resolve([readCpdAnnouncement({ title: 'صيانة', body: 'غداً', is_pinned: 0 })]),
    });
    const { user } = renderCommunity(fake.gateway);
    expect(await screen.findByText('الخدمة غير متاحة.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: SEND }));
    expect(await screen.findByText('وصل بلاغك للإدارة.')).toBeInTheDocument();
    // One read when the screen opened and one after the report was sent; the failed announcements
    // hold back neither.
    expect(fake.issueReads()).toBe(2);
    fail = false;
    await user.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByText('صيانة')).toBeInTheDocument();
  });

  test('the photo button of an issue opens its picture; a failed fetch shows only the toast', async () => {
    let fail = false;
    const fake = fakeGateway(
      {
        issuePhoto: () =>
          fail ? Promise.reject(new CpdFailure(404, 'الصورة غير موجودة.')) : Promise.resolve(PHOTO),
      },
      [{ id: 3, category: 'roads', description: 'حفرة', status: 'open', has_photo: true }],
    );
    const { user } = renderCommunity(fake.gateway);
    await user.click(await screen.findByRole('button', { name: 'عرض الصورة' }));
    // The close button stands for the opened picture.
    await user.click(await screen.findByRole('button', { name: 'إغلاق' }));
    // The picture must be gone first: while it is open the page behind is hidden from role
    // queries, and a leftover close button would spoil the final check.
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'إغلاق' })).not.toBeInTheDocument(),
    );
    fail = true;
    await user.click(screen.getByRole('button', { name: 'عرض الصورة' }));
    expect(await screen.findByText('الصورة غير موجودة.')).toBeInTheDocument();
    // Checked after the message has appeared, when the failed fetch is over and a picture would
    // have had its chance to open.
    expect(screen.queryByRole('button', { name: 'إغلاق' })).not.toBeInTheDocument();
  });

  test('the description refuses text past 1000 characters and counts what it holds', async () => {
    renderCommunity(fakeGateway().gateway);
    const field = screen.getByLabelText('الوصف');
    // One change event sets the whole text at once, where simulated typing would go through 1000
    // keystrokes.
    fireEvent.change(field, { target: { value: 'أ'.repeat(1000) } });
    expect(screen.getByText('1000/1000')).toBeInTheDocument();
    // One letter too many leaves the field at 1000, so the limit itself is still allowed.
    fireEvent.change(field, { target: { value: 'أ'.repeat(1001) } });
    expect(field).toHaveValue('أ'.repeat(1000));
  });
});
