/*
 * Lists one resident's vehicles in a sheet and lets the administrator add, change, delete or show
 * a QR sticker for them. The sheet keeps its own list, which starts from the person record it was
 * opened with. After a successful write it fetches that person again and replaces the list, rather
 * than patching it locally. Each operation waits for a dialog or a request and then checks that
 * the sheet is still mounted before going on.
 */
import AddOutlined from '@mui/icons-material/AddOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import QrCode2Outlined from '@mui/icons-material/QrCode2Outlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { asList, int, type JsonObject } from '../../../../core/json';
import { brandBronze, brandSlate } from '../../../../core/theme/palette';
import { useMounted } from '../../../../ui/load-states';
import type { CpdGateway } from '../../gateway/rest-cpd-gateway';
import { confirm, CpdEmpty, cpdStr, useCpdScreen } from '../../kit';
import { CpdQrCard } from '../../qr/cpd-qr-card';
import { form, type Fld } from '../kit';

export const STICKER_MISSING_TEXT = 'لم يصل رابط الملصق. حاول مجدداً.';

/** Make/model and colour joined by a blank; an empty part leaves no stray blank. */
export function vehicleLine(vehicle: JsonObject): string {
  // Trimming the joined text covers a gap on either side: no model and colour "أبيض" gives "أبيض",
  // and two empty parts give an empty text.
  return `${cpdStr(vehicle.make_model)} ${cpdStr(vehicle.color)}`.trim();
}

/**
 * Draws the sticker link as a QR code with the plate beside it. The plate is isolated left to
 * right so the surrounding Arabic does not reorder its characters.
 */
function StickerDialog({
  gateway,
  url,
  plate,
  close,
}: {
  gateway: Pick<CpdGateway, 'qrLogoUrl' | 'qrStyle'>;
  url: string;
  plate: string;
  close: () => void;
}) {
  return (
    <>
      <DialogTitle>
        ملصق <bdi dir="ltr">{plate}</bdi>
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', justifyContent: 'center' }}>
        <CpdQrCard
          gateway={gateway}
          data={url}
          title="ملصق المركبة"
          plate={plate}
          caption="اطبع الملصق وألصقه على الزجاج."
          shareMessage=""
          size={220}
          plateMode
        />
      </DialogContent>
      <DialogActions sx={{ paddingInline: 2, paddingBottom: 2 }}>
        <Button onClick={close}>إغلاق</Button>
      </DialogActions>
    </>
  );
}

