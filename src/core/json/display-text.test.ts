/*
 * Checks the exact string displayText returns, with a table for absent, scalar, structured and
 * over-nested values and a separate case for direction marks that must survive.
 */
import { describe, expect, it } from 'vitest';
import { displayText } from './display-text';

function nested(depth: number): unknown {
  let value: unknown = 'x';
  // Each pass wraps the previous value in a one-element array, so depth 2 gives [['x']] and depth
  // 0 leaves the bare string.
  for (let i = 0; i < depth; i += 1) value = [value];
  return value;
}

describe('displayText', () => {
  it.each([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['a number as JavaScript prints it', 2.5, '2.5'],
    ['a flag', true, 'true'],
    ['an override that would reverse a file name', '\u202Etxt.exe', 'txt.exe'],
    ['isolates and embeddings', '\u2066a\u2069\u202Ab\u202C', 'ab'],
    ['a list as JSON', ['a', 1], '["a",1]'],
    ['an object whose text holds an override', { n: '\u202Ex' }, '{"n":"x"}'],
    ['a value nested past the limit', nested(5000), ''],
  ])('%s', (_name, value, expected) => {
    expect(displayText(value)).toBe(expected);
  });

  it('keeps the marks that only nudge neutral characters', () => {
    expect(displayText('\u200Fأ\u200E')).toBe('\u200Fأ\u200E');
  });
});
