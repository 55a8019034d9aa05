/*
 * Renders a controlled tick box beside a sentence that ends in a link to the terms. The tick lives
 * in the parent: a change goes out through onChanged and comes back as value. The link takes a
 * separate path, handing the screen context and the gateway to showLegal, so reading the terms
 * never alters the tick.
 */
import Checkbox from '@mui/material/Checkbox';
import Link from '@mui/material/Link';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { brandBronze } from '../../../../core/theme/palette';
import type { CpdGateway } from '../../gateway/rest-cpd-gateway';
import { useCpdScreen } from '../../kit/cpd-screen-context';
import { showLegal, TERMS_TITLE } from './cpd-legal-sheet';

/**
 * Ends in a space because the link title follows directly in the same sentence.
 */
export const ACK_CHECK_TEXT = 'أقرّ بالاستخدام المشروع للبيانات وأوافق على ';

export interface CpdAckCheckProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  gateway: Pick<CpdGateway, 'legal'>;
}

/** The acknowledgement box of a form, with a link that opens the terms. */
export function CpdAckCheck({ value, onChanged, gateway }: CpdAckCheckProps) {
  const screen = useCpdScreen();
  // Each instance gets its own id, so two boxes on one page keep separate names. The text is tied
  // by aria-labelledby rather than a label element, so pressing the words does not tick the box.
  const textId = useId();
  return (
    <Stack direction="row" sx={{ alignItems: 'flex-start' }}>
      <Checkbox
        checked={value}
        onChange={(event) => onChanged(event.target.checked)}
        slotProps={{ input: { 'aria-labelledby': textId } }}
        sx={{ marginInlineStart: -1 }}
      />
      <Typography
        id={textId}
        sx={{ flex: 1, minWidth: 0, paddingBlockStart: 1.1, lineHeight: 1.6 }}
      >
        {ACK_CHECK_TEXT}
        <Link
          component="button"
          type="button"
          underline="always"
          onClick={() => void showLegal(screen, gateway)}
          sx={{
            color: brandBronze,
            fontWeight: 800,
            fontSize: 'inherit',
            fontFamily: 'inherit',
            verticalAlign: 'baseline',
          }}
        >
          {TERMS_TITLE}
        </Link>
      </Typography>
    </Stack>
  );
}
