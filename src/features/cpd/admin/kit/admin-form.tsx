import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { brandSlate } from '../../../../core/theme/palette';
import type { Dialogs } from '../../../../ui/dialog-host';
import { CANCEL_LABEL, SAVE_LABEL } from '../../kit';

/** Option key to label, in display order (a Map or a list of pairs). */
export type FldOptions = ReadonlyMap<string, string> | readonly (readonly [string, string])[];

/** One field of a `form` dialog. */
export interface Fld {
  /** Key of the value in the result; by convention the body member the caller sends. */
  readonly key: string;
  readonly label: string;
  /** Initial text, or the initially chosen option key of a dropdown. */
  readonly value: string;
  /** Minimum lines and, unless obscured, the maximum. Default 1. */
  readonly lines?: number;
  /** Numeric keyboard. */
  readonly number?: boolean;
  /** Hidden text on one line. */
  readonly obscure?: boolean;
  /** Written left to right (phones, e-mails, periods, dates). */
  readonly ltr?: boolean;
  /** Makes the field a dropdown of these options. */
  readonly options?: FldOptions;
  /** Hint of a text field. */
  readonly hint?: string;
  /**
   * What is wrong with the trimmed text, or undefined: the dialog stays open and says so
   * at the field until it is mended.
   */
  readonly check?: (text: string) => string | undefined;
  /** Why a dropdown without options cannot be confirmed, or, with `emptyAllowed`, what then happens. */
  readonly emptyText?: string;
  /**
   * A dropdown without options does not stop the confirm: the result then holds "" for it.
   * Only where the server has its own answer for a missing choice.
   */
  readonly emptyAllowed?: boolean;
}

export interface FormOptions {
  /** Explanatory text above the fields. */
  readonly note?: string;
  /** The confirming button; "حفظ" unless given. */
  readonly ok?: string;
}

export const NO_OPTIONS_TEXT = 'لا توجد خيارات متاحة.';

export type FormValues = Record<string, string>;

function optionPairs(options: FldOptions): readonly (readonly [string, string])[] {
  return [...options];
}

/** The choice a dropdown starts at: its value when that is an option, else the first option. */
export function initialChoice(field: Fld): string {
  const pairs = optionPairs(field.options ?? []);
  if (pairs.some(([key]) => key === field.value)) return field.value;
  return pairs[0]?.[0] ?? '';
}

function ChoiceField({
  field,
  value,
  onChange,
}: {
  field: Fld;
  value: string;
  onChange: (key: string) => void;
}) {
  const id = useId();
  const pairs = optionPairs(field.options ?? []);
  const empty = pairs.length === 0;
  return (
    <FormControl fullWidth error={empty && field.emptyAllowed !== true}>
      <InputLabel id={id}>{field.label}</InputLabel>
      <Select
        labelId={id}
        label={field.label}
        value={empty ? '' : value}
        disabled={empty}
        onChange={(event) => onChange(event.target.value)}
        MenuProps={{ slotProps: { paper: { sx: { maxWidth: 'calc(100vw - 32px)' } } } }}
        sx={{ '& .MuiSelect-select': { overflow: 'hidden', textOverflow: 'ellipsis' } }}
      >
        {pairs.map(([key, label]) => (
          <MenuItem key={key} value={key} sx={{ whiteSpace: 'normal', overflowWrap: 'anywhere' }}>
            {label}
          </MenuItem>
        ))}
      </Select>
      {empty && <FormHelperText>{field.emptyText ?? NO_OPTIONS_TEXT}</FormHelperText>}
    </FormControl>
  );
}

