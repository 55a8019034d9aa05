/*
 * Loads the appearance settings, lets an administrator edit them as a local draft and sends the
 * whole draft back on save. The response becomes a LoadedAppearance, which the form copies into
 * its own state when it mounts; the section cards keep no state and hand every change up to the
 * form. Saving builds the request body from that state. Resetting asks first, posts, and then has
 * the outer view mount a new loader, because fresh server values enter the fields only when the
 * form mounts.
 */
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import FormControl from '@mui/material/FormControl';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useCallback, useId, useState } from 'react';
import { flag, parseTypedInteger, type JsonObject } from '../../../../core/json';
import { brandSlate } from '../../../../core/theme/palette';
import { useMounted } from '../../../../ui/load-states';
import type { CpdGateway } from '../../gateway/rest-cpd-gateway';
import { confirm, CpdLoader, CpdSection, cpdStr, useCpdScreen } from '../../kit';
import { AdminSectionBoundary, numberProblem } from '../kit';
import {
  appearanceBody,
  loadedAppearance,
  orderText,
  type LoadedAppearance,
  type OptionPairs,
} from './appearance-body';

export const SAVED_TEXT = 'تم الحفظ.';
export const RESET_TEXT = 'عاد الشكل الافتراضي.';
const CHECK_ORDERS_TEXT = 'راجع أرقام الترتيب قبل الحفظ.';

/**
 * A labelled select over key and text pairs. An option with an empty text is listed by its key, so
 * it never appears as a blank line.
 */
function Pick({
  label,
  options,
  current,
  onChange,
  dense = false,
}: {
  label: string;
  options: OptionPairs;
  current: string;
  onChange: (key: string) => void;
  dense?: boolean;
}) {
  const id = useId();
  // A value that is not among the options is shown as no choice, since the select expects its
  // value to match an item. The caller's state is left alone, so the unlisted value is still what
  // gets saved unless another option is picked.
  const shown = options.some(([key]) => key === current) ? current : '';
  return (
    <FormControl fullWidth size={dense ? 'small' : 'medium'}>
      <InputLabel id={id}>{label}</InputLabel>
      <Select
        labelId={id}
        label={label}
        value={shown}
        onChange={(event) => {
          // The empty string stands for "no choice" here and is never reported as a pick.
          if (event.target.value !== '') onChange(event.target.value);
        }}
        MenuProps={{ slotProps: { paper: { sx: { maxWidth: 'calc(100vw - 32px)' } } } }}
        sx={{ '& .MuiSelect-select': { overflow: 'hidden', textOverflow: 'ellipsis' } }}
      >
        {options.map(([key, text]) => (
          <MenuItem key={key} value={key} sx={{ whiteSpace: 'normal', overflowWrap: 'anywhere' }}>
            {text === '' ? key : text}
          </MenuItem>
        ))}
      </Select>
    </FormControl>
  );
}

/** A section with the typed text of its order field, which may not read as a number yet. */
interface HeldSection {
  /**
   * This is what save sends; its order is the last one that parsed, or the loaded one if nothing
   * has been typed.
   */
  readonly section: JsonObject;
  /**
   * What the field shows, kept apart so that half-typed text is not replaced while the user is
   * still editing.
   */
  readonly orderText: string;
}

/**
 * A section without an order starts with the text "0", while the section itself stays unchanged
 * until something is typed.
 */
function hold(section: JsonObject): HeldSection {
  return { section, orderText: orderText(section) };
}

/**
 * Draws one section from its props and reports each edit as a whole new HeldSection. The place,
 * shortcut and order controls appear only while the section is on.
 */
