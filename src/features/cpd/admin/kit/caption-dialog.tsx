/*
 * Asks for the three texts of a gallery picture in a dialog and hands them back as one trimmed
 * object. The opener passes in its dialog host, the host supplies a `close` function, and the
 * content keeps the drafts in its own state until a button ends the dialog. Save passes the drafts
 * to `close`, while cancel passes undefined and the drafts are dropped. Nothing is sent to a
 * server here; storing the result is left to the caller.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import type { Dialogs } from '../../../../ui/dialog-host';
import { CANCEL_LABEL, SAVE_LABEL } from '../../kit';

/** The texts of a gallery picture. */
export interface Caption {
  readonly link: string;
  readonly subtitle: string;
  readonly title: string;
}

/**
 * Both limits count UTF-16 units, as `slice` and `maxLength` do, so an emoji made of two units
 * uses up two of the 80.
 */
export const CAPTION_TITLE_LIMIT = 80;
export const CAPTION_SUBTITLE_LIMIT = 120;

/**
 * The counter, the input's `maxLength` and the cut all use the one `limit`. A title of 12
 * characters shows 12/80, and the left-to-right span keeps the count ahead of the limit inside
 * right-to-left text.
 */
function LimitedField({
  label,
  hint,
  value,
  limit,
  onChange,
}: {
  label: string;
  hint?: string;
  value: string;
  limit: number;
  onChange: (text: string) => void;
}) {
  return (
    <TextField
      fullWidth
      label={label}
      placeholder={hint}
      value={value}
      // Pasted text beyond the limit is cut, as typing beyond it is refused.
      onChange={(event) => onChange(event.target.value.slice(0, limit))}
      helperText={<span dir="ltr">{`${value.length}/${limit}`}</span>}
      slotProps={{
        htmlInput: { maxLength: limit, autoComplete: 'off' },
        formHelperText: { sx: { textAlign: 'end' } },
      }}
    />
  );
}

function CaptionContent({
  title,
  initial,
  close,
}: {
  title: string;
  initial: Caption | undefined;
  close: (value?: Caption) => void;
}) {
  // `initial` only seeds the drafts on the first render, so a later change to it would not
  // overwrite what is being typed. Without an initial caption all three start as empty strings.
  const [heading, setHeading] = useState(initial?.title ?? '');
  const [subtitle, setSubtitle] = useState(initial?.subtitle ?? '');
  const [link, setLink] = useState(initial?.link ?? '');
  return (
    <>
      <DialogTitle sx={{ overflowWrap: 'anywhere' }}>{title}</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ paddingBlockStart: 1 }}>
          <LimitedField
            label="العنوان"
            hint="مرحباً بك في مجتمعك"
            value={heading}
            limit={CAPTION_TITLE_LIMIT}
            onChange={setHeading}
          />
          <LimitedField
            label="سطر تحت العنوان"
            value={subtitle}
            limit={CAPTION_SUBTITLE_LIMIT}
            onChange={setSubtitle}
          />
          <TextField
            fullWidth
            label="رابط عند الضغط (اختياري، https)"
            value={link}
            onChange={(event) => setLink(event.target.value)}
            slotProps={{
              htmlInput: { dir: 'ltr', inputMode: 'url', autoComplete: 'off', spellCheck: false },
            }}
          />
        </Stack>
      </DialogContent>
      <DialogActions sx={{ paddingInline: 2, paddingBottom: 2 }}>
        <Button onClick={() => close(undefined)}>{CANCEL_LABEL}</Button>
        <Button
          variant="contained"
          onClick={() =>
            close({ title: heading.trim(), subtitle: subtitle.trim(), link: link.trim() })
          }
        >
          {SAVE_LABEL}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The caption of a gallery picture: title (80 characters at most), subtitle (120) and an
 * optional link, each trimmed; nothing when cancelled. The link is not checked here.
 */
export function captionDialog(
  context: { readonly dialogs: Dialogs },
  title: string,
  options: { readonly initial?: Caption } = {},
): Promise<Caption | undefined> {
  // Saving with every field blank still yields a caption of three empty strings, so callers must
  // compare the result with undefined to detect a cancel rather than look for empty texts.
  return context.dialogs.open<Caption>((close) => (
    <CaptionContent title={title} initial={options.initial} close={close} />
  ));
}
