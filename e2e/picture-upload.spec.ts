/*
 * Signs a dealer in, adds two files to a car's gallery and measures the picture that really leaves
 * the page. The PNG is painted on a canvas inside the page and carried back to Node as Base64; the
 * app's POST to the demo origin is then caught, and its JPEG is decoded by the browser to read its
 * size. The request listener has to be attached before the upload, since it sees only requests
 * sent after it.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_ORIGIN, openModule, screenTitle, signInWithPassword } from './support';

/** A PNG drawn by the browser: a soft gradient with stripes, like a long screenshot. */
async function drawnPng(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ width, height }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('no canvas');
      const gradient = context.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, '#0A1628');
      gradient.addColorStop(1, '#C9A84C');
      context.fillStyle = gradient;
      context.fillRect(0, 0, width, height);
      context.fillStyle = '#FBF6E4';
      for (let y = 0; y < height; y += 120) context.fillRect(0, y, width, 8);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
      if (blob === null) throw new Error('no png');
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = '';
      // Spreading turns each byte into a function argument, and a whole picture could exceed the
      // engine's argument limit, so the bytes go in slices of 32,768. The last slice may be
      // shorter, as subarray stops at the end of the data.
      for (let i = 0; i < bytes.length; i += 0x8000) {
        binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      }
      return btoa(binary);
    },
    { width, height },
  );
  return Buffer.from(base64, 'base64');
}

/** The size of a JPEG sent as Base64, read back by the browser. */
async function pictureSize(page: Page, base64: string) {
  return page.evaluate(async (text) => {
    const bytes = Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
    return { width: bitmap.width, height: bitmap.height, bytes: bytes.length };
  }, base64);
}

test('a tall picture goes up bounded by its height, and a file that is not a picture is skipped and said', async ({
  page,
}) => {
  const uploads: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (
      url.origin === DEMO_ORIGIN &&
      request.method() === 'POST' &&
      url.pathname.endsWith('/images')
    ) {
      const body: unknown = request.postDataJSON();
      const image = (body as { image_base64?: unknown }).image_base64;
      if (typeof image === 'string') uploads.push(image);
    }
  });
  await signInWithPassword(page, 'dealer@auto.demo');
  await openModule(page, 'سيارات المعرض');
  await page.getByRole('main').last().getByText('هيونداي توسان 2021').click();
  await page.getByRole('button', { name: 'الصور' }).click();
  await expect(screenTitle(page, 'صور السيارة (1/12)')).toBeVisible();

  const tall = await drawnPng(page, 1600, 30000);
  // The wait starts before the click and is awaited after it; a chooser that opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'من المعرض' }).click();
  await (
    await chooser
  ).setFiles([
    { name: 'long-screenshot.png', mimeType: 'image/png', buffer: tall },
    { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') },
  ]);
  await expect(
    page.getByText('تم رفع 1 صورة. تُرك 1 من الملفات المختارة لأنها ليست صوراً يمكن قراءتها.'),
  ).toBeVisible({ timeout: 30_000 });
  await expect(screenTitle(page, 'صور السيارة (2/12)')).toBeVisible();

  // Two files were chosen but one may be sent: the text file must not reach the server. Past this
  // check uploads[0] is known to exist.
  expect(uploads).toHaveLength(1);
  const sent = await pictureSize(page, uploads[0] ?? '');
  // The longer side sets the scale: 30000 becomes 1600, so the width is 1600 × 1600 / 30000 =
  // 85.3, sent as 85.
  expect({ width: sent.width, height: sent.height }).toEqual({ width: 85, height: 1600 });
  expect(sent.bytes).toBeLessThan(3 * 1024 * 1024);
});
