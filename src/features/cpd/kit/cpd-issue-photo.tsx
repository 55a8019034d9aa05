/*
 * Fetches the bytes of an issue's photo through the screen's guard, then shows them in a
 * full-width dialog. The guard reports failures itself, so the dialog opens only with bytes in
 * hand. Inside it, the bytes become an object URL that lives as long as the picture is shown, and
 * a tap switches between fitted and enlarged.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Close from '@mui/icons-material/Close';
import { useEffect, useState } from 'react';
import type { CpdGateway } from '../gateway/rest-cpd-gateway';
import type { CpdScreenContext } from './cpd-screen-context';

export const CLOSE_LABEL = 'إغلاق';
const ZOOMED_SCALE = 2.5;

function IssuePhoto({ bytes, close }: { bytes: Uint8Array; close: () => void }) {
  const [url, setUrl] = useState<string | undefined>(undefined);
  const [zoomed, setZoomed] = useState(false);
  // An object URL holds its data in memory until revoked, so each one is released when the bytes
  // change or the dialog closes. The first draw has no URL yet and leaves the img out.
  useEffect(() => {
    const made = URL.createObjectURL(new Blob([new Uint8Array(bytes)]));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes]);

  // When zoomed, the picture is 250% of the box width and aligned to the start, because a centred
  // child that overflows cannot be scrolled back to its starting edge.
  return (
    <Box sx={{ position: 'relative', blockSize: 'calc(100dvh - 64px)', bgcolor: '#000000' }}>
      <Box
        sx={{
          blockSize: '100%',
          overflow: 'auto',
          touchAction: 'pan-x pan-y pinch-zoom',
          display: 'flex',
          alignItems: zoomed ? 'flex-start' : 'center',
          justifyContent: zoomed ? 'flex-start' : 'center',
        }}
      >
        {url !== undefined && (
          <Box
            component="img"
            src={url}
            alt=""
            onClick={() => setZoomed((was) => !was)}
            sx={
              zoomed
                ? {
                    inlineSize: `${ZOOMED_SCALE * 100}%`,
                    maxInlineSize: 'none',
                    cursor: 'zoom-out',
                  }
                : {
                    maxInlineSize: '100%',
                    maxBlockSize: '100%',
                    objectFit: 'contain',
                    cursor: 'zoom-in',
                  }
            }
          />
        )}
      </Box>
      <IconButton
        aria-label={CLOSE_LABEL}
        title={CLOSE_LABEL}
        onClick={close}
        sx={{
          position: 'absolute',
          insetBlockStart: 8,
          insetInlineEnd: 8,
          color: '#FFFFFF',
          bgcolor: 'rgba(0, 0, 0, 0.54)',
          '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.7)' },
        }}
      >
        <Close />
      </IconButton>
    </Box>
  );
}

/** Fetches an issue's photo and shows it full-screen; a failed fetch shows only the toast. */
export async function showIssuePhoto(
  context: Pick<CpdScreenContext, 'guard' | 'dialogs'>,
  gateway: Pick<CpdGateway, 'issuePhoto'>,
  id: number,
): Promise<void> {
  // The guard returns just true or false, so the bytes leave the action through this variable.
  let bytes: Uint8Array | undefined;
  const fetched = await context.guard(async () => {
    bytes = await gateway.issuePhoto({ id });
  });
  const photo = bytes;
  // False also covers a call the guard ignored because another write with the screen's shared key
  // was running; that case shows no toast.
  if (!fetched || photo === undefined) return;
  // The screen's dialogs open nothing once the screen has gone away.
  await context.dialogs.open((close) => <IssuePhoto bytes={photo} close={() => close()} />, {
    fullWidth: true,
    maxWidth: false,
  });
}