function SectionCard({
  held,
  places,
  staff,
  onChange,
}: {
  held: HeldSection;
  places: OptionPairs;
  staff: boolean;
  onChange: (next: HeldSection) => void;
}) {
  const { section } = held;
  const on = flag(section.on);
  // The lock disables only the switch; the other controls of a locked section that is on can still
  // be changed.
  const locked = flag(section.lock);
  // For staff sections the note depends on the lock alone, for residents' sections on
  // managers_only alone. A locked residents' section therefore has a disabled switch but no note
  // about it.
  const subtitle = staff
    ? locked
      ? 'دائماً مفعّل'
      : undefined
    : flag(section.managers_only)
      ? 'لممثلي العمارات فقط'
      : undefined;
  const problem = numberProblem(held.orderText);
  // Spreads the old section first, so keys this screen does not know survive the edit and go back
  // to the server on save. The order text is carried over untouched.
  const set = (change: JsonObject) => onChange({ ...held, section: { ...section, ...change } });
  return (
    <Card elevation={0} sx={{ padding: 1.5, borderRadius: '14px' }}>
      <FormControlLabel
        sx={{ marginInline: 0, display: 'flex', justifyContent: 'space-between', gap: 1 }}
        labelPlacement="start"
        control={
          <Switch checked={on} disabled={locked} onChange={(_, checked) => set({ on: checked })} />
        }
        label={
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
              {cpdStr(section.label)}
            </Typography>
            {subtitle !== undefined && (
              <Typography sx={{ color: brandSlate, fontSize: 13 }}>{subtitle}</Typography>
            )}
          </Box>
        }
      />
      {on && (
        // The place takes its own line when the phone is too narrow to show it beside the others.
        <Box
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            gap: 1,
            alignItems: 'flex-start',
            marginBlockStart: 1,
          }}
        >
          {!(staff && section.key === 'dashboard.php') && (
            <Box sx={{ flex: '1 1 140px', minWidth: 0 }}>
              <Pick
                dense
                label="المكان"
                options={places}
                current={cpdStr(section.place)}
                onChange={(place) => set({ place })}
              />
            </Box>
          )}
          {!staff && (
            <Chip
              label="اختصار"
              color={flag(section.tile) ? 'primary' : 'default'}
              variant={flag(section.tile) ? 'filled' : 'outlined'}
              aria-pressed={flag(section.tile)}
              onClick={() => set({ tile: !flag(section.tile) })}
              sx={{ marginBlockStart: 0.5, flexShrink: 0 }}
            />
          )}
          <TextField
            size="small"
            label="ترتيب"
            value={held.orderText}
            error={problem !== undefined}
            helperText={problem}
            onChange={(event) => {
              // The text is stored whatever it is, but the order changes only when the text
              // parses. If the order is 3 and the new text gives undefined, the field shows that
              // text while section.order remains 3, and the problem shown under the field tells
              // the user.
              const text = event.target.value;
              const order = parseTypedInteger(text);
              onChange({
                orderText: text,
                section: order === undefined ? section : { ...section, order },
              });
            }}
            slotProps={{
              htmlInput: { inputMode: 'numeric', dir: 'ltr', style: { textAlign: 'center' } },
            }}
            sx={{ inlineSize: 96, flexShrink: 0 }}
          />
        </Box>
      )}
    </Card>
  );
}

/**
 * Holds the draft. After mounting, loaded serves only for the option lists, so a changed loaded
 * prop would not alter the chosen values.
 */
