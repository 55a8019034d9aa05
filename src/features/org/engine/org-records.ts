// The definition records of the organisation module table. A server record is never turned
// into a class: it stays the JSON object the server sent, and these records say which of its
// keys to show, under which labels and with which formatters.

import type { ReactNode } from 'react';
import type { JsonObject } from '../../../core/json';
import type { MobileApiClient } from '../../../core/network/mobile-api-client';

/** A text made from one record. */
export type OrgRowFormatter = (row: JsonObject) => string;

/**
 * An ordered map of text to text. Plain objects put integer-like keys ("1", "20") before the
 * others whatever order they were written in, so the table's choices and labels are maps.
 */
export type OrgLabels = ReadonlyMap<string, string>;

/**
 * A screen opened by an action: built from the shared client, the record's "id" as the
 * server sent it (0 when a row has none) and the record itself. It closes through the page
 * stack with `true` when it changed something.
 */
export type OrgActionScreenBuilder = (
  client: MobileApiClient,
  id: unknown,
  record: JsonObject,
) => ReactNode;

export type OrgModuleKind = 'list' | 'stats' | 'profile';

export interface OrgField {
  /** The body member sent and the record key prefilled from. */
  readonly key: string;
  readonly label: string;
  /** Sent as a number; text that does not read as one is refused. */
  readonly numeric: boolean;
  readonly required: boolean;
  /** Present: a dropdown of these choices, value to label. */
  readonly options?: OrgLabels;
  /** GET path whose reply supplies the options. */
  readonly lookupPath?: string;
  /** Member of the lookup reply's data holding the option list; the field's key when absent. */
  readonly lookupKey?: string;
  readonly hint?: string;
  readonly lines: number;
}

export interface OrgAction {
  readonly label: string;
  /** POST path with "{id}". */
  readonly path: string;
  /** Fixed body members; a value that is exactly "{id}" becomes the record id itself. */
  readonly body: JsonObject;
  readonly prompt?: OrgField;
  readonly confirm?: string;
  /** Choices of a bottom sheet; the chosen code is sent as "status". */
  readonly statuses?: OrgLabels;
  /** Not empty: a form prefilled from the record; body, statuses, confirm, prompt and allowedKey are ignored. */
  readonly fields: readonly OrgField[];
  /** Record key whose object of code to label replaces `statuses` for that record. */
  readonly allowedKey?: string;
  /** Record key that must be truthy for the detail button to be shown. */
  readonly requiresKey?: string;
  /** Present: the action opens this screen and nothing else of it is used. */
  readonly screen?: OrgActionScreenBuilder;
  /** Snackbar text after a successful send. */
  readonly done: string;
}

export interface OrgDetailList {
  readonly heading: string;
  readonly format: OrgRowFormatter;
}

export interface OrgModule {
  readonly code: string;
  readonly title: string;
  readonly kind: OrgModuleKind;
  /** GET path of the screen; it may carry a query of its own. */
  readonly endpoint: string;
  /** Member of the data object holding the rows or the object; the data itself when absent. */
  readonly dataKey?: string;
  readonly searchable: boolean;
  readonly titleOf?: OrgRowFormatter;
  readonly subtitleOf?: OrgRowFormatter;
  readonly trailingOf?: OrgRowFormatter;
  readonly imageOf?: OrgRowFormatter;
  /** GET path of one record, with "{id}"; present: a row tap opens the detail screen. */
  readonly detailPath?: string;
  readonly detailKey?: string;
  /** Record key to label, in order. */
  readonly fields: OrgLabels;
  /** Record key to sub-list, in order. */
  readonly detailLists: ReadonlyMap<string, OrgDetailList>;
  readonly detailActions: readonly OrgAction[];
  readonly createPath?: string;
  readonly createFields: readonly OrgField[];
  readonly createLabel: string;
  readonly rowActions: readonly OrgAction[];
  readonly statusLabels?: OrgLabels;
  readonly emptyText: string;
  /** Data key to label, in order; empty: every member under its own key. */
  readonly statLabels: OrgLabels;
  readonly dayFilter: boolean;
}

type LabelsInput = OrgLabels | readonly (readonly [string, string])[];

/** An ordered map from entries written in order. */
export function labels(entries: LabelsInput): OrgLabels {
  return entries instanceof Map
    ? entries
    : new Map(entries as readonly (readonly [string, string])[]);
}

type FieldInput = Pick<OrgField, 'key' | 'label'> &
  Partial<Omit<OrgField, 'key' | 'label' | 'options'>> & { readonly options?: LabelsInput };

export function orgField(input: FieldInput): OrgField {
  const { options, ...rest } = input;
  return Object.freeze({
    numeric: false,
    required: false,
    lines: 1,
    ...rest,
    ...(options === undefined ? {} : { options: labels(options) }),
  });
}

type ActionInput = Pick<OrgAction, 'label' | 'done'> &
  Partial<Omit<OrgAction, 'label' | 'done' | 'statuses'>> & { readonly statuses?: LabelsInput };

export function orgAction(input: ActionInput): OrgAction {
  const { statuses, ...rest } = input;
  return Object.freeze({
    path: '',
    body: Object.freeze({}),
    fields: Object.freeze([]),
    ...rest,
    ...(statuses === undefined ? {} : { statuses: labels(statuses) }),
  });
}

type ModuleInput = Pick<OrgModule, 'code' | 'title' | 'kind' | 'endpoint'> &
  Partial<
    Omit<
      OrgModule,
      | 'code'
      | 'title'
      | 'kind'
      | 'endpoint'
      | 'fields'
      | 'detailLists'
      | 'statusLabels'
      | 'statLabels'
    >
  > & {
    readonly fields?: LabelsInput;
    readonly detailLists?: readonly (readonly [string, OrgDetailList])[];
    readonly statusLabels?: LabelsInput;
    readonly statLabels?: LabelsInput;
  };

export function orgModule(input: ModuleInput): OrgModule {
  const { fields, detailLists, statusLabels, statLabels, ...rest } = input;
  return Object.freeze({
    searchable: false,
    detailActions: Object.freeze([]),
    createFields: Object.freeze([]),
    createLabel: 'إضافة',
    rowActions: Object.freeze([]),
    emptyText: 'لا توجد بيانات.',
    dayFilter: false,
    ...rest,
    fields: labels(fields ?? []),
    detailLists: new Map(detailLists ?? []),
    statLabels: labels(statLabels ?? []),
    ...(statusLabels === undefined ? {} : { statusLabels: labels(statusLabels) }),
  });
}
