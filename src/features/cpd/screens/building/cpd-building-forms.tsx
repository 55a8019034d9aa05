/*
 * Two dialog forms, one for a building's residents and one for its vehicles. Each opener hands its
 * form to `dialogs.open` and returns a promise of what the form closes with: trimmed values after
 * a save, undefined after a cancel. A form copies the given record into local state when it
 * mounts, and its `save` either closes with the values or shows a toast and stays open. No request
 * is made here; the values go back to the caller.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Stack from '@mui/material/Stack';
import { useId, useState } from 'react';
import { TextInput } from '../../../../ui/text-input';
import { CPD_RESIDENT_TYPES } from '../../cpd-codes';
import type { CpdBuildingUnit, CpdBuildingVehicle, CpdPerson } from '../../gateway/records';
import { CANCEL_LABEL, SAVE_LABEL, type CpdScreenContext } from '../../kit';

/**
 * Filled only by a save that passed the checks, so the name has at least 2 characters and the unit
 * is set.
 */
export interface ResidentFormResult {
  readonly name: string;
  /** Absent when left empty (the server then makes one) and always when editing. */
  readonly password?: string;
  /**
   * Trimmed and at least 8 characters long. Only the length is checked, not whether the characters
   * are digits.
   */
  readonly phone: string;
  readonly type: string;
  readonly unitId: number;
}

/**
 * All three fields are trimmed and none is empty, both when adding and when editing.
 */
export interface VehicleFormResult {
  readonly color: string;
  /**
   * Named `makeModel` on the vehicle record, so a caller has to map the one name to the other.
   */
  readonly model: string;
  readonly plate: string;
}

/**
 * The forms need only these two parts of the screen context: one to open the dialog, one to report
 * missing input.
 */
type FormContext = Pick<CpdScreenContext, 'dialogs' | 'toast'>;

/**
 * A select over typed values. The menu works with strings and the picked string is mapped back to
 * its choice, so a unit with id 12 is the item "12" but reaches `onChange` as the number 12.
 */
function ChoiceField<V extends string | number>({
  label,
  value,
  choices,
  onChange,
}: {
  label: string;
  /** A value outside the choices shows as no selection. */
  value: V | undefined;
  choices: readonly { value: V; label: string }[];
  onChange: (value: V) => void;
}) {
  // Links the label to its select. The id is unique for each use, which matters because the
  // resident form shows two of these fields.
  const id = useId();
  // The select is given an empty string when nothing matches, since Material UI warns about a
  // value that none of its items has.
  const shown = choices.find((choice) => choice.value === value);
  return (
    <FormControl fullWidth>
      <InputLabel id={id}>{label}</InputLabel>
      <Select
        labelId={id}
        label={label}
        value={shown === undefined ? '' : String(shown.value)}
        onChange={(event) => {
          // Looked up among the choices rather than converted, which keeps the type of the value
          // for strings and numbers alike.
          const picked = choices.find((choice) => String(choice.value) === event.target.value);
          if (picked !== undefined) onChange(picked.value);
        }}
      >
        {choices.map((choice) => (
          <MenuItem key={String(choice.value)} value={String(choice.value)}>
            {choice.label}
          </MenuItem>
        ))}
      </Select>
    </FormControl>
  );
}

/**
 * Serves adding and editing. `person` decides the title, the starting values and whether the
 * password field is there at all.
 */
