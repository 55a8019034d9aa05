/*
 * Follows a warehouse user through receiving goods, saving a receipt again after its reply was
 * lost, and delivering a shipment by scanning its note. The QR picture is written to a temporary
 * file while this module loads, because Chromium takes the file's path as a launch argument and
 * plays it as the camera. Each test signs in anew and counts from the demo's starting quantities,
 * not from what another test left behind. The figures expected after a save follow from those
 * quantities and the amounts typed in.
 */
import { expect, test } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import QRCode from 'qrcode';
import {
  expectFitsNarrowPhone,
  expectRightToLeft,
  openModule,
  screenTitle,
  setDemoFaults,
  signInWithPassword,
  snap,
} from './support';

// The delivery note of shipment DSP-3307 as the fake camera shows it: its link, whose "token"
// parameter holds the shipment's QR token.
const NOTE_LINK = 'https://remvia.brivok.com/dn?token=RV-7Q2M-91XC';

/** A still camera picture of a QR code, as a YUV4MPEG2 file Chromium can play as its camera. */
function qrCameraFile(text: string): string {
  const width = 640;
  const height = 480;
  const modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  // The + 8 keeps a quiet zone of four light modules on every side, which scanners need to find
  // the code. Modules are whole pixels wide so their edges stay sharp: a code of 33 modules gives
  // floor(360 / 41) = 8 pixels each, a side of 328, left 156 and top 76.
  const scale = Math.floor(360 / (modules.size + 8));
  const side = scale * (modules.size + 8);
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  // In video range 235 is white and 16 is black, so the frame starts white and only the dark
  // modules are painted.
  const luma = Buffer.alloc(width * height, 235);
  for (let row = 0; row < modules.size; row += 1) {
    for (let column = 0; column < modules.size; column += 1) {
      if (!modules.get(row, column)) continue;
      for (let y = 0; y < scale; y += 1) {
        // Full rows above times the width, plus the column. With the figures above, module (0, 0)
        // starts at (76 + 32) × 640 + 156 + 32 = 69308.
        const start = (top + (row + 4) * scale + y) * width + left + (column + 4) * scale;
        luma.fill(16, start, start + scale);
      }
    }
  }
  // In 4:2:0 each colour plane has half the width and half the height: 320 × 240 = 76,800 bytes.
  // The value 128 means no colour, so one buffer serves both planes.
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  // The process id keeps parallel workers from writing to the same file.
  const file = path.join(os.tmpdir(), `brivok-delivery-note-${process.pid}.y4m`);
  writeFileSync(
    file,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${width} H${height} F5:1 Ip A1:1 C420jpeg\n`),
      frame,
      frame,
    ]),
  );
  return file;
}

// This launchOptions object replaces the one in the config instead of merging with it, so the
// browser path and the general flags are given again. The fake-ui flag answers the camera prompt
// without a click.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${qrCameraFile(NOTE_LINK)}`,
    ],
  },
});

test('a warehouse user receives goods on a purchase order and the stock shows them', async ({
  page,
}, testInfo) => {
  await signInWithPassword(page, 'warehouse@remvia.demo');
  await openModule(page, 'أرصدة المخزون');
  const paracetamol = page
    .getByRole('main')
    .last()
    .getByText(/الرصيد/)
    .first();
  await expect(page.getByRole('main').last()).toContainText('الرصيد 120');
  await page.getByRole('button', { name: 'رجوع' }).last().click();

  // Going back lands where the module buttons are, so the next one is clicked directly; openModule
  // would first look for the catalog button.
  await page.getByRole('button', { name: /^استلام أوامر الشراء/ }).click();
  await expect(screenTitle(page, 'استلام أوامر الشراء')).toBeVisible();
  await snap(page, testInfo, 'purchase-orders');
  await page.getByText('PO-2026-0141 — الشركة المتحدة للأدوية').click();
  await page.getByRole('button', { name: 'استلام بضاعة' }).click();
  await expect(screenTitle(page, 'استلام بضاعة')).toBeVisible();
  const line = page.getByTestId('rv-line').filter({ hasText: 'بانادول 500 ملغ' });
  await expect(line).toContainText('المطلوب 100 · المستلم 40 · المتبقي 60');
  // Arabic-Indic digits for 20. The remaining quantity and the stock checked below come out right
  // only if the form reads them as a number.
  await line.getByLabel('الكمية المستلمة').fill('٢٠');
  await line.getByLabel('بونص').fill('2');
  await line.getByLabel('رقم التشغيلة (اتركه فارغًا لتوليده)').fill('PN2412');
  await line.getByRole('button', { name: /تاريخ الانتهاء/ }).click();
  // The dialog is confirmed on whatever date it opens with, so only the shape of the date is
  // checked.
  await page.getByRole('dialog').getByRole('button', { name: 'اختيار' }).click();
  await expect(line.getByLabel('تاريخ الانتهاء', { exact: true })).toHaveValue(
    /^\d{4}-\d{2}-\d{2}$/,
  );
  await page.getByLabel('رقم فاتورة المورد (اختياري)').fill('INV-88123');
  await snap(page, testInfo, 'receipt-filled');
  await expectRightToLeft(page);
  await expectFitsNarrowPhone(page, testInfo, 'receipt-320');
  await page.getByRole('button', { name: 'حفظ سند الاستلام' }).click();
  await expect(page.getByText('تم حفظ سند الاستلام GRN-1001 وتحديث المخزون.')).toBeVisible();
  await expect(screenTitle(page, 'استلام بضاعة')).toHaveCount(0);
  // 60 − 20 = 40: the 2 bonus units do not count against the order.
  await expect(page.getByRole('main').last()).toContainText('متبقي 40');
  await snap(page, testInfo, 'order-after-receipt');

  await page.getByRole('button', { name: 'رجوع' }).last().click();
  await page.getByRole('button', { name: 'رجوع' }).last().click();
  await page.getByRole('button', { name: /^أرصدة المخزون/ }).click();
  // 120 + 20 + 2 = 142: the bonus units do enter the stock.
  await expect(page.getByRole('main').last()).toContainText('الرصيد 142');
  await expect(paracetamol).toBeVisible();
  await snap(page, testInfo, 'stock-after-receipt');
  await expectRightToLeft(page);
});

