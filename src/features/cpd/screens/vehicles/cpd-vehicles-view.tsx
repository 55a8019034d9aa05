/*
 * Shows the cars of a household and lets a member add one, delete an own one or open a sticker.
 * The outer view owns the typed form and passes it, with the loader's vehicles and reload
 * function, to the list, which is drawn once a load has succeeded. Adding and deleting both run
 * through the screen's guard and reload only on success, so the cards come from the gateway's
 * answer and not from a local edit. Stickers are handed to showSticker and leave the list as it
 * is.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import IconButton from '@mui/material/IconButton';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import QrCode2Outlined from '@mui/icons-material/QrCode2Outlined';
import { useCallback, useId, useState } from 'react';
import { brandBronze, brandDanger, brandNavy, brandSlate } from '../../../../core/theme/palette';
import { useUrlLauncher } from '../../../../platform/url-launcher/url-launcher-context';
import type { UrlLauncher } from '../../../../platform/url-launcher/url-launcher';
import { TextInput } from '../../../../ui/text-input';
import type { CpdGateway } from '../../gateway/rest-cpd-gateway';
import type { CpdVehicle } from '../../gateway/records';
import {
  CpdEmpty,
  CpdLoader,
  useCpdScreen,
  type CpdReload,
  type CpdScreenContext,
} from '../../kit';
import { CpdPlateCameraButton } from '../../scan/cpd-plate-camera-button';
import { showSticker, STICKER_TOOLTIP } from './cpd-sticker';

export const VEHICLES_NOTE = 'سجّل مركباتك حتى يصلك التنبيه عند الحاجة، واطبع ملصق QR لكل مركبة.';
export const NO_VEHICLES_TEXT = 'لم تسجّل مركبات بعد. سجّل مركباتك حتى يصلك التنبيه عند الحاجة.';
export const FIELDS_MISSING_TEXT = 'اكتب اللوحة والطراز واللون.';
export const VEHICLE_ADDED_TEXT = 'تمت إضافة المركبة.';
export const NEW_PLATE_LABEL = 'رقم لوحة جديدة';
export const MAKE_MODEL_LABEL = 'الطراز';
export const COLOR_LABEL = 'اللون';
export const ADD_VEHICLE_LABEL = 'إضافة مركبة';
export const DELETE_VEHICLE_LABEL = 'حذف المركبة';
const PLATE_HELP = 'حرف حرف (حتى 3 حروف) ثم من 1 إلى 4 أرقام — تُحفظ 4 أرقام';
const PLATE_PLACEHOLDER = 'م ن ي 435';

/** The line under a plate: what is known of the car and, for a relative's car, whose it is. */
export function vehicleSubtitle(vehicle: CpdVehicle): string {
  // Blank parts are dropped before joining, so no stray separator is left. An own car with only
  // the colour 'أحمر' gives three parts, two of them empty, and reads 'أحمر'; with nothing known
  // the result is an empty string.
  return [
    vehicle.makeModel ?? '',
    vehicle.color ?? '',
    vehicle.mine ? '' : `من أسرتك: ${vehicle.ownerName}`,
  ]
    .filter((part) => part.trim() !== '')
    .join(' · ');
}

function NewPlateField({ value, onChange }: { value: string; onChange: (value: string) => void }) {
  // One generated id ties the label to the input, and the id derived from it lets screen readers
  // announce the format help with the field. useId keeps both unique if the field is ever drawn
  // twice.
  const id = useId();
  const helperId = `${id}-helper`;
  return (
    <FormControl fullWidth variant="outlined">
      <InputLabel htmlFor={id}>{NEW_PLATE_LABEL}</InputLabel>
      <OutlinedInput
        id={id}
        label={NEW_PLATE_LABEL}
        value={value}
        placeholder={PLATE_PLACEHOLDER}
        onChange={(event) => onChange(event.target.value)}
        endAdornment={<CpdPlateCameraButton />}
        inputProps={{ 'aria-describedby': helperId, autoComplete: 'off' }}
      />
      <FormHelperText id={helperId}>{PLATE_HELP}</FormHelperText>
    </FormControl>
  );
}

/**
 * One car as a row. Every card offers the sticker, but the delete button is drawn only when the
 * car is the member's own. The callbacks take no argument because the list has already bound them
 * to this vehicle.
 */