function AppearanceForm({
  loaded,
  gateway,
  onReset,
}: {
  loaded: LoadedAppearance;
  /**
   * In a type position Pick is TypeScript's utility type; the component of the same name above
   * exists only as a value, so the two do not clash.
   */
  gateway: Pick<CpdGateway, 'api'>;
  onReset: () => void;
}) {
  const screen = useCpdScreen();
  const [design, setDesign] = useState(loaded.design);
  const [web, setWeb] = useState(loaded.web);
  const [adminDesign, setAdminDesign] = useState(loaded.adminDesign);
  const [adminWeb, setAdminWeb] = useState(loaded.adminWeb);
  // The initializer function makes the conversion run once at mount and not on every render.
  const [sections, setSections] = useState(() => loaded.sections.map(hold));
  const [staffSections, setStaffSections] = useState(() => loaded.staffSections.map(hold));
  const mounted = useMounted();

  const save = async () => {
    // An order that does not read as a whole number is never sent in place of what was meant.
    const bad = [...sections, ...staffSections].some(
      (held) => flag(held.section.on) && numberProblem(held.orderText) !== undefined,
    );
    // Sections that are off are not checked, because their order field is hidden and the user
    // could not correct it. They are sent with the last order that parsed.
    if (bad) {
      screen.toast(CHECK_ORDERS_TEXT, { error: true });
      return;
    }
    // Only the sections go into the body; the typed order texts stay behind. An empty staff list
    // leaves its key out altogether.
    const body = appearanceBody({
      design,
      web,
      adminDesign,
      adminWeb,
      sections: sections.map((held) => held.section),
      staffSections: staffSections.map((held) => held.section),
    });
    // Nothing is reloaded after a save, so the form goes on showing the draft that was sent.
    await screen.guard(() => gateway.api('POST', 'cpd/admin/appearance/save', body), {
      success: SAVED_TEXT,
    });
  };

  // The view may be gone by the time the question is answered, so a yes counts only while the form
  // is still mounted.
  const reset = async () => {
    if (!(await confirm(screen, 'العودة إلى الشكل الكلاسيكي الافتراضي؟')) || !mounted.current) {
      return;
    }
    const done = await screen.guard(() => gateway.api('POST', 'cpd/admin/appearance/reset'), {
      success: RESET_TEXT,
    });
    // Runs only after a successful reset. The remount it causes also drops any unsaved edits,
    // while a failed reset leaves the draft as it was.
    if (done && mounted.current) onReset();
  };

  // Returns a new array and leaves the old one intact. The index identifies a section safely
  // because nothing in this form adds, removes or reorders entries. Callers use it inside a state
  // updater, so each edit builds on the latest list.
  const replace = (list: HeldSection[], index: number, next: HeldSection) =>
    list.map((held, i) => (i === index ? next : held));

  return (
    <Stack spacing={1.5} sx={{ padding: 2, minWidth: 0 }}>
      <Typography sx={{ color: brandSlate, lineHeight: 1.6 }}>
        تتحكم هنا في شكل تطبيق السكان وموقعهم ولوحة الإدارة. التغيير يظهر للسكان عند فتح التطبيق مرة
        أخرى.
      </Typography>
      <CpdSection title="واجهة السكان" />
      <Pick label="تصميم التطبيق" options={loaded.designs} current={design} onChange={setDesign} />
      <Pick label="شكل الموقع" options={loaded.webLayouts} current={web} onChange={setWeb} />
      <CpdSection title="لوحة الإدارة" />
      <Pick
        label="تصميم لوحة الإدارة"
        options={loaded.adminDesigns}
        current={adminDesign}
        onChange={setAdminDesign}
      />
      <Pick
        label="شكل لوحة الإدارة على الويب"
        options={loaded.webLayouts}
        current={adminWeb}
        onChange={setAdminWeb}
      />
      <CpdSection title="الأقسام" />
      {sections.map((held, index) => (
        <AdminSectionBoundary key={`${cpdStr(held.section.code)}:${index}`}>
          <SectionCard
            held={held}
            places={loaded.places}
            staff={false}
            onChange={(next) => setSections((list) => replace(list, index, next))}
          />
        </AdminSectionBoundary>
      ))}
      {staffSections.length > 0 && (
        <>
          <CpdSection title="أقسام لوحة الإدارة" />
          <Typography sx={{ color: brandSlate, lineHeight: 1.6 }}>
            للموظفين فقط ولا تؤثر على السكان. أوقف قسماً فيختفي من القائمة ولا تُفتح صفحته. الأرقام
            الأصغر تظهر أولاً. الأقسام المثبتة لا تُوقف.
          </Typography>
          {staffSections.map((held, index) => (
            <AdminSectionBoundary key={`${cpdStr(held.section.key)}:${index}`}>
              <SectionCard
                held={held}
                places={loaded.places}
                staff
                onChange={(next) => setStaffSections((list) => replace(list, index, next))}
              />
            </AdminSectionBoundary>
          ))}
        </>
      )}
      <Stack direction="row" spacing={1} sx={{ flexWrap: 'wrap', rowGap: 1, paddingBlockStart: 1 }}>
        <Button variant="contained" startIcon={<SaveOutlined />} onClick={() => void save()}>
          حفظ
        </Button>
        <Button onClick={() => void reset()}>استعادة الشكل الافتراضي</Button>
      </Stack>
    </Stack>
  );
}

/** How the residents' app and site and the administration panel look, and their sections. */
export function CpdAppearanceAdminView({ gateway }: { gateway: Pick<CpdGateway, 'api'> }) {
  // Used as the loader's key: a new number makes React discard the loader and its form and mount
  // both again, which is what brings the reset values into the fields.
  const [counter, setCounter] = useState(0);
  // Keeps one identity until the gateway changes, so a plain rerender does not hand the loader a
  // new function.
  const load = useCallback(
    async () => loadedAppearance(await gateway.api('POST', 'cpd/admin/appearance')),
    [gateway],
  );
  return (
    <CpdLoader
      key={counter}
      load={load}
      builder={(loaded) => (
        <AppearanceForm
          loaded={loaded}
          gateway={gateway}
          onReset={() => setCounter((value) => value + 1)}
        />
      )}
    />
  );
}
