/*
 * Shows the payment proofs waiting for a decision and sends the administrator's approval or
 * rejection of each. The loader hands its builder the proofs together with a `reload` function,
 * and the card's handlers pass that on with the proof. Approval is sent straight away, while
 * rejection first asks for a reason in a dialog. Both then go through the same `write` helper,
 * which is given the reload, the request and the success text.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useCallback, useState } from 'react';
import { formatAmount } from '../../../../core/json';
import { brandNavy, brandSlate, brandSuccess } from '../../../../core/theme/palette';
import { useMounted } from '../../../../ui/load-states';
import { TextInput } from '../../../../ui/text-input';
import type { CpdGateway } from '../../gateway/rest-cpd-gateway';
import type { CpdProofItem } from '../../gateway/records';
import { CANCEL_LABEL, CpdEmpty, CpdLoader, useCpdScreen, type CpdReload } from '../../kit';
import { useListWrite } from '../kit';

export const PROOF_APPROVED_TEXT = 'تم تأكيد الدفع.';
export const PROOF_REJECTED_TEXT = 'تم رفض الإثبات.';
const APPROVE = 'تأكيد الدفع';
/**
 * Labels both the button on the card and the one that confirms in the dialog, so a search by this
 * text has to be limited to one of them.
 */
const REJECT = 'رفض';

/** Amounts in the queue: Egyptian pounds read as "ج.م", other codes as sent; kept on one line. */
function Money({ amount, currency }: { amount: number; currency: string }) {
  // The number is isolated as left-to-right text, so the Arabic around it cannot reorder its
  // digits and sign. A currency code gets its own isolation for the same reason.
  return (
    <Box component="span" sx={{ whiteSpace: 'nowrap' }}>
      <bdi dir="ltr">{formatAmount(amount)}</bdi>{' '}
      {currency === 'EGP' ? 'ج.م' : <bdi>{currency}</bdi>}
    </Box>
  );
}

/**
 * Calls `close` with undefined to cancel and with a string to reject. The reason is trimmed but
 * not required, so blanks alone become an empty string and still count as a rejection.
 */
function RejectDialog({ close }: { close: (reason?: string) => void }) {
  // Lives only while the dialog shows, so the typed reason goes with it.
  const [reason, setReason] = useState('');
  return (
    <>
      <DialogTitle>رفض الإثبات</DialogTitle>
      <DialogContent>
        <Box sx={{ blockSize: 8 }} />
        <TextInput
          label="سبب الرفض"
          value={reason}
          onChange={setReason}
          inputProps={{ autoFocus: true }}
        />
      </DialogContent>
      <DialogActions sx={{ paddingInline: 2, paddingBottom: 2 }}>
        <Button onClick={() => close(undefined)}>{CANCEL_LABEL}</Button>
        <Button variant="contained" color="error" onClick={() => close(reason.trim())}>
          {REJECT}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Holds no state and leaves both decisions to its callbacks. A missing reference shows as a dash,
 * while a missing claimed amount drops its whole part; a claimed amount of 0 is still shown,
 * because the test is for undefined only.
 */
function ProofCard({
  proof,
  onApprove,
  onReject,
}: {
  proof: CpdProofItem;
  onApprove: () => void;
  onReject: () => void;
}) {
  return (
    <Card elevation={0} sx={{ padding: 2, borderRadius: '14px' }}>
      <Typography sx={{ fontWeight: 800, color: brandNavy, overflowWrap: 'anywhere' }}>
        {proof.residentName}
      </Typography>
      <Typography sx={{ color: brandSlate, marginBlockStart: 0.5, overflowWrap: 'anywhere' }}>
        {'فاتورة '}
        <bdi dir="ltr">{proof.invoiceNumber}</bdi>
        {' · المطلوب '}
        <Money amount={proof.total} currency={proof.currency} />
      </Typography>
      <Typography sx={{ color: brandSlate, overflowWrap: 'anywhere' }}>
        {'رقم العملية: '}
        <bdi dir="ltr">{proof.referenceNumber ?? '—'}</bdi>
        {proof.amountClaimed !== undefined && (
          <>
            {' · المحوّل '}
            <Money amount={proof.amountClaimed} currency={proof.currency} />
          </>
        )}
      </Typography>
      <Stack direction="row" spacing={1} sx={{ marginBlockStart: 1.5 }}>
        <Button
          variant="contained"
          onClick={onApprove}
          sx={{ bgcolor: brandSuccess, color: '#FFFFFF', '&:hover': { bgcolor: brandSuccess } }}
        >
          {APPROVE}
        </Button>
        <Button variant="outlined" onClick={onReject}>
          {REJECT}
        </Button>
      </Stack>
    </Card>
  );
}

/**
 * Limits the view to the two calls it makes, so an object with just these methods can stand in for
 * the full gateway.
 */
export type CpdProofsGateway = Pick<CpdGateway, 'pendingProofs' | 'reviewProof'>;

/** The payment proofs residents sent, each confirmed or rejected with a reason. */
export function CpdProofsView({ gateway }: { gateway: CpdProofsGateway }) {
  const screen = useCpdScreen();
  const mounted = useMounted();
  const write = useListWrite(screen);

  // Keeps its identity while the gateway is the same, so drawing the view again does not hand the
  // loader a new function.
  const load = useCallback(() => gateway.pendingProofs(), [gateway]);

  // Sends the approval without asking again; only the proof's id is passed, not the amount shown
  // on the card.
  const approve = async (proof: CpdProofItem, reload: CpdReload) => {
    await write(
      reload,
      () => gateway.reviewProof({ approve: true, id: proof.id }),
      PROOF_APPROVED_TEXT,
    );
  };

  const reject = async (proof: CpdProofItem, reload: CpdReload) => {
    // Waits until the dialog closes and gives the typed reason, or undefined when it was
    // cancelled.
    const reason = await screen.dialogs.open<string>((close) => <RejectDialog close={close} />);
    // Compared with undefined and not tested for truth, because an empty reason is a valid
    // rejection. The view may also have been left while the dialog was open, and then nothing is
    // sent.
    if (reason === undefined || !mounted.current) return;
    // `reload` is the one given to the builder that drew this card, so the decision refreshes the
    // list it was made from.
    await write(
      reload,
      () => gateway.reviewProof({ approve: false, id: proof.id, reason }),
      PROOF_REJECTED_TEXT,
    );
  };

  // The loader has no changing key here, as there is no filter; a fresh queue comes through the
  // `reload` it passes to the builder.
  return (
    <CpdLoader
      load={load}
      builder={(proofs, reload) => (
        <Stack spacing={1.5} sx={{ padding: 2 }}>
          {proofs.length === 0 && <CpdEmpty text="لا توجد إثباتات بانتظار المراجعة." />}
          {proofs.map((proof) => (
            <ProofCard
              key={proof.id}
              proof={proof}
              onApprove={() => void approve(proof, reload)}
              onReject={() => void reject(proof, reload)}
            />
          ))}
        </Stack>
      )}
    />
  );
}