/** One resident's vehicles: add, edit, delete and show a sticker. */
export function PersonVehiclesSheet({
  gateway,
  person,
}: {
  gateway: Pick<CpdGateway, 'api' | 'qrLogoUrl' | 'qrStyle'>;
  person: JsonObject;
}) {
  const screen = useCpdScreen();
  const mounted = useMounted();
  // The record seeds the list on mount only. Later changes live in this state, and the `person`
  // object itself is not modified.
  const [list, setList] = useState<readonly JsonObject[]>(() => asList(person.vehicles));
  const personId = int(person.id);

  // Reuses the people search because its rows carry the vehicles. The phone narrows the search and
  // the id picks the row: if ids 4 and 9 come back and `personId` is 9, the second row is used.
  async function refresh() {
    try {
      const data = await gateway.api('POST', 'cpd/admin/people/search', {
        q: cpdStr(person.phone),
      });
      const same = asList(data.people).filter((p) => int(p.id) === personId);
      const first = same[0];
      // If the person is not among the results, the former list stays; clearing it would wrongly
      // suggest that there are no vehicles.
      if (mounted.current && first !== undefined) setList(asList(first.vehicles));
    } catch {
      // The former list stays; the write itself was reported already.
    }
  }

  // Serves both adding and editing. Without a vehicle the fields have no former values, the title
  // changes and the add endpoint is used.
  async function edit(vehicle?: JsonObject) {
    const fields: Fld[] = [
      { key: 'plate', label: 'رقم اللوحة', value: cpdStr(vehicle?.plate), ltr: true },
      { key: 'make_model', label: 'الطراز', value: cpdStr(vehicle?.make_model) },
      { key: 'color', label: 'اللون', value: cpdStr(vehicle?.color) },
    ];
    const values = await form(
      screen,
      vehicle === undefined ? 'إضافة مركبة' : 'تعديل مركبة',
      fields,
    );
    // The sheet can go away while the form is open. In that case the entered values are discarded
    // and nothing is sent.
    if (values === undefined || !mounted.current) return;
    // A new vehicle is tied to its owner by `resident_id`, an existing one is addressed by its own
    // id. Both are set after the spread, so form values cannot replace them.
    const done = await screen.guard(
      () =>
        vehicle === undefined
          ? gateway.api('POST', 'cpd/admin/vehicles/add', { ...values, resident_id: personId })
          : gateway.api('POST', 'cpd/admin/vehicles/edit', { ...values, id: int(vehicle.id) }),
      { success: 'تم الحفظ.' },
    );
    if (done) await refresh();
  }

  async function remove(vehicle: JsonObject) {
    const sure = await confirm(screen, `حذف المركبة ${cpdStr(vehicle.plate)}؟`);
    // Deletion needs the confirmation and a sheet that is still open; failing either, no request
    // is made.
    if (!sure || !mounted.current) return;
    const done = await screen.guard(
      () => gateway.api('DELETE', 'cpd/admin/vehicles', { id: int(vehicle.id) }),
      { success: 'تم الحذف.' },
    );
    if (done) await refresh();
  }

  async function sticker(vehicle: JsonObject) {
    // Filled inside the guarded callback, since `guard` itself only tells whether the call
    // succeeded.
    let reply: JsonObject | undefined;
    const done = await screen.guard(async () => {
      reply = await gateway.api('POST', 'cpd/admin/vehicles/qr', { id: int(vehicle.id) });
    });
    // Besides stopping after a failure, the `undefined` test narrows the type for the lines below.
    if (!done || reply === undefined || !mounted.current) return;
    const url = cpdStr(reply.url);
    // An empty text cannot be drawn as a code.
    if (url.trim() === '') {
      screen.toast(STICKER_MISSING_TEXT, { error: true });
      return;
    }
    // Taken from the same reply as the link, not from the row, so the dialog's code and plate come
    // from one answer.
    const plate = cpdStr(reply.plate);
    await screen.dialogs.open((close) => (
      <StickerDialog gateway={gateway} url={url} plate={plate} close={() => close()} />
    ));
  }

  // Row keys combine id and index, so missing or repeated ids do not clash. The bottom padding
  // adds the device's safe area to 16px, which keeps the add button clear of a phone's home
  // indicator. The small bar at the top is decoration and hidden from screen readers.
  return (
    <Box sx={{ padding: 2, paddingBlockEnd: 'calc(16px + env(safe-area-inset-bottom))' }}>
      <Box
        aria-hidden
        sx={{
          inlineSize: 36,
          blockSize: 4,
          borderRadius: 2,
          bgcolor: brandSlate,
          opacity: 0.4,
          marginInline: 'auto',
          marginBlockEnd: 1.5,
        }}
      />
      <Typography
        component="h2"
        sx={{ fontWeight: 700, fontSize: 18, marginBlockEnd: 1.5, overflowWrap: 'anywhere' }}
      >
        {`مركبات ${cpdStr(person.name)}`}
      </Typography>
      <Stack spacing={1}>
        {list.length === 0 ? (
          <CpdEmpty text="لا توجد مركبات مسجلة." />
        ) : (
          list.map((vehicle, index) => (
            <Card
              key={`${cpdStr(vehicle.id)}:${index}`}
              variant="outlined"
              sx={{ padding: 1.25, borderRadius: '12px', display: 'flex', alignItems: 'center' }}
            >
              <DirectionsCarOutlined sx={{ color: brandBronze, marginInlineEnd: 1.25 }} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere', textAlign: 'start' }}>
                  <bdi dir="ltr">{cpdStr(vehicle.plate)}</bdi>
                </Typography>
                <Typography sx={{ color: brandSlate, fontSize: 13, overflowWrap: 'anywhere' }}>
                  {vehicleLine(vehicle)}
                </Typography>
              </Box>
              <Tooltip title="ملصق QR">
                <IconButton aria-label="ملصق QR" onClick={() => void sticker(vehicle)}>
                  <QrCode2Outlined />
                </IconButton>
              </Tooltip>
              <Tooltip title="تعديل">
                <IconButton aria-label="تعديل" onClick={() => void edit(vehicle)}>
                  <EditOutlined />
                </IconButton>
              </Tooltip>
              <Tooltip title="حذف">
                <IconButton aria-label="حذف" onClick={() => void remove(vehicle)}>
                  <DeleteOutlined />
                </IconButton>
              </Tooltip>
            </Card>
          ))
        )}
      </Stack>
      <Button
        variant="contained"
        startIcon={<AddOutlined />}
        onClick={() => void edit()}
        sx={{ marginBlockStart: 2 }}
        fullWidth
      >
        إضافة مركبة
      </Button>
    </Box>
  );
}
