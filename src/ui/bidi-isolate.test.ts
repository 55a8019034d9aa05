/*
 * Pins down, as exact strings, which values come back unchanged (Arabic words, the empty string)
 * and which gain U+2068 and U+2069: one digit or "!" is enough.
 */
import { describe, expect, it } from 'vitest';
import { isolateServerText } from './bidi-isolate';

describe('isolating server text inside a line of our own', () => {
  it.each([
    ['Arabic words', 'سارة أحمد', 'سارة أحمد'],
    ['a Latin name', 'Sara Ahmed', '\u2068Sara Ahmed\u2069'],
    ['Arabic with digits', 'حارس 3', '\u2068حارس 3\u2069'],
    ['a name ending in punctuation', 'سارة!', '\u2068سارة!\u2069'],
    ['nothing', '', ''],
  ])('%s', (_case, text, shown) => {
    expect(isolateServerText(text)).toBe(shown);
  });
});
