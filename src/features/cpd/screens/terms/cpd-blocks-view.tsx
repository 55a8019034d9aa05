import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { headingFontStack } from '../../../../core/theme/fonts';
import { brandBronze, brandNavy } from '../../../../core/theme/palette';
import type { CpdBlock } from '../../gateway/records';

const LINE_HEIGHT = 1.65;

function BlockEntry({ block }: { block: CpdBlock }) {
  // Server text is shown as sent: plain text, never markup.
  if (block.t === 'h') {
    return (
      <Typography
        component="h3"
        sx={{
          marginBlockStart: '14px',
          fontFamily: headingFontStack,
          fontSize: 16.5,
          fontWeight: 800,
          lineHeight: 1.5,
          color: brandNavy,
        }}
      >
        {block.text}
      </Typography>
    );
  }
  if (block.t === 'li') {
    return (
      <Stack direction="row" spacing={1} sx={{ marginBlockStart: '6px', alignItems: 'flex-start' }}>
        <Box
          aria-hidden
          sx={{
            flexShrink: 0,
            inlineSize: 6,
            blockSize: 6,
            borderRadius: '50%',
            bgcolor: brandBronze,
            // Centred on the first line of the text.
            marginBlockStart: `calc(${LINE_HEIGHT}em / 2 - 3px)`,
          }}
        />
        <Typography sx={{ flex: 1, minWidth: 0, lineHeight: LINE_HEIGHT }}>{block.text}</Typography>
      </Stack>
    );
  }
  return (
    <Typography sx={{ marginBlockStart: '6px', lineHeight: LINE_HEIGHT }}>{block.text}</Typography>
  );
}

/** The compound's rich text: headings, list items and paragraphs, from the reading start. */
export function CpdBlocksView({ blocks }: { blocks: readonly CpdBlock[] }) {
  return (
    <Stack sx={{ alignItems: 'stretch', textAlign: 'start' }}>
      {blocks.map((block, index) => (
        // Blocks have no id and never move within one list.
        <BlockEntry key={index} block={block} />
      ))}
    </Stack>
  );
}
