/*
 * Shows the terms with a greeting and holds the resident there until the acceptance has gone
 * through. Ticking the box enables the button, the button sends acceptTerms through the guard, and
 * a successful answer calls onAccepted so the parent can move on. A failed request leaves the
 * screen as it was, tick included, ready for another try. Nothing here remembers the acceptance;
 * showing or removing the gate is the parent's part.
 */
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useId, useRef, useState } from 'react';
import { headingFontStack } from '../../../../core/theme/fonts';
import { brandNavy, brandSlate } from '../../../../core/theme/palette';
import { useMounted } from '../../../../ui/load-states';
import { PageScaffold } from '../../../../ui/page-scaffold';
import type { CpdGateway } from '../../gateway/rest-cpd-gateway';
import type { CpdTerms } from '../../gateway/records';
import { useCpdGuard } from '../../kit/cpd-guard';
import { CpdBlocksView } from './cpd-blocks-view';
import { ACK_PREFIX, TERMS_TITLE } from './cpd-legal-sheet';

export const TERMS_NOTE =
  'قبل استخدام المنصة لأول مرة، اقرأ الشروط والأحكام ووافق عليها. تظهر هذه الصفحة مرة واحدة فقط.';
export const TERMS_CHECK_TEXT =
  'قرأت الشروط والأحكام وأقرّ بالاستخدام المشروع للبيانات وأوافق عليها.';
export const ACCEPT_LABEL = 'موافق، ادخل المنصة';

export interface CpdTermsScreenProps {
  /**
   * Narrowed to the one call this screen makes, so a test can pass a small object instead of a
   * full gateway.
   */
  gateway: Pick<CpdGateway, 'acceptTerms'>;
  terms: CpdTerms;
  /** The resident's name; "" while the profile is unknown. */
  name: string;
  /**
   * Called after a successful acceptance, and only if this screen is still mounted by then.
   */
  onAccepted: () => void;
}

/**
 * An empty name gives the bare greeting without a trailing space; "سارة" gives "مرحباً سارة".
 */
function greetingFor(name: string): string {
  return name === '' ? 'مرحباً' : `مرحباً ${name}`;
}

/** The first-use gate: the terms to read, the box to tick, and the button that accepts them. */
export function CpdTermsScreen({ gateway, terms, name, onAccepted }: CpdTermsScreenProps) {
  const guard = useCpdGuard();
  const mounted = useMounted();
  const checkTextId = useId();
  const [ticked, setTicked] = useState(false);
  // True while the acceptance is under way. It disables the button but not the checkbox, which can
  // still be changed in the meantime.
  const [busy, setBusy] = useState(false);
  // The state above disables the button only from the next frame; a second tap in the
  // same frame must not send the acceptance twice.
  const running = useRef(false);

  const accept = async () => {
    // The ref is read and set before the first await, so a second call in the same frame already
    // finds it true and returns.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // The guard's result tells success from failure. Both outcomes go on to the lines below, which
    // is what makes the button usable again after a failure.
    const accepted = await guard(() => gateway.acceptTerms());
    running.current = false;
    // The screen may have gone away during the request; then neither its state nor the parent's
    // callback is touched.
    if (!mounted.current) return;
    setBusy(false);
    // Busy is cleared first, so the button does not stay disabled if the parent keeps this screen
    // up for a while.
    if (accepted) onAccepted();
  };

  return (
    <PageScaffold
      title={TERMS_TITLE}
      back={false}
      bottomBar={
        <Paper
          square
          elevation={8}
          sx={{
            // The accept button keeps clear of the home indicator and of rounded corners.
            paddingInline: 'max(16px, env(safe-area-inset-left), env(safe-area-inset-right))',
            paddingTop: 1.5,
            paddingBottom: 'calc(12px + env(safe-area-inset-bottom))',
          }}
        >
          <Stack spacing={1.25} sx={{ maxWidth: 720, marginInline: 'auto' }}>
            <Stack direction="row" sx={{ alignItems: 'flex-start' }}>
              <Checkbox
                checked={ticked}
                onChange={(event) => setTicked(event.target.checked)}
                slotProps={{ input: { 'aria-labelledby': checkTextId } }}
                sx={{ marginInlineStart: -1 }}
              />
              <Typography
                id={checkTextId}
                sx={{ flex: 1, minWidth: 0, paddingBlockStart: 1.1, lineHeight: 1.6 }}
              >
                {TERMS_CHECK_TEXT}
              </Typography>
            </Stack>
            <Button
              variant="contained"
              fullWidth
              size="large"
              disabled={!ticked || busy}
              onClick={() => void accept()}
            >
              {ACCEPT_LABEL}
            </Button>
          </Stack>
        </Paper>
      }
    >
      <Typography
        component="h2"
        sx={{
          fontFamily: headingFontStack,
          fontSize: 22,
          fontWeight: 800,
          lineHeight: 1.4,
          color: brandNavy,
        }}
      >
        {greetingFor(name)}
      </Typography>
      <Typography sx={{ marginBlockStart: 1, color: brandSlate, lineHeight: 1.6 }}>
        {TERMS_NOTE}
      </Typography>
      <Card elevation={0} sx={{ marginBlockStart: 2, padding: 2, borderRadius: '14px' }}>
        <Typography sx={{ lineHeight: 1.65, fontWeight: 600 }}>{ACK_PREFIX + terms.ack}</Typography>
        <CpdBlocksView blocks={terms.blocks} />
      </Card>
    </PageScaffold>
  );
}
