/*
 * Loads the published pages through CpdLoader and lays them out as titled groups of collapsible
 * cards. The loaded groups go to PageGroups, which shows either an empty note or a stack of
 * sections, and each page becomes an accordion with its rich text inside. No state is kept here:
 * each accordion manages its own opening, so several can be open at once.
 */
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { brandSlate } from '../../../../core/theme/palette';
import type { CpdGateway } from '../../gateway/rest-cpd-gateway';
import type { CpdPage, CpdPageGroup } from '../../gateway/records';
import { CpdEmpty, CpdSection } from '../../kit/cpd-blocks';
import { CpdLoader } from '../../kit/cpd-loader';
import { CpdBlocksView } from './cpd-blocks-view';

export const NO_PAGES_TEXT = 'لم تنشر إدارة المجمع شيئاً هنا بعد.';
export const UPDATED_PREFIX = 'آخر تحديث: ';

/**
 * The details are unmounted while collapsed, so the text of a closed page is not in the document
 * at all. An empty updated value drops the date line, prefix included; otherwise the date is
 * printed exactly as received.
 */
function PageCard({ page }: { page: CpdPage }) {
  return (
    <Accordion
      disableGutters
      elevation={0}
      slotProps={{ transition: { unmountOnExit: true } }}
      sx={{ borderRadius: '14px', '&::before': { display: 'none' }, overflow: 'hidden' }}
    >
      <AccordionSummary expandIcon={<ExpandMore />}>
        <Typography sx={{ fontWeight: 700, lineHeight: 1.5 }}>{page.title}</Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ paddingBlockStart: 0 }}>
        <CpdBlocksView blocks={page.blocks} />
        {page.updated !== '' && (
          <Typography sx={{ marginBlockStart: 1.5, fontSize: 12, color: brandSlate }}>
            {UPDATED_PREFIX + page.updated}
          </Typography>
        )}
      </AccordionDetails>
    </Accordion>
  );
}

function PageGroups({ groups }: { groups: readonly CpdPageGroup[] }) {
  // Only a list without groups counts as empty. A group that has no pages still shows its heading,
  // with nothing under it.
  if (groups.length === 0) return <CpdEmpty text={NO_PAGES_TEXT} />;
  // Groups and pages are keyed by position, so an accordion's open state belongs to its place in
  // the list and not to a particular page.
  return (
    // The group stacks reset their children's margins, so the gap between groups is set here.
    <Stack spacing={2}>
      {groups.map((group, groupIndex) => (
        <Stack key={groupIndex} spacing={1.25}>
          <CpdSection title={group.label} />
          {group.pages.map((page, pageIndex) => (
            <PageCard key={pageIndex} page={page} />
          ))}
        </Stack>
      ))}
    </Stack>
  );
}

/** The compound's published information pages (rules, procedures, plans), by group. */
export function CpdRulesView({ gateway }: { gateway: Pick<CpdGateway, 'pages'> }) {
  return (
    <CpdLoader load={() => gateway.pages()} builder={(groups) => <PageGroups groups={groups} />} />
  );
}
