import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { useEffect, useRef, useState } from 'react';
import { asList, int, type JsonObject } from '../../../../core/json';
import { useLoadSequence, useMounted } from '../../../../ui/load-states';
import type { Dialogs } from '../../../../ui/dialog-host';
import { CPD_RESIDENT_TYPES } from '../../cpd-codes';
import type { CpdGateway } from '../../gateway/rest-cpd-gateway';
import { CANCEL_LABEL, cpdStr, SAVE_LABEL, useCpdToast } from '../../kit';
import { AdminChoice } from '../kit';

export const RESIDENT_INCOMPLETE_TEXT = 'أكمل الاسم والموبايل واختر الشقة.';
export const KEEPS_APARTMENT_TEXT = 'العمارة الحالية غير مدرجة؛ تبقى الشقة كما هي حتى تختار عمارة.';
export const KEEPS_UNIT_TEXT = 'الشقة الحالية غير مدرجة في شقق العمارة؛ تبقى كما هي حتى تختار شقة.';
/** The stored apartment's name when the person object carries none. */
export const STORED_UNIT_LABEL = 'الشقة الحالية';

/** The stored apartment as the people list names it. */
function storedUnitLabel(unit: string): string {
  return unit === '' ? STORED_UNIT_LABEL : `شقة ${unit}`;
}

/** What the dialog hands back; the building only narrows the apartments offered. */
export interface ResidentDialogResult {
  readonly name: string;
  readonly phone: string;
  readonly type: string;
  readonly unit_id: number;
  /** Only when adding with a password typed. */
  readonly password?: string;
}

/** Attributes that keep a password typed for someone else out of managers and autofill. */
export const NOT_MY_PASSWORD = {
  autoComplete: 'off',
  autoCapitalize: 'off',
  spellCheck: false,
  'data-lpignore': 'true',
  'data-1p-ignore': 'true',
  'data-bwignore': 'true',
  'data-form-type': 'other',
} as const;

interface Option {
  readonly id: number;
  readonly label: string;
}

