import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
// In a right-to-left layout "back" points to the right, which is the forward arrow's shape.
import ArrowForward from '@mui/icons-material/ArrowForward';
import type { ReactNode } from 'react';
import { headingFontStack } from '../core/theme/fonts';
import { brandCanvas } from '../core/theme/palette';
import { useIsPushedPage, usePageBack } from './page-frame';

export interface PageScaffoldProps {
  title: ReactNode;
  /** Buttons at the end of the title bar. */
  actions?: ReactNode;
  /** Shows the back button; by default only inside a pushed page. */
  back?: boolean;
  /** Replaces what back does (closing the page with its back result). */
  onBack?: () => void;
  /** Stands in the place of the back button (a menu button, a logo). */
  leading?: ReactNode;
  children: ReactNode;
  /** A floating action button, kept at the bottom end of the screen. */
  fab?: ReactNode;
  /** A bar fixed under the body (bottom navigation). */
  bottomBar?: ReactNode;
  /** Widest the body grows on large screens; `false` lets it fill the width. */
  maxWidth?: number | false;
  bodySx?: SxProps<Theme>;
}

export const BACK_LABEL = 'رجوع';

/** The title bar and scrolling body every screen uses. */
export function PageScaffold({
  title,
  actions,
  back,
  onBack,
  leading,
  children,
  fab,
  bottomBar,
  maxWidth = 720,
  bodySx,
}: PageScaffoldProps) {
  const pushed = useIsPushedPage();
  const backPage = usePageBack();
  const showBack = leading === undefined && (back ?? pushed);

  return (
    <Box
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: brandCanvas }}
    >
      {/* With viewport-fit=cover the bar's colour runs under the status bar and the notch,
          while its buttons and title stay inside the safe area. The insets are physical, so
          both sides take the larger one. */}
      <AppBar position="sticky" sx={{ paddingTop: 'env(safe-area-inset-top)' }}>
        <Toolbar
          sx={{
            minHeight: 56,
            paddingInline: 'max(8px, env(safe-area-inset-left), env(safe-area-inset-right))',
          }}
        >
          {leading}
          {showBack && (
            <IconButton
              aria-label={BACK_LABEL}
              title={BACK_LABEL}
              onClick={() => (onBack ? onBack() : backPage())}
            >
              <ArrowForward />
            </IconButton>
          )}
          <Typography
            component="h1"
            noWrap
            sx={{
              flex: 1,
              minWidth: 0,
              paddingInlineStart: showBack || leading !== undefined ? 0.5 : 1,
              fontFamily: headingFontStack,
              fontSize: 18,
              fontWeight: 800,
              lineHeight: 1.4,
              color: '#FFFFFF',
            }}
          >
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={[
          {
            flex: 1,
            width: '100%',
            maxWidth: maxWidth === false ? 'none' : maxWidth,
            marginInline: 'auto',
            padding: 2,
            paddingInline: 'max(16px, env(safe-area-inset-left), env(safe-area-inset-right))',
            paddingBottom: fab ? 11 : 2,
            boxSizing: 'border-box',
          },
          ...(Array.isArray(bodySx) ? bodySx : [bodySx]),
        ]}
      >
        {children}
      </Box>
      {fab && (
        <Box
          sx={{
            position: 'fixed',
            insetInlineEnd: 16,
            bottom: (theme) => (bottomBar ? theme.spacing(10) : theme.spacing(2)),
            zIndex: (theme) => theme.zIndex.speedDial,
          }}
        >
          {fab}
        </Box>
      )}
      {bottomBar && <Box sx={{ position: 'sticky', bottom: 0, zIndex: 1 }}>{bottomBar}</Box>}
    </Box>
  );
}
