// The shell's ways of moving between sections: the bottom bar, the side drawer and the
// tiles of the "More" sheet.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import type { ReactNode } from 'react';
import {
  brandBronze,
  brandCanvas,
  brandCream,
  brandLine,
  brandNavy,
  brandSlate,
} from '../../../core/theme/palette';
import { CPD_HOME_CODE, type CpdNavEntry } from './cpd-navigation';
import { CpdNavIconView } from './cpd-nav-icon';

export const MORE_LABEL = 'المزيد';
const HOME_LABEL = 'الرئيسية';

/** From this many items on, the bar scrolls sideways and each item takes 1/4.6 of the width. */
const SCROLLING_ITEMS = 6;

/**
 * Home shows this file's own text whatever its entry holds. The More sheet can read entry.label
 * directly, since cpdSplitNav leaves home out of the rest whenever it asks for a More item.
 */
function labelOf(entry: CpdNavEntry): string {
  return entry.code === CPD_HOME_CODE ? HOME_LABEL : entry.label;
}

/**
 * In a scrolling bar an item has a fixed width and may not shrink: on a screen 460px wide it gets
 * 460 / 4.6 = 100px, so four items and part of a fifth are in view, and the cut one hints that the
 * bar goes on. In a fixed bar the items share the width equally, and minWidth 0 lets a long label
 * be cut with dots instead of pushing its neighbours out.
 */
