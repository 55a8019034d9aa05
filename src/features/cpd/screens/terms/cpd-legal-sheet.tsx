/*
 * Fetches the terms on demand and shows them in a bottom sheet whose height follows a drag on its
 * handle. showLegal runs the request through the screen's guard and opens the sheet only with
 * terms in hand. Inside the sheet, the height is a share of the screen held in state, while the
 * start of the current drag sits in a ref.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useRef, useState, type PointerEvent } from 'react';
import { headingFontStack } from '../../../../core/theme/fonts';
import { brandLine, brandNavy } from '../../../../core/theme/palette';
import type { CpdGateway } from '../../gateway/rest-cpd-gateway';
import type { CpdTerms } from '../../gateway/records';
import type { CpdScreenContext } from '../../kit/cpd-screen-context';
import { CpdBlocksView } from './cpd-blocks-view';

export const TERMS_TITLE = 'الشروط والأحكام';
/**
 * Ends in a space, since the acknowledgement text is appended to it directly; the terms screen
 * uses it the same way.
 */
export const ACK_PREFIX = 'الإقرار: ';

/** Heights of the sheet as shares of the screen: where it opens, and how far it can go. */
const OPEN_SHARE = 0.85;
const LOWEST_SHARE = 0.3;
const HIGHEST_SHARE = 0.95;

/**
 * The result is a divisor in the drag arithmetic, so a height of zero is replaced by 800.
 */
function screenHeight(): number {
  return window.innerHeight > 0 ? window.innerHeight : 800;
}

function LegalSheet({ terms }: { terms: CpdTerms }) {
  const [share, setShare] = useState(OPEN_SHARE);
  // Null means no drag is in progress. Changing a ref causes no render; the visible height changes
  // through share alone.
  const drag = useRef<{ startY: number; startShare: number } | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { startY: event.clientY, startShare: share };
    // Capture keeps the move and end events coming to the small handle after the pointer has left
    // it.
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    // Moves also arrive when a mouse merely hovers over the handle; without a recorded start they
    // are ignored.
    if (start === null) return;
    // Measured from the start of the drag, not from the last move, so clamping loses nothing.
    // Opened at 0.85 on an 800 px screen, a drag from y 300 down to 500 gives -200 / 800 = -0.25,
    // hence a share of 0.6.
    const moved = (start.startY - event.clientY) / screenHeight();
    setShare(Math.min(HIGHEST_SHARE, Math.max(LOWEST_SHARE, start.startShare + moved)));
  };
  const onPointerEnd = () => {
    drag.current = null;
  };

  return (
    <Box
      sx={{
        blockSize: `${share * 100}dvh`,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
      }}
    >
      <Box
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        sx={{
          flexShrink: 0,
          paddingBlock: 1.25,
          display: 'flex',
          justifyContent: 'center',
          cursor: 'grab',
          touchAction: 'none',
        }}
      >
        <Box sx={{ inlineSize: 40, blockSize: 4, borderRadius: 2, bgcolor: brandLine }} />
      </Box>
      <Box
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingInline: 2.5, paddingBlockEnd: 3 }}
      >
        <Typography
          component="h2"
          sx={{
            fontFamily: headingFontStack,
            fontSize: 20,
            fontWeight: 800,
            lineHeight: 1.4,
            color: brandNavy,
          }}
        >
          {TERMS_TITLE}
        </Typography>
        <Typography sx={{ marginBlockStart: 1.5, lineHeight: 1.65 }}>
          {ACK_PREFIX + terms.ack}
        </Typography>
        <CpdBlocksView blocks={terms.blocks} />
      </Box>
    </Box>
  );
}

/** Fetches the terms and shows them in a bottom sheet; resolves when the sheet has closed. */
export async function showLegal(
  context: Pick<CpdScreenContext, 'guard' | 'dialogs'>,
  gateway: Pick<CpdGateway, 'legal'>,
): Promise<void> {
  let terms: CpdTerms | undefined;
  const fetched = await context.guard(async () => {
    terms = await gateway.legal();
  });
  // A const keeps its narrowed type inside the closure below, which a reassigned let would not.
  const shown = terms;
  if (!fetched || shown === undefined) return;
  // The screen's dialogs open nothing once the screen has gone away.
  await context.dialogs.open(() => <LegalSheet terms={shown} />, { sheet: true });
}
