// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test } from 'vitest';
// Tests run against the demo compound; the product bundle never sees these imports.
import { gatewayOf, startCpdDemo } from '../../../../../demo/cpd/test-kit';
import { galleryImages } from '../../../../../demo/cpd/store';
import { AppProviders } from '../../../../app/providers';
import { ImagePickerProvider } from '../../../../platform/image-picker/image-picker-context';
import type { ImagePicker } from '../../../../platform/image-picker/image-picker';
import { MemoryImagePicker } from '../../../../platform/image-picker/memory-image-picker';
import { readCpdGalleryImage } from '../../gateway/records';
import {
  CpdGalleryAdminView,
  movedDown,
  movedUp,
  type CpdGalleryAdminGateway,
} from './cpd-gallery-admin-view';
import { deferred } from '../../../../../test/deferred';

// Drives the gallery administration screen through clicks and checks both what it shows and what
// it writes. Tests about lasting effects use the demo compound and then read its store or the
// residents' gallery. Tests about limits, waiting and failures use a small fake gateway whose list
// never changes and whose methods a test can replace before rendering. A memory picker stands in
// for the device's image chooser, and two tests at the end cover a chooser that never answers and
// one that fails.
startCpdDemo();
afterEach(cleanup);

/**
 * The picker comes from context, so each test decides what a pick returns without touching the
 * view.
 */
function renderGallery(
  gateway: CpdGalleryAdminGateway,
  picker: ImagePicker = new MemoryImagePicker(),
) {
  render(
    <AppProviders>
      <ImagePickerProvider value={picker}>
        <CpdGalleryAdminView gateway={gateway} />
      </ImagePickerProvider>
    </AppProviders>,
  );
  return { picker, user: userEvent.setup() };
}

/** The switch and the four buttons of a picture's card. */
function controlsOf(card: HTMLElement): HTMLElement[] {
  // `getByRole` throws when a control is missing, so a check that these are disabled cannot pass
  // because one was never drawn.
  return [
    within(card).getByRole('switch'),
    ...['تقديم', 'تأخير', 'تعديل العنوان', 'حذف'].map((name) =>
      within(card).getByRole('button', { name }),
    ),
  ];
}

function cardOf(title: string): HTMLElement {
  // Looked up afresh on each call, since a reload may replace the card's element. It also throws
  // if the title is absent or appears twice.
  const card = screen.getByText(title).closest('.MuiCard-root');
  if (!(card instanceof HTMLElement)) throw new Error('no card');
  return card;
}

/** A gallery of `count` pictures that records the writes it is sent. */
function fakeGallery(count: number) {
  // Orders run 0, 10, 20 and so on, and ids start at 1. Going through the real record reader gives
  // the view the same shape a server reply would.
  const images = Array.from({ length: count }, (_, i) =>
    readCpdGalleryImage({ id: i + 1, url: '', title: `صورة ${i + 1}`, sort_order: i * 10 }),
  );
  const adds: unknown[] = [];
  const gateway: CpdGalleryAdminGateway = {
    // Always the same list: a write is answered but not applied, so a reload shows the pictures as
    // they were. Use the demo gateway to test the effect of a write.
    adminGallery: () => Promise.resolve(images),
    adminAddGalleryImage: (args) => {
      adds.push(args);
      return Promise.resolve();
    },
    adminUpdateGalleryImage: () => Promise.resolve(),
    adminDeleteGalleryImage: () => Promise.resolve(),
  };
  return { gateway, adds };
}