test('a receipt whose reply was lost is not booked a second time when saved again with an invoice number', async ({
  page,
}, testInfo) => {
  await signInWithPassword(page, 'warehouse@remvia.demo');
  await openModule(page, 'استلام أوامر الشراء');
  await page.getByText('PO-2026-0141 — الشركة المتحدة للأدوية').click();
  await page.getByRole('button', { name: 'استلام بضاعة' }).click();
  await expect(screenTitle(page, 'استلام بضاعة')).toBeVisible();
  const line = page.getByTestId('rv-line').filter({ hasText: 'بانادول 500 ملغ' });
  await line.getByLabel('الكمية المستلمة').fill('5');

  // The server books the receipt; the gateway in front of it answers 504 instead.
  await setDemoFaults(page, { 'POST remvia/pos/501/receive': { lostReply: true } });
  await page.getByRole('button', { name: 'حفظ سند الاستلام' }).click();
  await expect(page.getByRole('alert')).toHaveText('تعذر الاتصال بالخادم. حاول مجدداً.');
  await setDemoFaults(page, {});

  // The invoice number makes this request differ from the one already booked, so the case covers a
  // changed resend, which is refused with a message while the form stays open.
  await page.getByLabel('رقم فاتورة المورد (اختياري)').fill('INV-5001');
  await page.getByRole('button', { name: 'حفظ سند الاستلام' }).click();
  await expect(page.getByRole('alert')).toContainText('ولم يُسجَّل مرة ثانية');
  await expect(screenTitle(page, 'استلام بضاعة')).toBeVisible();
  await snap(page, testInfo, 'receipt-refused-after-lost-reply');
  await expectRightToLeft(page);
  await expectFitsNarrowPhone(page, testInfo, 'receipt-refused-320');

  // Booked once: 40 + 30 received before, and the 5 of this receipt.
  await page.getByRole('button', { name: 'رجوع' }).last().click();
  await expect(screenTitle(page, 'استلام بضاعة')).toHaveCount(0);
  await page.getByRole('button', { name: 'رجوع' }).last().click();
  await expect(screenTitle(page, 'استلام أوامر الشراء')).toBeVisible();
  // A second booking would show 80 here.
  await expect(page.getByRole('main').last()).toContainText('مستلم 75 من 180');
});

test('a shipment goes out for delivery and is confirmed with the QR code of its note', async ({
  page,
}, testInfo) => {
  await signInWithPassword(page, 'warehouse@remvia.demo');
  await openModule(page, 'الشحنات');
  await snap(page, testInfo, 'dispatches');
  await page.getByText('DSP-3307 — صيدلية النهدي - العليا').click();
  await expect(screenTitle(page, 'DSP-3307')).toBeVisible();
  // Looked up again at each use, so once the delivery screen has closed it means the shipment's
  // page again.
  const shipment = page.getByRole('main').last();
  await expect(shipment.getByText('قيد التجهيز')).toBeVisible();
  await snap(page, testInfo, 'dispatch-preparing');
  await expectRightToLeft(page);
  await page.getByRole('button', { name: 'خرجت الشحنة للتوصيل' }).click();
  await expect(shipment.getByText('في الطريق للتسليم')).toBeVisible();
  await page.getByRole('button', { name: 'تأكيد التسليم بمسح QR' }).click();
  await expect(screenTitle(page, 'تأكيد التسليم')).toBeVisible();
  await page.getByRole('button', { name: 'مسح رمز QR' }).click();
  // The field must hold the token alone, not the whole link. The longer timeout leaves room for
  // the camera to start and the code to be read.
  await expect(page.getByLabel('رمز الشحنة')).toHaveValue('RV-7Q2M-91XC', { timeout: 20_000 });
  await snap(page, testInfo, 'deliver-scanned');
  await expectRightToLeft(page);
  // The exact name is needed because the button that opened this screen has a longer name
  // beginning with the same words.
  await page.getByRole('button', { name: 'تأكيد التسليم', exact: true }).click();
  await expect(page.getByText('تم تأكيد التسليم.')).toBeVisible();
  await expect(shipment.getByText('تم التسليم')).toBeVisible();
  await snap(page, testInfo, 'dispatch-delivered');
  await page.getByRole('button', { name: 'رجوع' }).last().click();
  await expect(screenTitle(page, 'الشحنات')).toBeVisible();
  // The selector can match several nested elements of one entry, hence first() below.
  const row = page.getByRole('main').last().locator('li, .MuiCard-root, [role="button"]', {
    hasText: 'DSP-3307',
  });
  await expect(row.first()).toContainText('تم التسليم');
  await snap(page, testInfo, 'dispatches-after');
});
