import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Typography from '@mui/material/Typography';
import ExpandMore from '@mui/icons-material/ExpandMore';
import type { ReactNode } from 'react';
import { isJsonObject, type JsonObject } from '../../../core/json';

export const INSPECTION_TITLE = 'تقرير الفحص الفني';

/** The colour of a rating: ok green, note amber, defect red, anything else grey. */
export function autoStatusColor(status: string): string {
  switch (status) {
    case 'ok':
      return '#16A34A';
    case 'note':
      return '#D97706';
    case 'defect':
      return '#DC2626';
    default:
      return '#64748B';
  }
}

/** The object elements of a list; anything but a list is empty. */
export function objectsOf(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** One category of an inspection: an expandable tile titled in bold. */
export function CategoryTile({
  title,
  expanded = false,
  children,
}: {
  title: string;
  expanded?: boolean;
  children: ReactNode;
}) {
  return (
    <Accordion
      disableGutters
      elevation={0}
      defaultExpanded={expanded}
      slotProps={{ transition: { unmountOnExit: false } }}
      sx={{ bgcolor: 'transparent' }}
    >
      <AccordionSummary expandIcon={<ExpandMore />}>
        <Typography sx={{ fontWeight: 800, overflowWrap: 'anywhere' }}>{title}</Typography>
      </AccordionSummary>
      <AccordionDetails>{children}</AccordionDetails>
    </Accordion>
  );
}
