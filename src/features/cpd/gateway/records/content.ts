import {
  isNotFalseFlag,
  isTrueFlag,
  lenientInt,
  lenientText,
  objectList,
  optionalObjectList,
  type JsonObject,
} from '../../../../core/json';

/** One block of the compound's rich text: "h" a heading, "li" a list item, else a paragraph. */
export interface CpdBlock {
  readonly t: string;
  readonly text: string;
}

export function readCpdBlock(json: JsonObject): CpdBlock {
  return Object.freeze({ t: lenientText(json.t), text: lenientText(json.text) });
}

/** A list of blocks: strict inside a list, empty for anything that is not one. */
export function readCpdBlocks(value: unknown): readonly CpdBlock[] {
  return optionalObjectList(value, readCpdBlock);
}

/** The terms and conditions (`cpd/terms`, `cpd/legal`). */
export interface CpdTerms {
  /** The member has not accepted the current terms. */
  readonly pending: boolean;
  /** The acknowledgement sentence. */
  readonly ack: string;
  readonly blocks: readonly CpdBlock[];
}

export function readCpdTerms(json: JsonObject): CpdTerms {
  return Object.freeze({
    pending: isTrueFlag(json.pending),
    ack: lenientText(json.ack),
    blocks: readCpdBlocks(json.blocks),
  });
}

/** One information page of the compound (rules, procedures, plans). */
export interface CpdPage {
  readonly title: string;
  readonly blocks: readonly CpdBlock[];
  /** The date of the last change, as sent. */
  readonly updated: string;
}

export function readCpdPage(json: JsonObject): CpdPage {
  return Object.freeze({
    title: lenientText(json.title),
    blocks: readCpdBlocks(json.blocks),
    updated: lenientText(json.updated),
  });
}

export interface CpdPageGroup {
  readonly label: string;
  readonly pages: readonly CpdPage[];
}

export function readCpdPageGroup(json: JsonObject): CpdPageGroup {
  return Object.freeze({
    label: lenientText(json.label),
    pages: objectList(json.pages, readCpdPage),
  });
}

/** An announcement of the administration. */
export interface CpdAnnouncement {
  readonly title: string;
  readonly body: string;
  /** The integer 1 or the text "1"; the JSON value true does not pin. */
  readonly isPinned: boolean;
  /** Date-time as sent; screens show its first 10 characters. */
  readonly publishAt: string;
}

export function readCpdAnnouncement(json: JsonObject): CpdAnnouncement {
  return Object.freeze({
    title: lenientText(json.title),
    body: lenientText(json.body),
    isPinned: lenientInt(json.is_pinned) === 1,
    publishAt: lenientText(json.publish_at),
  });
}

/** A picture of the compound's home gallery. */
export interface CpdGalleryImage {
  readonly id: number;
  readonly url: string;
  readonly title: string;
  readonly subtitle: string;
  /** Opened by the home gallery only when it starts with "https://". */
  readonly link: string;
  readonly sortOrder: number;
  /** Anything but the JSON value false; an absent member counts as shown. */
  readonly isActive: boolean;
}

export function readCpdGalleryImage(json: JsonObject): CpdGalleryImage {
  return Object.freeze({
    id: lenientInt(json.id),
    url: lenientText(json.url),
    title: lenientText(json.title),
    subtitle: lenientText(json.subtitle),
    link: lenientText(json.link),
    sortOrder: lenientInt(json.sort_order),
    isActive: isNotFalseFlag(json.is_active),
  });
}
