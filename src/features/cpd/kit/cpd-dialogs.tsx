import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { TextInput } from '../../../ui/text-input';
import type { CpdScreenContext } from './cpd-screen-context';

export const CANCEL_LABEL = 'إلغاء';
export const CONFIRM_LABEL = 'تأكيد';
export const SAVE_LABEL = 'حفظ';

/** A yes/no question without a title; any dismissal counts as no. */
export async function confirm(
  context: Pick<CpdScreenContext, 'dialogs'>,
  message: ReactNode,
): Promise<boolean> {
  const answer = await context.dialogs.open<boolean>((close) => (
    <>
      <DialogContent>
        <Typography component="div" sx={{ lineHeight: 1.6 }}>
          {message}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ paddingInline: 2, paddingBottom: 2 }}>
        <Button onClick={() => close(false)}>{CANCEL_LABEL}</Button>
        <Button variant="contained" onClick={() => close(true)}>
          {CONFIRM_LABEL}
        </Button>
      </DialogActions>
    </>
  ));
  return answer === true;
}

export interface TextDialogOptions {
  /** An empty text is an answer ("") instead of nothing. */
  optional?: boolean;
}

function TextDialogContent({
  title,
  label,
  close,
}: {
  title: string;
  label: string;
  close: (value?: string) => void;
}) {
  // Lives only while the dialog shows, so the typed text goes with it.
  const [text, setText] = useState('');
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Edge />
        <TextInput
          label={label}
          value={text}
          onChange={setText}
          inputProps={{ dir: 'ltr', autoFocus: true }}
        />
      </DialogContent>
      <DialogActions sx={{ paddingInline: 2, paddingBottom: 2 }}>
        <Button onClick={() => close(undefined)}>{CANCEL_LABEL}</Button>
        <Button variant="contained" onClick={() => close(text.trim())}>
          {SAVE_LABEL}
        </Button>
      </DialogActions>
    </>
  );
}

/** Room above the field so its floating label is not cut by the title. */
function Edge() {
  return <div style={{ blockSize: 8 }} />;
}

/**
 * A one-field dialog. Resolves with the trimmed text; nothing when cancelled or dismissed,
 * and nothing for an empty text unless `optional`.
 */
export async function textDialog(
  context: Pick<CpdScreenContext, 'dialogs'>,
  title: string,
  label: string,
  options: TextDialogOptions = {},
): Promise<string | undefined> {
  const text = await context.dialogs.open<string>((close) => (
    <TextDialogContent title={title} label={label} close={close} />
  ));
  if (text === undefined) return undefined;
  if (text === '' && options.optional !== true) return undefined;
  return text;
}
