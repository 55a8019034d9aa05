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

/** Why a text cannot be shown as a QR code: nothing to encode, or more than a code holds. */
export type QrTextProblem = 'empty' | 'tooLong';

/**
 * Checked before a text reaches the encoder, which throws for both; the largest code at
 * level H holds 1,273 bytes, and a server may send anything.
 */
export function qrTextProblem(text: string): QrTextProblem | undefined {
  if (text === '') return 'empty';
  try {
    QRCode.create(text, { errorCorrectionLevel: 'H' });
    return undefined;
  } catch {
    return 'tooLong';
  }
}