function ResidentForm({
  gateway,
  buildings,
  person,
  close,
}: {
  gateway: Pick<CpdGateway, 'api'>;
  buildings: readonly JsonObject[];
  person: JsonObject | undefined;
  close: (value?: ResidentDialogResult) => void;
}) {
  const toast = useCpdToast();
  const mounted = useMounted();
  const begin = useLoadSequence();
  const buildingOptions: Option[] = buildings.map((b) => ({
    id: int(b.id),
    label: cpdStr(b.name),
  }));
  const personType = cpdStr(person?.type);
  const personBuilding = int(person?.building_id);
  const listed = buildingOptions.some((b) => b.id === personBuilding);

  const [name, setName] = useState(cpdStr(person?.name));
  const [phone, setPhone] = useState(cpdStr(person?.phone));
  const [type, setType] = useState(
    CPD_RESIDENT_TYPES.some((t) => t.code === personType) ? personType : 'owner',
  );
  const [password, setPassword] = useState('');
  // Editing someone whose building is not listed: no building is chosen and the stored
  // apartment stays until one is, so nobody is moved by merely opening the dialog.
  const [building, setBuilding] = useState(
    listed ? personBuilding : person === undefined ? (buildingOptions[0]?.id ?? 0) : 0,
  );
  const [units, setUnits] = useState<readonly Option[]>([]);
  // Whether the apartments shown are a reply's: only then can one be said to be missing.
  const [unitsKnown, setUnitsKnown] = useState(false);
  const [loadingUnits, setLoadingUnits] = useState(false);
  const [saving, setSaving] = useState(false);
  // The unit is read again after an await, so it lives in a ref the render mirrors.
  const startUnit = int(person?.unit_id);
  const unitRef = useRef(startUnit);
  const [unitId, setUnitIdState] = useState(startUnit);
  const pending = useRef<Promise<void> | undefined>(undefined);

  function chooseUnit(id: number) {
    unitRef.current = id;
    setUnitIdState(id);
  }

  function loadUnits(buildingId: number, opening = false) {
    if (buildingId === 0) return;
    const isLatest = begin();
    setLoadingUnits(true);
    const run = (async () => {
      try {
        const data = await gateway.api('POST', 'cpd/admin/units', { building_id: buildingId });
        if (!isLatest()) return;
        const loaded = asList(data.units).map((u) => ({ id: int(u.id), label: cpdStr(u.label) }));
        setUnits(loaded);
        setUnitsKnown(true);
        // Opening an edit never moves the person: a stored apartment that the list leaves
        // out stays chosen until the administrator picks a building or an apartment.
        const keep = opening && person !== undefined;
        if (!keep && !loaded.some((u) => u.id === unitRef.current)) chooseUnit(loaded[0]?.id ?? 0);
      } catch {
        // A failed load keeps the former apartments; the field says nothing more.
      } finally {
        if (isLatest()) {
          setLoadingUnits(false);
          pending.current = undefined;
        }
      }
    })();
    pending.current = run;
  }

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    loadUnits(building, true);
    // Runs once on opening; later loads follow the building choice.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function save() {
    setSaving(true);
    // The apartments of the building just chosen must be in before the choice is read.
    while (pending.current !== undefined) await pending.current;
    if (!mounted.current) return;
    setSaving(false);
    const trimmedName = name.trim();
    const trimmedPhone = phone.trim();
    const unit = unitRef.current;
    if (trimmedName.length < 2 || trimmedPhone.length < 8 || unit === 0) {
      toast(RESIDENT_INCOMPLETE_TEXT, { error: true });
      return;
    }
    const trimmedPassword = password.trim();
    close({
      name: trimmedName,
      phone: trimmedPhone,
      type,
      unit_id: unit,
      ...(person === undefined && trimmedPassword !== '' ? { password: trimmedPassword } : {}),
    });
  }

  const storedApartment = [cpdStr(person?.building), cpdStr(person?.unit)]
    .filter((part) => part !== '')
    .join(' · ');
  // The stored apartment of a listed building that its apartments leave out.
  const keptUnit =
    person !== undefined &&
    startUnit !== 0 &&
    unitId === startUnit &&
    building === personBuilding &&
    !units.some((u) => u.id === startUnit)
      ? { value: startUnit, label: storedUnitLabel(cpdStr(person.unit)) }
      : undefined;

  return (
    <>
      <DialogTitle>{person === undefined ? 'إضافة ساكن' : 'تعديل ساكن'}</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ paddingBlockStart: 1 }}>
          <TextField
            fullWidth
            label="الاسم"
            value={name}
            onChange={(event) => setName(event.target.value)}
            slotProps={{ htmlInput: { autoComplete: 'off' } }}
          />
          <TextField
            fullWidth
            label="الموبايل"
            value={phone}
            onChange={(event) => setPhone(event.target.value)}
            type="tel"
            slotProps={{ htmlInput: { dir: 'ltr', inputMode: 'tel', autoComplete: 'off' } }}
          />
          <AdminChoice
            label="الصفة"
            value={type}
            options={CPD_RESIDENT_TYPES.map((t) => ({ value: t.code, label: t.label }))}
            onChange={(code) => {
              if (code !== '') setType(code);
            }}
          />
          <AdminChoice
            label="العمارة"
            value={building}
            options={buildingOptions.map((b) => ({ value: b.id, label: b.label }))}
            onChange={(text) => {
              const id = Number(text);
              if (text === '' || !Number.isSafeInteger(id)) return;
              setBuilding(id);
              loadUnits(id);
            }}
          />
          {loadingUnits ? (
            <LinearProgress aria-label="تحميل الشقق" />
          ) : building === 0 && person !== undefined ? (
            <TextField
              fullWidth
              disabled
              label="الشقة"
              value={storedApartment}
              helperText={KEEPS_APARTMENT_TEXT}
            />
          ) : (
            <AdminChoice
              // Starts afresh when the building or the apartments change.
              key={`${building}:${units.length}`}
              label="الشقة"
              value={unitId}
              options={units.map((u) => ({ value: u.id, label: u.label }))}
              kept={keptUnit}
              helper={keptUnit !== undefined && unitsKnown ? KEEPS_UNIT_TEXT : undefined}
              onChange={(text) => {
                const id = Number(text);
                if (text !== '' && Number.isSafeInteger(id)) chooseUnit(id);
              }}
            />
          )}
          {person === undefined && (
            <TextField
              fullWidth
              label="كلمة مرور (اختياري — تُولَّد تلقائياً)"
              value={password}
              onChange={(event) => setPassword(event.target.value)}
              // Floating, the long label is smaller and shows whole on a 320 px phone.
              slotProps={{
                inputLabel: { shrink: true },
                htmlInput: { dir: 'ltr', ...NOT_MY_PASSWORD },
              }}
            />
          )}
        </Stack>
      </DialogContent>
      <DialogActions sx={{ paddingInline: 2, paddingBottom: 2 }}>
        <Button onClick={() => close(undefined)}>{CANCEL_LABEL}</Button>
        <Button variant="contained" disabled={saving} onClick={() => void save()}>
          {SAVE_LABEL}
        </Button>
      </DialogActions>
    </>
  );
}

/** Adds a resident when `person` is absent, else edits that person. Nothing when cancelled. */
export function residentDialog(
  context: { readonly dialogs: Dialogs },
  gateway: Pick<CpdGateway, 'api'>,
  buildings: readonly JsonObject[],
  person?: JsonObject,
): Promise<ResidentDialogResult | undefined> {
  // The host passes in `close`; calling it with undefined, as the cancel button does, resolves the
  // promise without a result.
  return context.dialogs.open<ResidentDialogResult>((close) => (
    <ResidentForm gateway={gateway} buildings={buildings} person={person} close={close} />
  ));
}
