import QRCode from 'qrcode';

/** The modules of one QR symbol: `dark(row, column)` for 0 ≤ row, column < size. */
export interface QrMatrix {
  readonly size: number;
  dark(row: number, column: number): boolean;
}

/** Encodes `text` at error-correction level H in the smallest version that holds it. */
export function qrMatrix(text: string): QrMatrix {
  const modules = QRCode.create(text, { errorCorrectionLevel: 'H' }).modules;
  return {
    size: modules.size,
    dark: (row, column) => modules.get(row, column) !== 0,
  };
}
