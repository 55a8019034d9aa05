import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { UrlLauncher } from '../../../../platform/url-launcher/url-launcher';
import type { CpdGateway } from '../../gateway/rest-cpd-gateway';
import type { CpdVehicle } from '../../gateway/records';
import type { CpdScreenContext } from '../../kit';
import { CpdQrCard } from '../../qr/cpd-qr-card';

export const STICKER_TOOLTIP = 'ملصق QR';
export const OPEN_PRINT_PAGE = 'فتح صفحة الطباعة';
export const CLOSE_LABEL = 'إغلاق';
const STICKER_TITLE = 'ملصق مركبتي';
const STICKER_CAPTION = 'اطبع الملصق وألصقه على الزجاج. أي جار يمسحه يرى رقمك ليتصل بك.';
const STICKER_SHARE = 'ملصق QR لمركبتي — امسحه للتواصل معي.';

/**
 * The printable page of a sticker: the sticker's own origin with the print path and the
 * vehicle as the only query. Nothing when the sticker address is not an https address, so
 * a reply can never send the browser to another kind of address.
 */
export function stickerPrintAddress(stickerAddress: string, vehicleId: number): string | undefined {
  let url: URL;
  try {
    url = new URL(stickerAddress);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:') return undefined;
  const page = new URL('/app/sticker.php', url.origin);
  page.search = `v=${encodeURIComponent(String(vehicleId))}`;
  return page.toString();
}

/** Fetches one vehicle's sticker address and shows its QR card with a link to the print page. */
export async function showSticker(
  context: CpdScreenContext,
  gateway: CpdGateway,
  launcher: UrlLauncher,
  vehicle: CpdVehicle,
): Promise<void> {
  let address = '';
  await context.guard(async () => {
    address = await gateway.vehicleQrUrl({ vehicleId: vehicle.id });
  });
  if (address === '') return;
  const printPage = stickerPrintAddress(address, vehicle.id);
  await context.dialogs.open((close) => (
    <>
      <DialogTitle>
        {'ملصق '}
        <Box component="bdi" dir="ltr">
          {vehicle.plate}
        </Box>
      </DialogTitle>
      <DialogContent>
        <CpdQrCard
          gateway={gateway}
          data={address}
          title={STICKER_TITLE}
          plate={vehicle.plate}
          caption={STICKER_CAPTION}
          shareMessage={STICKER_SHARE}
          size={200}
          plateMode
        />
      </DialogContent>
      <DialogActions sx={{ paddingInline: 2, paddingBottom: 2 }}>
        <Button
          onClick={() => {
            // A page that cannot be opened shows nothing.
            if (printPage !== undefined) void launcher.open(printPage);
          }}
        >
          {OPEN_PRINT_PAGE}
        </Button>
        <Button variant="contained" onClick={() => close()}>
          {CLOSE_LABEL}
        </Button>
      </DialogActions>
    </>
  ));
}
