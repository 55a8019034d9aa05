import { createContext, useContext } from 'react';
import type { BarcodeScanner } from './barcode-scanner';
import { webBarcodeScanner } from './web-barcode-scanner';

const ScannerContext = createContext<BarcodeScanner>(webBarcodeScanner);

/** Replaces the device camera scanner below it (tests hand in a fake). */
export const BarcodeScannerProvider = ScannerContext.Provider;

export function useBarcodeScanner(): BarcodeScanner {
  return useContext(ScannerContext);
}