function VehicleCard({
  vehicle,
  onSticker,
  onDelete,
}: {
  vehicle: CpdVehicle;
  onSticker: () => void;
  onDelete: () => void;
}) {
  // Kept in a variable because an empty subtitle must leave out its whole line, not draw a blank
  // one.
  const subtitle = vehicleSubtitle(vehicle);
  return (
    <Card
      elevation={0}
      data-testid="cpd-vehicle"
      sx={{ padding: 1.5, borderRadius: '14px', display: 'flex', alignItems: 'center', gap: 1.5 }}
    >
      <DirectionsCarOutlined sx={{ color: brandBronze, fontSize: 30 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography dir="ltr" sx={{ fontWeight: 700, color: brandNavy, textAlign: 'end' }}>
          {vehicle.plate}
        </Typography>
        {subtitle !== '' && (
          <Typography sx={{ color: brandSlate, fontSize: 13 }}>{subtitle}</Typography>
        )}
      </Box>
      <Tooltip title={STICKER_TOOLTIP}>
        <IconButton aria-label={STICKER_TOOLTIP} onClick={onSticker}>
          <QrCode2Outlined sx={{ color: brandNavy }} />
        </IconButton>
      </Tooltip>
      {vehicle.mine && (
        <IconButton aria-label={DELETE_VEHICLE_LABEL} onClick={onDelete}>
          <DeleteOutlined sx={{ color: brandDanger }} />
        </IconButton>
      )}
    </Card>
  );
}

/**
 * The texts exactly as typed, outer spaces included; trimming waits until the form is submitted.
 */
interface AddForm {
  readonly plate: string;
  readonly makeModel: string;
  readonly color: string;
}

/**
 * Serves as both the first state and the state after a successful add. Sharing one object works
 * because updates copy the form instead of changing it.
 */
const EMPTY_FORM: AddForm = { plate: '', makeModel: '', color: '' };

/**
 * Draws the cards, or the empty note, with the add form below in either case, so a household
 * without cars can still register its first. It is built by the loader and therefore keeps no form
 * state of its own.
 */
function VehicleList({
  vehicles,
  reload,
  gateway,
  screen,
  launcher,
  form,
  setForm,
}: {
  vehicles: readonly CpdVehicle[];
  reload: CpdReload;
  gateway: CpdGateway;
  screen: CpdScreenContext;
  launcher: UrlLauncher;
  form: AddForm;
  /**
   * Takes a function from the current form to the next, so an edit to one field cannot overwrite a
   * newer edit to another with an old copy.
   */
  setForm: (update: (form: AddForm) => AddForm) => void;
}) {
  const add = async () => {
    // The check and the request both use the trimmed copies, while the form keeps what was typed.
    // A model of two spaces becomes empty and stops the add before any request is made.
    const plate = form.plate.trim();
    const makeModel = form.makeModel.trim();
    const color = form.color.trim();
    if (plate === '' || makeModel === '' || color === '') {
      screen.toast(FIELDS_MISSING_TEXT, { error: true });
      return;
    }
    // The plate goes as typed: its form is the server's to check.
    const added = await screen.guard(() => gateway.addVehicle({ color, makeModel, plate }), {
      success: VEHICLE_ADDED_TEXT,
    });
    // The guard gives a falsy result when the call failed. Leaving here keeps the typed texts, so
    // the member can correct them and try again.
    if (!added) return;
    // Emptied before the reload is awaited, so the fields clear at once and not only when the new
    // list arrives.
    setForm(() => EMPTY_FORM);
    await reload();
  };

  // Reloads only after the deletion went through. On failure the list stays as shown, and the
  // message has come from the guard.
  const remove = async (vehicle: CpdVehicle) => {
    // Deleting one's own car acts at once, without a question.
    if (await screen.guard(() => gateway.deleteVehicle({ id: vehicle.id }))) await reload();
  };

  return (
    <Stack spacing={1.25}>
      {vehicles.length === 0 ? (
        <CpdEmpty text={NO_VEHICLES_TEXT} />
      ) : (
        vehicles.map((vehicle) => (
          <VehicleCard
            key={vehicle.id}
            vehicle={vehicle}
            onSticker={() => void showSticker(screen, gateway, launcher, vehicle)}
            onDelete={() => void remove(vehicle)}
          />
        ))
      )}
      <Card elevation={0} sx={{ padding: 2, borderRadius: '14px' }}>
        <Stack spacing={1.5}>
          <NewPlateField
            value={form.plate}
            onChange={(plate) => setForm((current) => ({ ...current, plate }))}
          />
          <Stack direction="row" spacing={1.5}>
            <TextInput
              label={MAKE_MODEL_LABEL}
              value={form.makeModel}
              onChange={(makeModel) => setForm((current) => ({ ...current, makeModel }))}
            />
            <TextInput
              label={COLOR_LABEL}
              value={form.color}
              onChange={(color) => setForm((current) => ({ ...current, color }))}
            />
          </Stack>
          <Button variant="outlined" onClick={() => void add()}>
            {ADD_VEHICLE_LABEL}
          </Button>
        </Stack>
      </Card>
    </Stack>
  );
}

/** The member's and the household's vehicles, with their stickers and the form to add one. */
export function CpdVehiclesView({
  gateway,
}: {
  gateway: CpdGateway;
  onOpen?: (code: string) => void;
}) {
  const screen = useCpdScreen();
  const launcher = useUrlLauncher();
  // The typed texts live with the screen, so a reload keeps them and closing it drops them.
  const [form, setFormState] = useState<AddForm>(EMPTY_FORM);
  // React runs the update on the latest form. The dependency list can be empty because a state
  // setter keeps its identity for the life of the component.
  const setForm = useCallback((update: (form: AddForm) => AddForm) => setFormState(update), []);
  // Each keystroke in the form renders this component again. Memoising on the gateway hands the
  // loader the same function every time, so typing does not look like a new thing to load.
  const load = useCallback(() => gateway.vehicles(), [gateway]);
  return (
    <Stack spacing={1.5}>
      <Typography sx={{ color: brandSlate, lineHeight: 1.6 }}>{VEHICLES_NOTE}</Typography>
      <CpdLoader
        load={load}
        builder={(vehicles, reload) => (
          <VehicleList
            vehicles={vehicles}
            reload={reload}
            gateway={gateway}
            screen={screen}
            launcher={launcher}
            form={form}
            setForm={setForm}
          />
        )}
      />
    </Stack>
  );
}
