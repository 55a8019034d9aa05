import { describe, expect, it } from 'vitest';
import { errorBodyMessage, failureMessage } from './envelope';

describe("the server's words for a failed call", () => {
  it.each([
    ['the error form', { error: { message: 'الرصيد غير كافٍ' } }, 'الرصيد غير كافٍ'],
    ['a top-level message', { message: 'انتهت الجلسة' }, 'انتهت الجلسة'],
    ['an override that would reverse it', { error: { message: '\u202Etxt.exe' } }, 'txt.exe'],
    ['nothing but bidi controls', { error: { message: '\u202E\u2066' } }, undefined],
    ['a message that is not text', { error: { message: { deep: [] } } }, undefined],
    ['an empty message', { message: '' }, undefined],
  ])('%s', (_name, body, expected) => {
    expect(failureMessage(body)).toBe(expected);
  });

  it('prefers the error form to a top-level message', () => {
    expect(errorBodyMessage({ error: { message: 'أ' }, message: 'ب' })).toBe('أ');
    expect(failureMessage({ error: { message: 'أ' }, message: 'ب' })).toBe('أ');
  });
});
