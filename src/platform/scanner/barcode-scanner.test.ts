/*
 * Checks the filter that drops repeated scan reports. Each case lists the reports in order and the
 * texts expected to reach the callback.
 */
import { describe, expect, it } from 'vitest';
import { suppressRepeatedReports, type ScannedCode } from './barcode-scanner';

/**
 * Leaves rawValue out altogether when no text is given, as a code without text is described.
 */
const qr = (rawValue?: string): ScannedCode => ({
  format: 'qr_code',
  ...(rawValue === undefined ? {} : { rawValue }),
});

describe('repeated detections', () => {
  it.each<[string, ScannedCode[][], string[][]]>([
    ['the same code twice in a row is reported once', [[qr('A')], [qr('A')], [qr('A')]], [['A']]],
    ['a new code is reported', [[qr('A')], [qr('B')], [qr('A')]], [['A'], ['B'], ['A']]],
    [
      'a code that left the frame and came back is reported again',
      [[qr('A')], [], [qr('A')]],
      [['A'], ['A']],
    ],
    [
      'a report with more codes is a new report',
      [[qr('A')], [qr('A'), qr('B')]],
      [['A'], ['A', 'B']],
    ],
    ['a code without text repeated is reported once', [[qr()], [qr()]], [['']]],
  ])('%s', (_case, reports, expected) => {
    const delivered: string[][] = [];
    // One filter serves the whole case because it remembers the previous report; a missing text is
    // recorded as "", hence the expected [['']].
    const deliver = suppressRepeatedReports((codes) =>
      delivered.push(codes.map((code) => code.rawValue ?? '')),
    );
    for (const report of reports) deliver(report);
    expect(delivered).toEqual(expected);
  });
});
