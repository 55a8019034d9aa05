import Box from '@mui/material/Box';
import Button, { type ButtonProps } from '@mui/material/Button';
import IconButton, { type IconButtonProps } from '@mui/material/IconButton';
import { createContext, useContext, useRef, type ReactNode } from 'react';

/** Runs a header action unless one is still running (its dialog is open); a tap meanwhile is dropped. */
export type HeaderTap = (action: () => Promise<unknown>) => void;

function useHeaderTapOfItsOwn(): HeaderTap {
  const running = useRef(false);
  return (action) => {
    // A ref, not state: the second tap of a double tap arrives before any redraw, while the
    // dialog the first one opens is still on its way in.
    if (running.current) return;
    running.current = true;
    let flow: Promise<unknown>;
    try {
      flow = action();
    } catch {
      // An action that fails before its dialog opens must not keep the header shut.
      running.current = false;
      return;
    }
    void flow
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
      });
  };
}

const HeaderTapContext = createContext<HeaderTap | undefined>(undefined);

/**
 * The wrapping row of a list's header buttons. Its actions share one gate, so neither a double
 * tap nor a tap on a second button opens another dialog over the first.
 */
export function AdminHeader({
  children,
  nowrap = false,
}: {
  children: ReactNode;
  /** Keeps the buttons on one line beside a field that takes the free width. */
  nowrap?: boolean;
}) {
  const tap = useHeaderTapOfItsOwn();
  return (
    <HeaderTapContext.Provider value={tap}>
      <Box
        sx={{
          display: 'flex',
          flexWrap: nowrap ? 'nowrap' : 'wrap',
          flexShrink: nowrap ? 0 : undefined,
          alignItems: 'center',
          gap: 1,
          minWidth: 0,
        }}
      >
        {children}
      </Box>
    </HeaderTapContext.Provider>
  );
}

function useHeaderTap(): HeaderTap {
  const own = useHeaderTapOfItsOwn();
  return useContext(HeaderTapContext) ?? own;
}

export interface AdminActionProps extends Omit<ButtonProps, 'onClick'> {
  /** Opens the action's dialog and settles once it has closed and its write has ended. */
  readonly onPress: () => Promise<unknown>;
}

/** A header button whose action runs once at a time. */
export function AdminAction({ onPress, ...props }: AdminActionProps) {
  const tap = useHeaderTap();
  return <Button {...props} onClick={() => tap(onPress)} />;
}

export interface AdminIconActionProps extends Omit<IconButtonProps, 'onClick'> {
  readonly onPress: () => Promise<unknown>;
}

/** The icon form of `AdminAction`. */
export function AdminIconAction({ onPress, ...props }: AdminIconActionProps) {
  const tap = useHeaderTap();
  return <IconButton {...props} onClick={() => tap(onPress)} />;
}