function BarItem({
  icon,
  label,
  selected,
  scrolling,
  onTap,
}: {
  /**
   * Both uses pass an icon with the colour "inherit", so it turns navy or slate together with the
   * label.
   */
  icon: ReactNode;
  label: string;
  selected: boolean;
  scrolling: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-current={selected ? 'page' : undefined}
      sx={{
        flex: scrolling ? '0 0 calc(100vw / 4.6)' : '1 1 0',
        minWidth: 0,
        flexDirection: 'column',
        gap: 0.25,
        paddingTop: 1,
        paddingBottom: 0.75,
        paddingInline: 0.5,
        color: selected ? brandNavy : brandSlate,
      }}
    >
      {icon}
      <Typography
        noWrap
        component="span"
        sx={{
          fontSize: 11,
          maxWidth: '100%',
          fontWeight: selected ? 800 : 500,
          color: 'inherit',
        }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}

export function CpdBottomBar({
  tabs,
  selected,
  hasMore,
  onTap,
  onMore,
}: {
  tabs: readonly CpdNavEntry[];
  /**
   * The code of the section on show. If it is not among the tabs, as after a pick in the More
   * sheet, no item is marked, because the More item is never selected.
   */
  selected: string;
  hasMore: boolean;
  onTap: (code: string) => void;
  onMore: () => void;
}) {
  // More counts as an item. The tabs_more split gives at most five items, either five entries or
  // four tabs and More, so its bar stays fixed. The classic bar of a resident has no such limit:
  // home and five tabs make six, and it scrolls.
  const scrolling = tabs.length + (hasMore ? 1 : 0) >= SCROLLING_ITEMS;
  // `scrolling || undefined` leaves the data attribute out of a fixed bar. A plain false would be
  // written as the text "false", and a [data-scrolling] selector would still match it. The bottom
  // padding keeps the items clear of the screen area that the device reserves.
  return (
    <Paper
      component="nav"
      aria-label="التنقل"
      elevation={8}
      square
      sx={{ bgcolor: '#FFFFFF', paddingBottom: 'env(safe-area-inset-bottom)' }}
    >
      <Box
        data-scrolling={scrolling || undefined}
        sx={{
          display: 'flex',
          overflowX: scrolling ? 'auto' : 'hidden',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {tabs.map((entry) => (
          <BarItem
            key={entry.code}
            icon={<CpdNavIconView icon={entry.icon} sx={{ fontSize: 24, color: 'inherit' }} />}
            label={labelOf(entry)}
            selected={entry.code === selected}
            scrolling={scrolling}
            onTap={() => onTap(entry.code)}
          />
        ))}
        {hasMore && (
          <BarItem
            icon={<MoreHoriz sx={{ fontSize: 24, color: 'inherit' }} />}
            label={MORE_LABEL}
            selected={false}
            scrolling={scrolling}
            onTap={onMore}
          />
        )}
      </Box>
    </Paper>
  );
}

/**
 * Picking an entry only reports its code. The drawer neither closes itself nor remembers the pick,
 * so the caller has to change both `open` and `current`.
 */
export function CpdDrawer({
  open,
  onClose,
  workspaceName,
  entries,
  current,
  onPick,
}: {
  open: boolean;
  onClose: () => void;
  workspaceName: string;
  entries: readonly CpdNavEntry[];
  current: string;
  onPick: (code: string) => void;
}) {
  return (
    // "left" is the start side: the theme turns it to the right in right to left.
    <Drawer anchor="left" open={open} onClose={onClose}>
      <Box sx={{ width: 'min(300px, 82vw)' }}>
        <Box sx={{ bgcolor: brandNavy, paddingInline: 2.5, paddingTop: 4, paddingBottom: 2.5 }}>
          <Typography
            sx={{ color: '#FFFFFF', fontWeight: 700, fontSize: 18, overflowWrap: 'anywhere' }}
          >
            {workspaceName}
          </Typography>
        </Box>
        <List>
          {entries.map((entry) => {
            const selected = entry.code === current;
            // The hover selector is listed beside the selected one because MUI gives a selected
            // item its own hover background, which would otherwise replace the cream under the
            // pointer.
            return (
              <ListItemButton
                key={entry.code}
                selected={selected}
                onClick={() => onPick(entry.code)}
                sx={{
                  '&.Mui-selected, &.Mui-selected:hover': {
                    bgcolor: brandCream,
                    color: brandBronze,
                  },
                }}
              >
                <ListItemIcon sx={{ minWidth: 40 }}>
                  <CpdNavIconView icon={entry.icon} sx={{ color: brandBronze }} />
                </ListItemIcon>
                <ListItemText
                  primary={labelOf(entry)}
                  // The theme gives list text its own colour, so the selected bronze is set here.
                  slotProps={{
                    primary: {
                      sx: {
                        fontWeight: selected ? 700 : 500,
                        overflowWrap: 'anywhere',
                        ...(selected ? { color: brandBronze } : {}),
                      },
                    },
                  }}
                />
              </ListItemButton>
            );
          })}
        </List>
      </Box>
    </Drawer>
  );
}

/**
 * Draws only what is inside the sheet. The surface around it, and its opening and closing, belong
 * to the caller, who learns of a pick through onPick.
 */
export function CpdMoreSheet({
  entries,
  onPick,
}: {
  entries: readonly CpdNavEntry[];
  onPick: (code: string) => void;
}) {
  // The small bar on top is decoration without a handler, so it is hidden from screen readers. In
  // the grid, minmax(0, 1fr) lets a column become narrower than its content, so one long word
  // cannot widen its column at the cost of the others; the label breaks anywhere and is cut after
  // two lines.
  return (
    <Box sx={{ paddingInline: 2, paddingBottom: 2.5 }}>
      <Box
        aria-hidden
        sx={{
          width: 36,
          height: 4,
          borderRadius: 2,
          bgcolor: 'rgba(0, 0, 0, 0.2)',
          marginInline: 'auto',
          marginTop: 1.25,
          marginBottom: 2,
        }}
      />
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 1 }}>
        {entries.map((entry) => (
          <ButtonBase
            key={entry.code}
            onClick={() => onPick(entry.code)}
            sx={{
              aspectRatio: '1.05',
              flexDirection: 'column',
              gap: 0.75,
              padding: 1,
              borderRadius: 3,
              bgcolor: brandCanvas,
              border: `1px solid ${brandLine}`,
            }}
          >
            <CpdNavIconView icon={entry.icon} sx={{ fontSize: 26, color: brandBronze }} />
            <Typography
              component="span"
              sx={{
                color: brandNavy,
                fontSize: 13,
                fontWeight: 600,
                textAlign: 'center',
                lineHeight: 1.4,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                overflowWrap: 'anywhere',
              }}
            >
              {entry.label}
            </Typography>
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}