function ResidentForm({
  context,
  units,
  person,
  close,
}: {
  context: FormContext;
  units: readonly CpdBuildingUnit[];
  person: CpdPerson | undefined;
  close: (value?: ResidentFormResult) => void;
}) {
  // The starting values are read on mount only; a `person` that changes later would not refresh
  // the fields.
  const [name, setName] = useState(person?.name ?? '');
  const [phone, setPhone] = useState(person?.phone ?? '');
  // A new resident starts in the first unit. With an empty unit list this stays undefined, and
  // `save` then refuses.
  const [unitId, setUnitId] = useState<number | undefined>(person?.unitId ?? units[0]?.id);
  const [type, setType] = useState(person?.type ?? 'owner');
  const [password, setPassword] = useState('');

  function save() {
    const trimmedName = name.trim();
    const trimmedPhone = phone.trim();
    // Lengths are taken after trimming, so a name of one letter with blanks around it is refused,
    // as is a phone of 7 characters. The last test also narrows `unitId` to a number for the
    // result.
    if (trimmedName.length < 2 || trimmedPhone.length < 8 || unitId === undefined) {
      context.toast('اكتب الاسم والموبايل واختر الشقة.', { error: true });
      // Leaves without calling `close`, so the dialog stays open with everything typed so far.
      return;
    }
    // A password of blanks alone trims to nothing and counts as left empty, so its key is left out
    // of the result.
    const trimmedPassword = password.trim();
    close({
      name: trimmedName,
      phone: trimmedPhone,
      type,
      unitId,
      ...(person === undefined && trimmedPassword !== '' ? { password: trimmedPassword } : {}),
    });
  }

  return (
    <>
      <DialogTitle>{person === undefined ? 'إضافة ساكن' : `تعديل ${person.name}`}</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ paddingBlockStart: 1 }}>
          <TextInput label="الاسم" value={name} onChange={setName} />
          <TextInput
            label="الموبايل"
            value={phone}
            onChange={setPhone}
            type="tel"
            inputProps={{ dir: 'ltr', inputMode: 'tel' }}
          />
          <ChoiceField
            label="الشقة"
            value={unitId}
            choices={units.map((unit) => ({ value: unit.id, label: unit.label }))}
            onChange={setUnitId}
          />
          <ChoiceField
            label="الصفة"
            value={type}
            choices={CPD_RESIDENT_TYPES.map((t) => ({ value: t.code, label: t.label }))}
            onChange={setType}
          />
          {person === undefined && (
            <FormControl fullWidth>
              <TextInput
                label="كلمة المرور (اختياري)"
                value={password}
                onChange={setPassword}
                inputProps={{ dir: 'ltr', autoComplete: 'off', spellCheck: false }}
              />
              <FormHelperText>إن تركتها فارغة تُولَّد كلمة مؤقتة</FormHelperText>
            </FormControl>
          )}
        </Stack>
      </DialogContent>
      <DialogActions sx={{ paddingInline: 2, paddingBottom: 2 }}>
        <Button onClick={() => close(undefined)}>{CANCEL_LABEL}</Button>
        <Button variant="contained" onClick={save}>
          {SAVE_LABEL}
        </Button>
      </DialogActions>
    </>
  );
}

/** The resident form: adds when `person` is absent, else edits that person. */
export function residentDialog(
  context: FormContext,
  units: readonly CpdBuildingUnit[],
  person?: CpdPerson,
): Promise<ResidentFormResult | undefined> {
  // `context` is used twice: here to open the dialog, and inside the form for the toast. The
  // promise settles when the form calls `close`.
  return context.dialogs.open<ResidentFormResult>((close) => (
    <ResidentForm context={context} units={units} person={person} close={close} />
  ));
}

/**
 * Works like the resident form, but each of its fields is free text and required.
 */
function VehicleForm({
  context,
  vehicle,
  close,
}: {
  context: FormContext;
  vehicle: CpdBuildingVehicle | undefined;
  close: (value?: VehicleFormResult) => void;
}) {
  // Missing on a new vehicle, in which case all three fields start empty.
  const [plate, setPlate] = useState(vehicle?.plate ?? '');
  const [model, setModel] = useState(vehicle?.makeModel ?? '');
  const [color, setColor] = useState(vehicle?.color ?? '');

  function save() {
    // Trimmed once, so the values checked are the very ones returned. Blanks inside a plate are
    // kept: "م ن ي 435" stays as typed.
    const result = { plate: plate.trim(), model: model.trim(), color: color.trim() };
    // One empty field is enough to refuse, and the single message names all three.
    if (result.plate === '' || result.model === '' || result.color === '') {
      context.toast('اكتب اللوحة والطراز واللون.', { error: true });
      return;
    }
    close(result);
  }

  return (
    <>
      <DialogTitle>{vehicle === undefined ? 'إضافة مركبة' : 'تعديل المركبة'}</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ paddingBlockStart: 1 }}>
          <TextInput
            label="رقم اللوحة"
            value={plate}
            onChange={setPlate}
            inputProps={{ placeholder: 'م ن ي 435' }}
          />
          <TextInput label="الطراز" value={model} onChange={setModel} />
          <TextInput label="اللون" value={color} onChange={setColor} />
        </Stack>
      </DialogContent>
      <DialogActions sx={{ paddingInline: 2, paddingBottom: 2 }}>
        <Button onClick={() => close(undefined)}>{CANCEL_LABEL}</Button>
        <Button variant="contained" onClick={save}>
          {SAVE_LABEL}
        </Button>
      </DialogActions>
    </>
  );
}

/** The vehicle form: adds when `vehicle` is absent, else edits it. */
export function vehicleDialog(
  context: FormContext,
  vehicle?: CpdBuildingVehicle,
): Promise<VehicleFormResult | undefined> {
  // Cancel closes with undefined, so a caller has to check for that before it uses the fields.
  return context.dialogs.open<VehicleFormResult>((close) => (
    <VehicleForm context={context} vehicle={vehicle} close={close} />
  ));
}
