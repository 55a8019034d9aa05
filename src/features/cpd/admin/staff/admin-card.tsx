import MoreVert from '@mui/icons-material/MoreVert';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { brandNavy, brandSlate } from '../../../../core/theme/palette';

export interface AdminCardProps<A extends string> {
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle: ReactNode;
  readonly menu: readonly (readonly [A, string])[];
  readonly onAction: (action: A) => void;
  readonly testId?: string;
}

/** A list card with a leading icon, a bold title, a slate subtitle and a trailing menu. */
export function AdminCard<A extends string>({
  icon,
  title,
  subtitle,
  menu,
  onAction,
  testId,
}: AdminCardProps<A>) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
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
      <IconButton
        aria-label="خيارات"
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ flexShrink: 0 }}
      >
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {menu.map(([action, label]) => (
          <MenuItem
            key={action}
            onClick={() => {
              setAnchor(null);
              onAction(action);
            }}
          >
            {label}
          </MenuItem>
        ))}
      </Menu>
    </Card>
  );
}
