// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppProviders } from '../../../app/providers';
import { MemoryBarcodeScanner } from '../../../platform/scanner/memory-barcode-scanner';
import { BarcodeScannerProvider } from '../../../platform/scanner/scanner-context';
import { usePages, type Pages } from '../../../ui/page-stack';
import { CAMERA_FAILED, CAMERA_REFUSED, CpdScanScreen } from './cpd-scan-screen';

afterEach(cleanup);

/**
 * Carries the page stack out of React to the test code: Opener writes it in an effect and
 * openScanner reads it after rendering. The object outlives a single test, so each mounted Opener
 * overwrites what the one before it left.
 */
const hooks: { pages?: Pages } = {};

function Opener() {
  const pages = usePages();
  useEffect(() => {
    hooks.pages = pages;
  }, [pages]);
  return <p>البوابة</p>;
}

/**
 * Returns the pushed page's promise without awaiting it, so a test can work with the open page
 * first and read the closing value later.
 */
function openScanner(scanner: MemoryBarcodeScanner): Promise<string | undefined> {
  render(
    // Pages are shown by the page stack inside the app's providers, so the device layer is
    // replaced above them.
    <BarcodeScannerProvider value={scanner}>
      <AppProviders>
        <Opener />
      </AppProviders>
    </BarcodeScannerProvider>,
  );
  // act runs its callback synchronously, so this starting value is replaced before the function
  // returns.
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    const pages = hooks.pages;
    if (pages === undefined) throw new Error('opener not rendered');
    result = pages.push<string>(<CpdScanScreen title="مسح رمز QR" />);
  });
  return result;
}

describe('scan screen', () => {
  it('asks for QR codes only without repeats, skips blank codes and closes once with the trimmed text', async () => {
    const scanner = new MemoryBarcodeScanner();
    const result = openScanner(scanner);
    expect(screen.getByRole('heading', { name: 'مسح رمز QR' })).toBeInTheDocument();
    // The screen starts the scanner in an effect and the session arrives through a promise, so the
    // test polls before it reads the options.
    await waitFor(() => expect(scanner.running).toBe(true));
    expect(scanner.lastOptions?.formats).toEqual(['qr_code']);
    expect(scanner.lastOptions?.suppressDuplicates).toBe(true);

    // The first code has no text and the second only spaces. Both come down to an empty text, so
    // nothing closes and the hint stays.
    act(() => {
      scanner.emit({ format: 'qr_code' }, { format: 'qr_code', rawValue: '   ' });
    });
    expect(screen.getByText('وجّه الكاميرا نحو الرمز')).toBeInTheDocument();

    // Both reports go out inside one act, before its queued renders are flushed. In the first, ' '
    // is skipped, '  ABC \n' trims to 'ABC' and 'XYZ' is not reached; the screen's done flag then
    // drops 'LATER'.
    let later = true;
    act(() => {
      scanner.emit(
        { format: 'qr_code', rawValue: ' ' },
        { format: 'qr_code', rawValue: '  ABC \n' },
        { format: 'qr_code', rawValue: 'XYZ' },
      );
      // A report that arrives before the screen has gone is ignored.
      later = scanner.emit({ format: 'qr_code', rawValue: 'LATER' });
    });
    await expect(result).resolves.toBe('ABC');
    expect(later).toBe(true);
    expect(scanner.running).toBe(false);
    expect(screen.getByText('البوابة')).toBeInTheDocument();
  });

  it.each([
    ['permissionDenied', CAMERA_REFUSED],
    ['unavailable', CAMERA_FAILED],
  ] as const)(
    'shows the %s notice when the camera cannot start, and back closes with nothing',
    async (kind, text) => {
      const scanner = new MemoryBarcodeScanner();
      // Set before the page opens, because the screen calls start as soon as it mounts.
      scanner.failStart = kind;
      const result = openScanner(scanner);
      expect(await screen.findByRole('alert')).toHaveTextContent(text);
      await userEvent.click(screen.getByRole('button', { name: 'رجوع' }));
      await expect(result).resolves.toBeUndefined();
    },
  );

  it('toggles the torch and switches the camera from the title bar', async () => {
    const scanner = new MemoryBarcodeScanner();
    void openScanner(scanner);
    // The title bar buttons do nothing without a running session, so the clicks have to wait for
    // it.
    await waitFor(() => expect(scanner.running).toBe(true));
    const torch = screen.getByRole('button', { name: 'الفلاش' });
    await userEvent.click(torch);
    expect(scanner.torchOn).toBe(true);
    // The pressed state changes only after the toggle's promise resolves, hence the polling.
    await waitFor(() => expect(torch).toHaveAttribute('aria-pressed', 'true'));
    await userEvent.click(screen.getByRole('button', { name: 'تبديل الكاميرا' }));
    expect(scanner.facing).toBe('front');
  });
});
