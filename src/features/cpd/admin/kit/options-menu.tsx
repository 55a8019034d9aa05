import MoreVert from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { SxProps, Theme } from '@mui/material/styles';
import { useState } from 'react';

export interface OptionsMenuProps<A extends string> {
  /** The entries in order: what the choice is called in code, and its label. */
  readonly menu: readonly (readonly [A, string])[];
  readonly onAction: (action: A) => void;
  /** Placement of the button inside its card. */
  readonly sx?: SxProps<Theme>;
  /** Shown unavailable, as while another change of the screen is on its way. */
  readonly disabled?: boolean;
}

/**
 * The "خيارات" button at the end of a list card and the menu it opens. The menu closes
 * before the choice runs, so a dialog the choice opens is not covered by it.
 */
export function OptionsMenu<A extends string>({
  menu,
  onAction,
  sx,
  disabled = false,
}: OptionsMenuProps<A>) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton
        aria-label="خيارات"
        disabled={disabled}
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={sx}
      >
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null && !disabled} onClose={() => setAnchor(null)}>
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
    </>
  );
}