describe('gallery administration', () => {
  test('a picked picture with its caption is added and the residents’ home gallery shows it', async () => {
    const picker = new MemoryImagePicker();
    picker.queue(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]));
    const { user } = renderGallery(gatewayOf('administrator'), picker);
    await user.click(await screen.findByRole('button', { name: 'إضافة صورة' }));
    const dialog = await screen.findByRole('dialog', { name: 'عنوان الصورة (اختياري)' });
    await user.type(within(dialog).getByLabelText('العنوان'), 'الممشى الجديد');
    await user.type(within(dialog).getByLabelText('سطر تحت العنوان'), 'افتتح هذا الأسبوع');
    await user.click(within(dialog).getByRole('button', { name: 'حفظ' }));

    expect(await screen.findByText('تمت إضافة الصورة وتظهر الآن للسكان.')).toBeInTheDocument();
    expect(await screen.findByText('الممشى الجديد')).toBeInTheDocument();
    // Exactly one pick, with the quality and width limits passed to the picker so that it can
    // reduce the picture before it is uploaded.
    expect(picker.picks).toEqual([{ source: 'gallery', options: { quality: 85, maxWidth: 1600 } }]);
    // Read back as a resident, which proves the picture reached the shared store and not just the
    // administrator's screen. The last place shows that a new picture is put at the end.
    const home = await gatewayOf('resident').gallery();
    expect(home.at(-1)).toMatchObject({ title: 'الممشى الجديد', subtitle: 'افتتح هذا الأسبوع' });
  });

  test('cancelling the caption after a pick sends nothing and leaves the button enabled', async () => {
    const { gateway, adds } = fakeGallery(3);
    const picker = new MemoryImagePicker();
    picker.queue(new Uint8Array([1, 2, 3]));
    const { user } = renderGallery(gateway, picker);
    await user.click(await screen.findByRole('button', { name: 'إضافة صورة' }));
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'إلغاء' }));
    // Material UI hides the rest of the page from role queries while a modal is open, so the add
    // button below can be found only once the dialog has gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(adds).toEqual([]);
    expect(screen.getByRole('button', { name: 'إضافة صورة' })).toBeEnabled();
  });

  // The gallery is full at twelve: with 11 there is room for one more, with 12 there is none.
  test.each([
    [11, true],
    [12, false],
  ])('with %i pictures the add button is enabled: %s', async (count, enabled) => {
    renderGallery(fakeGallery(count).gateway);
    const button = await screen.findByRole('button', { name: 'إضافة صورة' });
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
  });

  // Above 10 the order drops by 15 and may go negative: 12 - 15 = -3. At 10 and below it becomes
  // 0, so 10 gives 0 and not -5.
  test.each([
    [40, 25],
    [12, -3],
    [11, -4],
    [10, 0],
    [7, 0],
  ])('moving up a picture at %i sends %i', (from, to) => {
    expect(movedUp(from)).toBe(to);
  });

  test('moving down adds 15', () => {
    // With orders 10 apart, as in the fake gallery, 15 passes the next picture but not the one
    // after it: 0 becomes 15, between 10 and 20.
    expect(movedDown(0)).toBe(15);
  });

  test('hiding a picture keeps its texts and place, and the reloaded card is dimmed as hidden', async () => {
    const { user } = renderGallery(gatewayOf('administrator'));
    // `cardOf` does not wait, so the title is awaited first to be sure the list has loaded.
    const card = cardOf(await screen.findByText('البحيرة').then(() => 'البحيرة'));
    await user.click(within(card).getByRole('switch'));
    // The card is queried again on every attempt because the hidden mark comes with the reloaded
    // list.
    await waitFor(() => expect(within(cardOf('البحيرة')).getByText('مخفية')).toBeInTheDocument());
    // Everything but the active flag must survive: switching a picture off must not blank its
    // texts or link, or move it.
    expect(galleryImages.find(2)).toMatchObject({
      is_active: false,
      title: 'البحيرة',
      subtitle: 'الممشى حول البحيرة عند الغروب',
      link: '',
      sort_order: 20,
    });
    // The dimming is set on the frame around the picture, not on the picture element itself.
    const frame = within(cardOf('البحيرة')).getByRole('presentation').parentElement;
    expect(frame).toHaveStyle({ opacity: '0.45' });
    expect((await gatewayOf('resident').gallery()).map((image) => image.title)).not.toContain(
      'البحيرة',
    );
  });

  test('moving the lake up sends its order less 15 and the server’s order comes back', async () => {
    const { user } = renderGallery(gatewayOf('administrator'));
    const card = cardOf(await screen.findByText('البحيرة').then(() => 'البحيرة'));
    await user.click(within(card).getByRole('button', { name: 'تقديم' }));
    // 20 - 15 = 5. The store changes before the screen does, hence the second wait for the redrawn
    // order.
    await waitFor(() => expect(galleryImages.find(2)?.sort_order).toBe(5));
    await waitFor(() => {
      // The pattern matches whole titles, and matches come back in document order, so this list is
      // the order on screen.
      const titles = screen.getAllByText(/^(البحيرة|البوابة الرئيسية)$/).map((n) => n.textContent);
      expect(titles).toEqual(['البحيرة', 'البوابة الرئيسية']);
    });
  });

  test('deleting asks first and then removes the picture', async () => {
    const { user } = renderGallery(gatewayOf('administrator'));
    const card = cardOf(await screen.findByText('ملعب الأطفال').then(() => 'ملعب الأطفال'));
    await user.click(within(card).getByRole('button', { name: 'حذف' }));
    expect(await screen.findByText('حذف هذه الصورة نهائياً؟')).toBeInTheDocument();
    // The picture is removed only after this confirmation; the delete button merely asks.
    await user.click(screen.getByRole('button', { name: 'تأكيد' }));
    expect(await screen.findByText('تم حذف الصورة.')).toBeInTheDocument();
    expect(galleryImages.find(4)).toBeUndefined();
  });

  test('while one picture’s change waits for the server it shows progress and the others cannot be changed', async () => {
    const { gateway } = fakeGallery(3);
    // Holds the server's answer back so that the state between the click and the reply can be
    // examined.
    const answer = deferred();
    const sent: unknown[] = [];
    gateway.adminUpdateGalleryImage = (args) => {
      sent.push(args);
      return answer.promise;
    };
    const { user } = renderGallery(gateway);
    await screen.findByText('صورة 2');
    await user.click(within(cardOf('صورة 2')).getByRole('button', { name: 'تأخير' }));

    const changing = cardOf('صورة 2');
    expect(changing).toHaveAttribute('aria-busy', 'true');
    expect(within(changing).getByRole('progressbar')).toBeInTheDocument();
    // The changed card is locked along with its neighbours, so no second change can start from a
    // list that is about to be reloaded.
    for (const title of ['صورة 1', 'صورة 2', 'صورة 3']) {
      for (const control of controlsOf(cardOf(title))) expect(control).toBeDisabled();
    }
    // Only the card being changed shows progress, although the others are locked as well.
    expect(within(cardOf('صورة 1')).queryByRole('progressbar')).not.toBeInTheDocument();
    // The add button stays: its upload waits its turn rather than being lost.
    expect(screen.getByRole('button', { name: 'إضافة صورة' })).toBeEnabled();

    // Resolving inside `act` lets React apply the updates that follow the answer before the next
    // query runs.
    await act(async () => answer.resolve());
    await screen.findByText('صورة 3');
    for (const control of controlsOf(cardOf('صورة 3'))) {
      await waitFor(() => expect(control).toBeEnabled());
    }
    expect(cardOf('صورة 2')).toHaveAttribute('aria-busy', 'false');
    // A single write, for picture 2: its order 10 + 15 = 25 puts it past picture 3 at 20.
    expect(sent).toEqual([expect.objectContaining({ id: 2, sortOrder: 25 })]);
  });

  test('a chooser that never reports its closing holds back no change of the screen', async () => {
    const { gateway } = fakeGallery(2);
    const sent: unknown[] = [];
    gateway.adminUpdateGalleryImage = (args) => {
      sent.push(args);
      return Promise.resolve();
    };
    // These promises never settle, as when a chooser is dismissed without the page being told. A
    // lock held during the pick would then never be released.
    const forgotten: ImagePicker = {
      pickImage: () => new Promise(() => undefined),
      pickImages: () => new Promise(() => undefined),
    };
    const { user } = renderGallery(gateway, forgotten);
    await user.click(await screen.findByRole('button', { name: 'إضافة صورة' }));
    expect(screen.getByRole('button', { name: 'إضافة صورة' })).toBeEnabled();
    for (const control of controlsOf(cardOf('صورة 1'))) expect(control).toBeEnabled();
    // The pick is still pending here, yet the switch must send its change at once.
    await user.click(within(cardOf('صورة 1')).getByRole('switch'));
    await waitFor(() => expect(sent).toEqual([expect.objectContaining({ id: 1, active: false })]));
  });

  test('a picture the picker cannot read says so in a red toast and sends nothing', async () => {
    const { gateway, adds } = fakeGallery(1);
    const picker = new MemoryImagePicker();
    picker.failDecode = true;
    const { user } = renderGallery(gateway, picker);
    await user.click(await screen.findByRole('button', { name: 'إضافة صورة' }));
    // The failure is reported in the toast, before any caption is asked for, so no dialog opens
    // and no write follows.
    expect(await screen.findByRole('alert')).toHaveTextContent('حدث خطأ غير متوقع.');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(adds).toEqual([]);
  });
});
