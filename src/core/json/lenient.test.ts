/*
 * Runs raw values, as JSON.parse could deliver them, through the readers of `./lenient` and pins
 * down what each one returns or refuses. Numbers and flags fall back to a fixed value on bad
 * input, while lists, required objects and Base64 text fail with a `FormatError`. Text sits
 * between the two: it accepts every kind of value but refuses one nested past `MAX_JSON_DEPTH`.
 * The cases share no mutable state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { FormatError, MAX_JSON_DEPTH, TOO_DEEP } from './json-value';
import {
  base64Bytes,
  isNotFalseFlag,
  isTrueFlag,
  lenientInt,
  lenientNumber,
  lenientText,
  objectList,
  optionalInt,
  optionalNumber,
  optionalObjectList,
  optionalText,
  requiredObject,
  textList,
} from './lenient';

describe('lenient scalars', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['نص', 'نص'],
    [5, '5'],
    [2.5, '2.5'],
    [true, 'true'],
    [{ a: 1 }, '{"a":1}'],
    [[1, 'x'], '[1,"x"]'],
  ])('text of %j is %j', (value, expected) => {
    // Lists and objects come back as JSON.stringify writes them, so the expected texts have no
    // blanks after commas or colons.
    expect(lenientText(value)).toBe(expected);
  });

  // Only undefined and null count as absent, so an empty text survives as a value of its own.
  it('optional text keeps absence and null apart from the empty text', () => {
    expect(optionalText(undefined)).toBeUndefined();
    expect(optionalText(null)).toBeUndefined();
    expect(optionalText('')).toBe('');
    expect(optionalText(7)).toBe('7');
  });

  // 3.0 is the integer 3 once JSON.parse has read it: JavaScript has no separate double.
  it.each([
    [12, 12],
    ['12', 12],
    ['-4', -4],
    [JSON.parse('3.0'), 3],
    [2.5, 0],
    [true, 0],
    [false, 0],
    [null, 0],
    [undefined, 0],
    ['', 0],
    [' 12', 0],
    ['12a', 0],
    ['0x10', 0],
    ['1e3', 0],
    ['2.5', 0],
    [[1], 0],
  ])('integer of %j is %j', (value, expected) => {
    // The text must be an optional sign and digits only, so "1e3" gives 0 here although the
    // decimal pattern would accept it. The number 2.5 is not rounded, and true becomes the text
    // "true", which does not match.
    expect(lenientInt(value)).toBe(expected);
  });

  it('reads a list or object nested past the depth limit as 0 instead of throwing', () => {
    let deep: unknown = 1;
    // Each turn adds two levels, an object and a list, so 200 turns nest 400 deep against a limit
    // of 64. `jsonText` would throw on that; the number readers return 0 before they reach it.
    for (let i = 0; i < 200; i += 1) deep = { v: [deep] };
    expect(lenientInt(deep)).toBe(0);
    expect(lenientNumber(deep)).toBe(0);
  });

  it('optional integer stays absent only for absence and null', () => {
    expect(optionalInt(undefined)).toBeUndefined();
    expect(optionalInt(null)).toBeUndefined();
    expect(optionalInt('7')).toBe(7);
    // A present but unusable value gives 0, not undefined, so a caller can take undefined to mean
    // that nothing was sent.
    expect(optionalInt(12.5)).toBe(0);
  });

  it.each([
    [7, 7],
    [2.5, 2.5],
    ['2.5', 2.5],
    ['150.5', 150.5],
    ['-3', -3],
    ['abc', 0],
    ['', 0],
    ['0x10', 0],
    ['Infinity', 0],
    [' 2', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
  ])('number of %j is %j', (value, expected) => {
    // Number() alone would turn "0x10" into 16, " 2" into 2 and "Infinity" into Infinity; the
    // decimal pattern refuses them first.
    expect(lenientNumber(value)).toBe(expected);
  });

  it('optional number stays absent only for absence and null', () => {
    expect(optionalNumber(undefined)).toBeUndefined();
    expect(optionalNumber(null)).toBeUndefined();
    expect(optionalNumber('150.5')).toBe(150.5);
    expect(optionalNumber('x')).toBe(0);
  });
});

describe('flags', () => {
  // Columns: the value, then `isTrueFlag`, then `isNotFalseFlag`. The two agree only on real
  // booleans; even the text "false" sets the second.
  it.each([
    [true, true, true],
    [false, false, false],
    [undefined, false, true],
    [null, false, true],
    [1, false, true],
    [0, false, true],
    ['true', false, true],
    ['false', false, true],
  ])('%j: equal to true %j, anything but false %j', (value, isTrue, notFalse) => {
    expect(isTrueFlag(value)).toBe(isTrue);
    expect(isNotFalseFlag(value)).toBe(notFalse);
  });
});

describe('lists', () => {
  // A missing name reads as "", which is why the empty object below still yields an element.
  const readName = (element: { readonly [key: string]: unknown }) => lenientText(element.name);

  it('reads every object element in the reply order into a list that cannot change', () => {
    const list = objectList([{ name: 'ب' }, { name: 'أ' }, {}], readName);
    expect(list).toEqual(['ب', 'أ', '']);
    expect(Object.isFrozen(list)).toBe(true);
  });

  it.each([
    ['absent', undefined, 'list expected'],
    ['null', null, 'list expected'],
    ['an object', { name: 'x' }, 'list expected'],
    ['a text', '[]', 'list expected'],
    ['a list with a number', [{ name: 'x' }, 3], 'map expected'],
    ['a list with null', [null], 'map expected'],
    ['a list with a list', [[]], 'map expected'],
  ])('a member that is %s fails the whole read', (_label, value, message) => {
    // The row ending in 3 has a good first element, yet the read throws as a whole and no partial
    // list is returned.
    expect(() => objectList(value, readName)).toThrow(new FormatError(message));
  });

  it('an optional list is empty for anything but a list, and strict inside a list', () => {
    for (const value of [undefined, null, {}, 'x', 4]) {
      expect(optionalObjectList(value, readName)).toEqual([]);
    }
    expect(optionalObjectList([{ name: 'x' }], readName)).toEqual(['x']);
    // The leniency covers the member itself, not its elements: once the value is a list,
    // `objectList` reads it and refuses the 1.
    expect(() => optionalObjectList([1], readName)).toThrow('map expected');
  });

  it('a text list gives each element its text form and refuses a non-list', () => {
    expect(textList(undefined)).toEqual([]);
    expect(textList(null)).toEqual([]);
    // A null element becomes "" instead of being dropped, so later elements keep their positions.
    expect(textList(['talabat', null, 3])).toEqual(['talabat', '', '3']);
    expect(() => textList('talabat')).toThrow(FormatError);
    expect(() => textList({})).toThrow('list expected');
  });

  it('a required object refuses anything else with "map expected"', () => {
    expect(requiredObject({ id: 1 })).toEqual({ id: 1 });
    // The empty list is here because typeof also calls it an object; `isJsonObject` has to exclude
    // lists itself.
    for (const value of [undefined, null, [], 'x']) {
      expect(() => requiredObject(value)).toThrow(new FormatError('map expected'));
    }
  });
});

describe('Base64 pictures', () => {
  it('decodes standard Base64 with its padding', () => {
    // "AAEC" holds the bytes 0, 1, 2 and "/w==" holds the single byte 255.
    expect(Array.from(base64Bytes('AAEC/w=='))).toEqual([0, 1, 2, 255]);
    expect(Array.from(base64Bytes(''))).toEqual([]);
  });

  // "AAEC/w", "AA EC" and "AAE" fail because their length is not a multiple of 4; "AAEC-w==" and
  // "%%%%" pass that test and fail on a character.
  it.each(['AAEC/w', 'AA EC', 'AAEC-w==', '%%%%', 'AAE'])(
    '%j is a format failure, never an empty picture',
    (text) => {
      expect(() => base64Bytes(text)).toThrow(FormatError);
    },
  );
});

describe('values that would exhaust the stack', () => {
  const nested = (depth: number): unknown => JSON.parse('['.repeat(depth) + ']'.repeat(depth));

  it.each([
    ['a list nested 5,000 deep', nested(5000)],
    [
      'an object nested 100,000 deep',
      JSON.parse('{"a":'.repeat(100_000) + '1' + '}'.repeat(100_000)),
    ],
  ])('text of %s is a format failure, not a RangeError', (_case, value) => {
    // The depth check keeps its own list of pending values instead of recursing, and throws before
    // JSON.stringify could recurse into the value.
    expect(() => lenientText(value)).toThrow(new FormatError(TOO_DEEP));
    expect(() => optionalText({ v: value }.v)).toThrow(FormatError);
  });

  it('text of a value nested as deep as allowed is still written out', () => {
    // The outermost list counts as level 1, so 64 nested lists end exactly on the limit; one more
    // would throw.
    expect(lenientText(nested(MAX_JSON_DEPTH))).toBe(
      '['.repeat(MAX_JSON_DEPTH) + ']'.repeat(MAX_JSON_DEPTH),
    );
  });

  it('a picture of 12 MiB in Base64 decodes, and one bad character in it is a format failure', () => {
    const text = 'AAEC'.repeat(4 * 1024 * 1024);
    // 4 Mi groups of four characters decode to three bytes each, which makes 12 MiB.
    expect(base64Bytes(text)).toHaveLength(12 * 1024 * 1024);
    // Swapping the last character keeps the length a multiple of 4, so the scan has to reach the
    // very end to find the fault.
    expect(() => base64Bytes(`${text.slice(0, -1)}-`)).toThrow(FormatError);
  });
});

describe('bidi controls in server text', () => {
  it.each([
    ['a right-to-left override', 'حارس\u202Egnp.exe', 'حارسgnp.exe'],
    ['embeddings and a pop', '\u202Aمدير\u202B\u202C', 'مدير'],
    ['a left-to-right override', 'x\u202Dy', 'xy'],
    ['isolates', '\u2066أحمد\u2067\u2068\u2069', 'أحمد'],
    ['marks, which stay', 'a\u200Eb\u200F', 'a\u200Eb\u200F'],
  ])('%s: the text reads without them', (_case, sent, read) => {
    // All three readers strip through `lenientText`, so a new text reader has to go through it too
    // or the controls stay in.
    expect(lenientText(sent)).toBe(read);
    expect(optionalText(sent)).toBe(read);
    expect(textList([sent])).toEqual([read]);
  });
});
