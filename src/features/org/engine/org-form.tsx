import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import {
  isJsonObject,
  parseTypedDecimal,
  parseTypedInteger,
  type JsonObject,
} from '../../../core/json';
import type { MobileApiClient } from '../../../core/network/mobile-api-client';
import { orgCall, orgError } from './org-call';
import { labels, type OrgField, type OrgLabels } from './org-records';
import type { OrgScreenContext } from './org-screen-context';
import { s } from './org-text';

export const ORG_CANCEL = 'إلغاء';
export const ORG_SAVE = 'حفظ';
export const ORG_SAVED = 'تم الحفظ.';
export const REQUIRED_PREFIX = 'أكمل الحقل: ';
export const NUMBER_PREFIX = 'أدخل رقماً في الحقل: ';

export interface OrgFormOptions {
  /** Snackbar text after the server accepted the form. */
  readonly done?: string;
  /** Prefill values, by field key. */
  readonly initial?: JsonObject;
}

/** A field shown as a dropdown: it has at least one choice. */
function choicesOf(field: OrgField): OrgLabels | undefined {
  return field.options !== undefined && field.options.size > 0 ? field.options : undefined;
}

interface FieldState {
  readonly field: OrgField;
  /** The dropdown's choices, with a record value that matches none of them kept as its own. */
  readonly choices: OrgLabels | undefined;
  readonly initial: string;
}

function prepare(fields: readonly OrgField[], initial: JsonObject): FieldState[] {
  return fields.map((field) => {
    const text = s(initial[field.key]);
    const choices = choicesOf(field);
    if (choices === undefined) return { field, choices, initial: text };
    if (choices.has(text)) return { field, choices, initial: text };
    // A record value the dropdown does not offer stays what it was rather than silently
    // becoming the first choice when the form is saved.
    if (text !== '') return { field, choices: labels([[text, text], ...choices]), initial: text };
    const first = choices.keys().next().value ?? '';
    return { field, choices, initial: first };
  });
}

type Checked = { readonly body: JsonObject } | { readonly refusal: string; readonly key: string };

/** The request body in field order, or why the form cannot be sent yet. */
export function orgFormBody(
  fields: readonly OrgField[],
  values: Readonly<Record<string, string>>,
): Checked {
  const body: Record<string, unknown> = {};
  for (const field of fields) {
    const value = (values[field.key] ?? '').trim();
    if (value === '') {
      if (field.required) return { refusal: REQUIRED_PREFIX + field.label, key: field.key };
      continue;
    }
    if (field.numeric) {
      // Typed digits may be Arabic-Indic; text that is no number is refused, never sent.
      const number = parseTypedInteger(value) ?? parseTypedDecimal(value);
      if (number === undefined) return { refusal: NUMBER_PREFIX + field.label, key: field.key };
      body[field.key] = number;
    } else {
      body[field.key] = value;
    }
  }
  return { body };
}

function OrgFormContent({
  title,
  states,
  context,
  close,
}: {
  title: string;
  states: readonly FieldState[];
  context: OrgScreenContext;
  close: (body?: JsonObject) => void;
}) {
  const [values, setValues] = useState<Record<string, string>>(() =>
    Object.fromEntries(states.map((state) => [state.field.key, state.initial])),
  );
  const [invalid, setInvalid] = useState<string | undefined>();
  const set = (key: string, value: string) => {
    setValues((current) => ({ ...current, [key]: value }));
    if (invalid === key) setInvalid(undefined);
  };
  const save = () => {
    const checked = orgFormBody(
      states.map((state) => state.field),
      values,
    );
    if ('refusal' in checked) {
      // Checked before the dialog closes, so what was typed stays for the correction.
      setInvalid(checked.key);
      context.toast(checked.refusal, 'error');
      return;
    }
    close(checked.body);
  };
  return (
    <>
      <DialogTitle sx={{ overflowWrap: 'anywhere' }}>{title}</DialogTitle>
      <DialogContent>
        <Stack spacing={1.25} sx={{ paddingTop: 1 }}>
          {states.map(({ field, choices }) => {
            const value = values[field.key] ?? '';
            if (choices !== undefined) {
              return (
                <TextField
                  key={field.key}
                  select
                  fullWidth
                  label={field.label}
                  value={value}
                  onChange={(event) => set(field.key, event.target.value)}
                >
                  {[...choices].map(([code, label]) => (
                    <MenuItem key={code} value={code} sx={{ overflowWrap: 'anywhere' }}>
                      {label}
                    </MenuItem>
                  ))}
                </TextField>
              );
            }
            return (
              <TextField
                key={field.key}
                fullWidth
                label={field.label}
                placeholder={field.hint}
                value={value}
                error={invalid === field.key}
                onChange={(event) => set(field.key, event.target.value)}
                multiline={field.lines > 1}
                minRows={field.lines > 1 ? field.lines : undefined}
                maxRows={field.lines > 1 ? field.lines : undefined}
                slotProps={{
                  // Digits read left to right, kept at the field's end like the other values.
                  htmlInput: field.numeric
                    ? { inputMode: 'decimal', dir: 'ltr', style: { textAlign: 'end' } }
                    : undefined,
                }}
              />
            );
          })}
        </Stack>
      </DialogContent>
      <DialogActions sx={{ paddingInline: 2, paddingBottom: 2 }}>
        <Button onClick={() => close(undefined)}>{ORG_CANCEL}</Button>
        <Button variant="contained" onClick={save}>
          {ORG_SAVE}
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks for the fields, sends them to `path`; true when the server accepted them. */
export async function showOrgForm(
  context: OrgScreenContext,
  client: MobileApiClient,
  fields: readonly OrgField[],
  path: string,
  title: string,
  options: OrgFormOptions = {},
): Promise<boolean> {
  const states = prepare(fields, options.initial ?? {});
  const body = await context.dialogs.open<JsonObject>((close) => (
    <OrgFormContent title={title} states={states} context={context} close={close} />
  ));
  if (body === undefined) return false;
  try {
    await orgCall(client, 'POST', path, { body });
  } catch (error) {
    context.toast(orgError(error), 'error');
    return false;
  }
  context.toast(options.done ?? ORG_SAVED);
  return true;
}

/**
 * The fields with the options of their lookups in place of the lookups. Fields that share a
 * path cause one read; a lookup that fails or gives no option leaves its field a text field.
 */
export async function resolveOrgFields(
  client: MobileApiClient,
  fields: readonly OrgField[],
): Promise<readonly OrgField[]> {
  const read = new Map<string, JsonObject>();
  const resolved: OrgField[] = [];
  for (const field of fields) {
    if (field.lookupPath === undefined) {
      resolved.push(field);
      continue;
    }
    try {
      let data = read.get(field.lookupPath);
      if (data === undefined) {
        data = await orgCall(client, 'GET', field.lookupPath);
        read.set(field.lookupPath, data);
      }
      const options = lookupOptions(data[field.lookupKey ?? field.key]);
      if (options === undefined || options.size === 0) {
        resolved.push(field);
        continue;
      }
      const { lookupPath: _path, lookupKey: _key, ...rest } = field;
      resolved.push(Object.freeze({ ...rest, options }));
    } catch {
      resolved.push(field);
    }
  }
  return resolved;
}

/** Value-to-label choices of a lookup list; undefined when the member is not a list. */
function lookupOptions(member: unknown): OrgLabels | undefined {
  if (member === undefined || member === null) return new Map();
  if (!Array.isArray(member)) return undefined;
  const options = new Map<string, string>();
  for (const element of member) {
    if (isJsonObject(element)) options.set(s(element.value), s(element.label));
  }
  return options;
}
