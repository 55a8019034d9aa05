import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { isJsonObject, type JsonObject } from '../../../core/json';
import type { MobileApiClient } from '../../../core/network/mobile-api-client';
import { headingFontStack } from '../../../core/theme/fonts';
import { orgCall, orgError, ORG_UNEXPECTED_TEXT } from './org-call';
import { ORG_CANCEL, resolveOrgFields, showOrgForm } from './org-form';
import type { OrgAction, OrgField } from './org-records';
import type { OrgScreenContext } from './org-screen-context';
import { fill, idText, ID_PLACEHOLDER, s } from './org-text';

export const ORG_CONFIRM = 'تأكيد';
export const ORG_SEND = 'إرسال';

/** The truth of a record flag as the server writes it: 1, "1", true, a non-empty list. */
export function truthy(value: unknown): boolean {
  if (value === true) return true;
  // Zero is the one plain number that counts as false; negative numbers count as true.
  if (typeof value === 'number') return value !== 0;
  // Exact comparison: "0", "false" and the empty text are false, while "no" or "0.0" would be
  // true.
  if (typeof value === 'string') return value !== '' && value !== '0' && value !== 'false';
  if (Array.isArray(value)) return value.length > 0;
  // Null, a missing value and plain objects end here, even an object with content.
  return false;
}

/** The action's fixed body with every "{id}" value replaced by the id itself. */
export function actionBody(action: OrgAction, id: unknown): Record<string, unknown> {
  // A new object, since the caller adds keys to it and the action's own body must stay unchanged
  // for the next run.
  const body: Record<string, unknown> = {};
  // Only a value that is exactly "{id}" is replaced, and the id keeps its type: 17 stays a number.
  // A longer text containing "{id}" is copied as it is.
  for (const [key, value] of Object.entries(action.body)) body[key] = value === '{id}' ? id : value;
  return body;
}

/** True when the action's path or body names the record by its id. */
function needsId(action: OrgAction): boolean {
  return (
    action.path.includes(ID_PLACEHOLDER) ||
    Object.values(action.body).some((value) => value === ID_PLACEHOLDER)
  );
}

/** One choice of a status sheet: the code sent and the label shown. */
export type StatusChoice = readonly [code: string, label: string];

/**
 * The statuses the record allows when it says so, otherwise the action's own, as a list in
 * the order they came: nothing here goes through an object, whose integer-like keys ("2",
 * "10") would be put before the others.
 */
export function statusChoices(
  action: OrgAction,
  record: JsonObject,
): readonly StatusChoice[] | undefined {
  if (action.allowedKey !== undefined) {
    const allowed = record[action.allowedKey];
    if (isJsonObject(allowed)) {
      return Object.entries(allowed).map(([code, label]): StatusChoice => [code, s(label)]);
    }
  }
  return action.statuses === undefined ? undefined : [...action.statuses];
}

function StatusSheet({
  title,
  choices,
  close,
}: {
  title: string;
  choices: readonly StatusChoice[];
  close: (code?: string) => void;
}) {
  return (
    <>
      <Typography
        component="h2"
        sx={{
          fontFamily: headingFontStack,
          fontWeight: 800,
          fontSize: 16,
          paddingInline: 2,
          paddingTop: 2,
          paddingBottom: 1,
          overflowWrap: 'anywhere',
        }}
      >
        {title}
      </Typography>
      <List sx={{ paddingTop: 0 }}>
        {choices.map(([code, label], index) => (
          <ListItemButton key={`${index}-${code}`} onClick={() => close(code)}>
            <ListItemText primary={label} sx={{ overflowWrap: 'anywhere' }} />
          </ListItemButton>
        ))}
      </List>
    </>
  );
}

function PromptDialog({
  title,
  field,
  close,
}: {
  title: string;
  field: OrgField;
  close: (text?: string) => void;
}) {
  const [text, setText] = useState('');
  return (
    <>
      <DialogTitle sx={{ overflowWrap: 'anywhere' }}>{title}</DialogTitle>
      <DialogContent>
        <TextField
          fullWidth
          sx={{ marginTop: 1 }}
          label={field.label}
          placeholder={field.hint}
          value={text}
          onChange={(event) => setText(event.target.value)}
          multiline={field.lines !== 1}
          minRows={field.lines !== 1 ? field.lines : undefined}
          maxRows={field.lines !== 1 ? field.lines : undefined}
          // A one-line answer is a date and time ("2026-10-20 17:00"): in the page's direction
          // its pieces would be drawn in reverse, so it takes the direction of what is typed.
          slotProps={field.lines === 1 ? { htmlInput: { dir: 'auto' } } : undefined}
        />
      </DialogContent>
      <DialogActions sx={{ paddingInline: 2, paddingBottom: 2 }}>
        <Button onClick={() => close(undefined)}>{ORG_CANCEL}</Button>
        <Button variant="contained" onClick={() => close(text)}>
          {ORG_SEND}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Cancel answers false, yet the caller demands exactly true, so closing without an answer counts
 * as a no as well.
 */
function ConfirmQuestion({
  question,
  close,
}: {
  question: string;
  close: (yes?: boolean) => void;
}) {
  return (
    <>
      <DialogContent>
        <Typography sx={{ lineHeight: 1.6, overflowWrap: 'anywhere' }}>{question}</Typography>
      </DialogContent>
      <DialogActions sx={{ paddingInline: 2, paddingBottom: 2 }}>
        <Button onClick={() => close(false)}>{ORG_CANCEL}</Button>
        <Button variant="contained" onClick={() => close(true)}>
          {ORG_CONFIRM}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Carries out one action on a record: its screen, its form, or its status, question and
 * text steps and then the request. Backing out at any step sends nothing. True when
 * something changed on the server.
 */
export async function runOrgAction(
  context: OrgScreenContext,
  client: MobileApiClient,
  action: OrgAction,
  id: unknown,
  record: JsonObject,
): Promise<boolean> {
  if (action.screen !== undefined) {
    const changed = await context.pages.push<boolean>(action.screen(client, id, record));
    return changed === true;
  }
  // A record without a usable id could only be sent to a path missing its id: say so before
  // asking anything, and send nothing.
  if (needsId(action) && idText(id) === undefined) {
    context.toast(ORG_UNEXPECTED_TEXT, 'error');
    return false;
  }
  if (action.fields.length > 0) {
    const fields = await resolveOrgFields(client, action.fields);
    if (!context.shown()) return false;
    return showOrgForm(context, client, fields, fill(action.path, id), action.label, {
      initial: record,
      done: action.done,
    });
  }

  const body = actionBody(action, id);
  const choices = statusChoices(action, record);
  if (choices !== undefined) {
    const status = await context.dialogs.open<string>(
      (close) => <StatusSheet title={action.label} choices={choices} close={close} />,
      { sheet: true },
    );
    if (status === undefined) return false;
    body.status = status;
  }
  if (action.confirm !== undefined) {
    const question = action.confirm;
    const yes = await context.dialogs.open<boolean>((close) => (
      <ConfirmQuestion question={question} close={close} />
    ));
    if (yes !== true) return false;
  }
  if (action.prompt !== undefined) {
    const field = action.prompt;
    const answer = await context.dialogs.open<string>((close) => (
      <PromptDialog title={action.label} field={field} close={close} />
    ));
    if (answer === undefined) return false;
    const text = answer.trim();
    if (text !== '') body[field.key] = text;
  }
  try {
    await orgCall(client, 'POST', fill(action.path, id), { body });
  } catch (error) {
    context.toast(orgError(error), 'error');
    return false;
  }
  context.toast(action.done);
  return true;
}