function TextFld({
  field,
  value,
  problem,
  onChange,
}: {
  field: Fld;
  value: string;
  problem: string | undefined;
  onChange: (text: string) => void;
}) {
  const lines = Math.max(1, field.lines ?? 1);
  const multiline = field.obscure !== true && lines >= 2;
  return (
    <TextField
      fullWidth
      label={field.label}
      placeholder={field.hint}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      type={field.obscure === true ? 'password' : 'text'}
      multiline={multiline}
      minRows={multiline ? lines : undefined}
      maxRows={multiline ? lines : undefined}
      error={problem !== undefined}
      helperText={problem}
      slotProps={{
        // A floating label is smaller, so the long labels that explain a field ("فارغ = فك
        // الربط", a date's pattern) still show whole on a 320 px phone, and hints show at once.
        inputLabel: { shrink: true },
        htmlInput: {
          dir: field.ltr === true ? 'ltr' : undefined,
          inputMode: field.number === true ? 'decimal' : undefined,
          // Administration forms hold other people's data: nothing here is the
          // administrator's own, so neither autofill nor a password manager may step in.
          autoComplete: field.obscure === true ? 'new-password' : 'off',
          'data-lpignore': 'true',
          'data-1p-ignore': 'true',
          'data-bwignore': 'true',
          spellCheck: field.ltr === true ? false : undefined,
        },
      }}
    />
  );
}

function FormContent({
  title,
  fields,
  options,
  close,
}: {
  title: string;
  fields: readonly Fld[];
  options: FormOptions;
  close: (values?: FormValues) => void;
}) {
  // Lives only while the dialog shows: the typed texts go with it.
  const [values, setValues] = useState<FormValues>(() => {
    const start: FormValues = {};
    for (const field of fields) {
      start[field.key] = field.options === undefined ? field.value : initialChoice(field);
    }
    return start;
  });
  const [problems, setProblems] = useState<Record<string, string>>({});
  const blocked = fields.some(
    (field) =>
      field.options !== undefined &&
      field.emptyAllowed !== true &&
      optionPairs(field.options).length === 0,
  );

  function set(key: string, value: string) {
    setValues((current) => ({ ...current, [key]: value }));
    setProblems((current) => {
      if (current[key] === undefined) return current;
      return Object.fromEntries(Object.entries(current).filter(([known]) => known !== key));
    });
  }

  function confirm() {
    const result: FormValues = {};
    const found: Record<string, string> = {};
    for (const field of fields) {
      const raw = values[field.key] ?? '';
      const value = field.options === undefined ? raw.trim() : raw;
      result[field.key] = value;
      const problem = field.options === undefined ? field.check?.(value) : undefined;
      if (problem !== undefined) found[field.key] = problem;
    }
    if (Object.keys(found).length > 0) {
      setProblems(found);
      return;
    }
    close(result);
  }

  return (
    <>
      <DialogTitle sx={{ overflowWrap: 'anywhere' }}>{title}</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ paddingBlockStart: 1 }}>
          {options.note !== undefined && options.note !== '' && (
            <Typography sx={{ color: brandSlate, lineHeight: 1.6, overflowWrap: 'anywhere' }}>
              {options.note}
            </Typography>
          )}
          {fields.map((field) =>
            field.options === undefined ? (
              <TextFld
                key={field.key}
                field={field}
                value={values[field.key] ?? ''}
                problem={problems[field.key]}
                onChange={(text) => set(field.key, text)}
              />
            ) : (
              <ChoiceField
                key={field.key}
                field={field}
                value={values[field.key] ?? ''}
                onChange={(key) => set(field.key, key)}
              />
            ),
          )}
        </Stack>
      </DialogContent>
      <DialogActions sx={{ paddingInline: 2, paddingBottom: 2 }}>
        <Button onClick={() => close(undefined)}>{CANCEL_LABEL}</Button>
        <Button variant="contained" disabled={blocked} onClick={confirm}>
          {options.ok ?? SAVE_LABEL}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The administration's form dialog. Resolves with every field's key and its trimmed text
 * (or chosen option key), in field order; nothing when cancelled or dismissed. Fields with
 * a `check` keep the dialog open until their text passes it; nothing else is validated.
 */
export function form(
  context: { readonly dialogs: Dialogs },
  title: string,
  fields: readonly Fld[],
  options: FormOptions = {},
): Promise<FormValues | undefined> {
  return context.dialogs.open<FormValues>((close) => (
    <FormContent title={title} fields={fields} options={options} close={close} />
  ));
}
