import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { headingFontStack } from '../../../core/theme/fonts';
import { brandNavy, brandSlate } from '../../../core/theme/palette';
import { cpdStatusChip } from '../cpd-codes';

/** The placeholder of an empty list. */
export function CpdEmpty({ text }: { text: string }) {
  return (
    <Card elevation={0} sx={{ padding: 2.5, borderRadius: '14px' }}>
      <Typography sx={{ color: brandSlate, textAlign: 'center', lineHeight: 1.6 }}>
        {text}
      </Typography>
    </Card>
  );
}

/** A heading between the parts of a compound screen. */
export function CpdSection({ title }: { title: string }) {
  return (
    <Typography
      component="h2"
      sx={{
        fontFamily: headingFontStack,
        fontSize: 18,
        fontWeight: 800,
        lineHeight: 1.4,
        color: brandNavy,
        // Padding, not margins: a spaced Stack around the heading resets its children's margins.
        paddingBlockStart: 2,
        paddingBlockEnd: 0.5,
      }}
    >
      {title}
    </Typography>
  );
}

/** The coloured label of an invoice, payment proof or issue state. */
export function CpdStatusChip({ status }: { status: string }) {
  const { label, color } = cpdStatusChip(status);
  return (
    <Chip
      size="small"
      label={label}
      sx={{
        height: 24,
        border: 'none',
        // The brand colour at 10 % opacity.
        bgcolor: `${color}1A`,
        color,
        fontSize: 12,
        fontWeight: 700,
      }}
    />
  );
}
