/*
 * Covers the compound's texts and pictures: terms, page groups, announcements and the gallery.
 * Block lists are forgiving as a whole but strict inside, whereas the pages of a group must be a
 * list. The three flag tables each follow a different rule, so a reader for one flag cannot stand
 * in for another.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../../../core/json';
import {
  readCpdAnnouncement,
  readCpdGalleryImage,
  readCpdPageGroup,
  readCpdTerms,
} from './content';

describe('terms and pages', () => {
  it.each([
    [true, true],
    [1, false],
    ['true', false],
    [undefined, false],
  ])('terms with pending %j are pending: %j', (pending, expected) => {
    expect(readCpdTerms({ pending }).pending).toBe(expected);
  });

  // Anything that is not a list gives no blocks, even a single object that looks like a valid
  // block; it is not wrapped into a list of one.
  it.each([
    ['null', null],
    ['absent', undefined],
    ['an object', { t: 'h', text: 'x' }],
    ['a text', 'نص'],
  ])('blocks that are %s give an empty block list', (_label, blocks) => {
    expect(readCpdTerms({ ack: 'أقر', blocks }).blocks).toEqual([]);
  });

  it('reads the blocks in order and fails on a block that is not an object', () => {
    // The second block has no t and must get "", which the block type treats as a paragraph. The
    // absent pending reads as false.
    const terms = readCpdTerms({
      ack: 5,
      blocks: [{ t: 'h', text: 'الاستخدام' }, { text: 'بند' }],
    });
    expect(terms).toEqual({
      pending: false,
      ack: '5',
      blocks: [
        { t: 'h', text: 'الاستخدام' },
        { t: '', text: 'بند' },
      ],
    });
    // The first block is valid, yet the whole read throws: a bad element is not skipped, so terms
    // are never returned with a clause silently dropped.
    expect(() => readCpdTerms({ blocks: [{ t: 'li' }, 'x'] })).toThrow(
      new FormatError('map expected'),
    );
  });

  it('a page group without pages fails the read; a page without blocks has none', () => {
    expect(() => readCpdPageGroup({ label: 'اللوائح', kind: 'rules' })).toThrow(
      new FormatError('list expected'),
    );
    // The reader copies neither the group's kind nor the page's id, and toEqual would fail if
    // either appeared in the result.
    expect(readCpdPageGroup({ label: 'اللوائح', pages: [{ id: 1, title: 'المسابح' }] })).toEqual({
      label: 'اللوائح',
      pages: [{ title: 'المسابح', blocks: [], updated: '' }],
    });
  });
});

describe('announcements', () => {
  // The integer reading must equal 1 exactly, so 2 does not pin, although the same 2 would pass
  // the "1 or more" test used for a technician's reviewed flag.
  it.each([
    [1, true],
    ['1', true],
    [true, false],
    [0, false],
    ['true', false],
    [2, false],
    [undefined, false],
  ])('is_pinned %j pins: %j', (value, expected) => {
    expect(readCpdAnnouncement({ is_pinned: value }).isPinned).toBe(expected);
  });
});

describe('gallery pictures', () => {
  // Pictures are shown by default: only the JSON value false hides one, and 0 or the text "false"
  // leaves it visible.
  it.each([
    [undefined, true],
    [null, true],
    [true, true],
    [false, false],
    ['false', true],
    [0, true],
  ])('is_active %j shows the picture: %j', (value, expected) => {
    expect(readCpdGalleryImage({ is_active: value }).isActive).toBe(expected);
  });

  it('reads a picture member by member', () => {
    // The id is sent as text and becomes 3, the negative sort_order is kept as it is, and the
    // absent is_active gives true.
    expect(
      readCpdGalleryImage({
        id: '3',
        url: 'https://cdn.brivok.test/g/3.jpg',
        title: 'البحيرة',
        subtitle: 'عند الغروب',
        link: 'https://palm.brivok.test',
        sort_order: -4,
      }),
    ).toEqual({
      id: 3,
      url: 'https://cdn.brivok.test/g/3.jpg',
      title: 'البحيرة',
      subtitle: 'عند الغروب',
      link: 'https://palm.brivok.test',
      sortOrder: -4,
      isActive: true,
    });
  });
});
