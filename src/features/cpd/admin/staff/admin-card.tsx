import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { brandNavy, brandSlate } from '../../../../core/theme/palette';
import { OptionsMenu } from '../kit';

export interface AdminCardProps<A extends string> {
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle: ReactNode;
  readonly menu: readonly (readonly [A, string])[];
  readonly onAction: (action: A) => void;
  /** While a change of the screen is on its way the menu shows unavailable. */
  readonly disabled?: boolean;
  readonly testId?: string;
}

/** A list card with a leading icon, a bold title, a slate subtitle and a trailing menu. */
export function AdminCard<A extends string>({
  icon,
  title,
  subtitle,
  menu,
  onAction,
  disabled = false,
  testId,
}: AdminCardProps<A>) {
  return (
    <Card
      elevation={0}
      data-testid={testId}
      sx={{ borderRadius: '14px', display: 'flex', alignItems: 'center', padding: 1.5, gap: 1.5 }}
    >
      <Box sx={{ display: 'flex', flexShrink: 0 }}>{icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, color: brandNavy, overflowWrap: 'anywhere' }}>
          {title}
        </Typography>
        <Typography
          component="div"
          sx={{ fontSize: 13, color: brandSlate, lineHeight: 1.6, overflowWrap: 'anywhere' }}
        >
          {subtitle}
        </Typography>
      </Box>
      <OptionsMenu menu={menu} onAction={onAction} disabled={disabled} sx={{ flexShrink: 0 }} />
    </Card>
  );
}
