import Avatar from '@mui/material/Avatar';
import Card from '@mui/material/Card';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { brandBronze, brandCream, brandNavy } from '../../core/theme/palette';

/** The cream circle that holds a bronze icon at the start of a module or record card. */
export function CreamIconCircle({ children, size = 44 }: { children: ReactNode; size?: number }) {
  return (
    <Avatar sx={{ width: size, height: size, bgcolor: brandCream, color: brandBronze }}>
      {children}
    </Avatar>
  );
}

/** The workspace name at the head of a page: large, navy, extra bold. */
export function WorkspaceHeading({ name }: { name: string }) {
  return (
    <Typography component="h2" variant="titleLarge" sx={{ fontWeight: 800, color: brandNavy }}>
      {name}
    </Typography>
  );
}

/** A cream card with an icon beside its text: the notices of the catalog and its screens. */
export function CreamNotice({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <Card elevation={0} sx={{ bgcolor: brandCream, borderRadius: '14px', padding: 1.75 }}>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'flex-start' }}>
        {icon}
        <Typography component="div" sx={{ flex: 1, minWidth: 0, fontSize: 14, lineHeight: 1.5 }}>
          {children}
        </Typography>
      </Stack>
    </Card>
  );
}
