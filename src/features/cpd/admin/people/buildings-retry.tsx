/*
 * Gets the list of buildings a choice needs and puts a retry dialog between a failed load and the
 * caller. The first load's list is returned without a dialog; only a failure opens one, which can
 * repeat the load until a list arrives or the administrator cancels. The result travels back
 * through the dialog's close callback, with undefined for a cancel.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { JsonObject } from '../../../../core/json';
import type { Dialogs } from '../../../../ui/dialog-host';
import { useMounted } from '../../../../ui/load-states';
import { isCpdFailure } from '../../gateway/cpd-failure';
import { CANCEL_LABEL, LOAD_FAILURE_TEXT, RETRY_LABEL } from '../../kit';

export type Buildings = readonly JsonObject[];

/** What a failed load of the buildings says. */
export function buildingsFailureText(failure: unknown): string {
  return isCpdFailure(failure) ? failure.display : LOAD_FAILURE_TEXT;
}

function RetryContent({
  title,
  failure,
  retry,
  close,
}: {
  title: string;
  failure: unknown;
  retry: () => Promise<Buildings>;
  close: (value?: Buildings) => void;
}) {
  const mounted = useMounted();
  // Holds the first failure's text until a failed retry replaces it.
  const [text, setText] = useState(() => buildingsFailureText(failure));
  const [busy, setBusy] = useState(false);

  const again = async () => {
    setBusy(true);
    try {
      const list = await retry();
      // Cancel stays enabled during a retry, so the list may arrive after the dialog has gone; it
      // is then dropped.
      if (mounted.current) close(list);
    } catch (next) {
      if (!mounted.current) return;
      setText(buildingsFailureText(next));
      // Cleared only after a failure: a successful retry closes the dialog, so its button has no
      // need to come back.
      setBusy(false);
    }
  };

  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        {busy ? (
          <LinearProgress aria-label="تحميل العمارات" sx={{ marginBlock: 1.5 }} />
        ) : (
          <Typography sx={{ overflowWrap: 'anywhere' }}>{text}</Typography>
        )}
      </DialogContent>
      <DialogActions sx={{ paddingInline: 2, paddingBottom: 2 }}>
        <Button onClick={() => close(undefined)}>{CANCEL_LABEL}</Button>
        <Button variant="contained" disabled={busy} onClick={() => void again()}>
          {RETRY_LABEL}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The buildings a choice needs. When their load failed, a dialog under `title` says so and
 * offers to load them again; it resolves with the list once a load succeeds, or nothing when
 * the administrator gives up.
 */
export async function buildingsOrRetry(
  context: { readonly dialogs: Dialogs },
  title: string,
  current: () => Promise<Buildings>,
  retry: () => Promise<Buildings>,
): Promise<Buildings | undefined> {
  let failure: unknown;
  try {
    // The await must stay inside the try: returning the bare promise would let its rejection skip
    // the catch and the retry dialog.
    return await current();
  } catch (error) {
    failure = error;
  }
  return context.dialogs.open<Buildings>((close) => (
    <RetryContent title={title} failure={failure} retry={retry} close={close} />
  ));
}
