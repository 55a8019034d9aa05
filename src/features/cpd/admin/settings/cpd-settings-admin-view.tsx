/*
 * Loads a compound's settings, lets an administrator edit them as one draft and sends that draft
 * in a single save. The loaded values seed the form's state once and then stay beside it as the
 * measure of what was edited, so untouched stored values can go back even if the form would refuse
 * them when typed. Saving checks the draft first: a problem marks the fields and moves the focus,
 * and only a draft without problems reaches the gateway. Picking a logo and removing it cancel
 * each other.
 */
import AddOutlined from '@mui/icons-material/AddOutlined';
import DeleteOutlineOutlined from '@mui/icons-material/DeleteOutlineOutlined';
import HideImageOutlined from '@mui/icons-material/HideImageOutlined';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useCallback, useId, useRef, useState, type ReactNode } from 'react';
import { asMap, displayText, type JsonObject } from '../../../../core/json';
import { brandSlate } from '../../../../core/theme/palette';
import { bytesToBase64 } from '../../../../platform/image-picker/image-picker';
import { useMounted } from '../../../../ui/load-states';
import type { CpdGateway } from '../../gateway/rest-cpd-gateway';
import { CpdLoader, CpdSection, useCpdPicturePick, useCpdScreen } from '../../kit';
import { AdminChoice, AdminSectionBoundary, type AdminChoiceOption } from '../kit';
import {
  edited,
  loadedSettings,
  MAX_BOXES,
  NEW_BOX,
  settingsBody,
  settingsProblems,
  TEXT_KEYS,
  UNREADABLE_TEXT,
  type FieldKey,
  type LoadedSettings,
  type SettingsDraft,
  type TextKey,
} from './settings-body';

export const SAVED_TEXT = 'تم حفظ الإعدادات.';
/**
 * Held outside the component so that each render passes the same object to the picture hook.
 */
export const LOGO_OPTIONS = { quality: 85, maxWidth: 1000 } as const;

/**
 * A layout key the server sends without a name here is shown under the key itself, so a new option
 * still gets a select.
 */
const LAYOUT_LABELS: Readonly<Record<string, string>> = {
  logo_pos: 'مكان الشعار',
  logo_size: 'حجم الشعار',
  align: 'محاذاة النص',
  title_size: 'حجم العنوان',
  header_logo: 'شعار الشريط العلوي',
};

/** A box as the screen holds it: the server's object and a key that follows it. */
interface HeldBox {
  /**
   * Serves as the React key and as the target of edits and removals. With three cards, removing
   * the second leaves the third its uid, although its label now says 2.
   */
  readonly uid: number;
  /**
   * Kept whole, so fields for which the card has no input stay in the object through edits.
   */
  readonly box: JsonObject;
}

// A toast stands at the foot of the screen, about 48 px tall above the safe area.
const SAVE_CLEARANCE = 'calc(96px + env(safe-area-inset-bottom, 0px))';

// Side by side the two colour labels are cut on a narrow phone: there they stack.
const COLOUR_ROW = {
  gap: 1.5,
  '@media (max-width: 419.95px)': { flexDirection: 'column' },
} as const;

/** A stored layout choice that is no text matches no option. */
function textOf(value: unknown): string {
  // This affects only what the select shows; the stored value stays in the layout state until
  // another option is chosen.
  return typeof value === 'string' ? value : '';
}

/** A code inside an Arabic label, kept in its own order. */
function ltr(text: string) {
  // Without the isolation, the right-to-left text around it could move signs such as # or the
  // slashes to the other side of the code.
  return <bdi dir="ltr">{text}</bdi>;
}

/**
 * Shared by all forms on the page and only counted up, so a uid is not given out again after its
 * box is removed.
 */
let lastBoxUid = 0;

/** Each card keeps its own box through removals of the others. */
function hold(box: JsonObject): HeldBox {
  lastBoxUid += 1;
  return { uid: lastBoxUid, box };
}

/** An options object as choices; a label that is empty shows its key. */
function choicesOf(value: unknown): AdminChoiceOption[] {
  // For example { star: '' } becomes one choice with value 'star' and label 'star'; without that
  // fallback the list would show a blank row.
  return Object.entries(asMap(value)).map(([key, label]) => {
    const text = displayText(label);
    return { value: key, label: text === '' ? key : text };
  });
}

/**
 * The state starts from `loaded` at the first render only. Each render gathers it into a draft,
 * which the notes under the fields, the check and the request body all read, so they judge the
 * same values.
 */
function SettingsForm({
  loaded,
  gateway,
}: {
  /**
   * Must not be changed by the form: edits are found by comparing the draft with it.
   */
  loaded: LoadedSettings;
  gateway: Pick<CpdGateway, 'api'>;
}) {
  const screen = useCpdScreen();
  const pickPicture = useCpdPicturePick(LOGO_OPTIONS);
  const [texts, setTexts] = useState(loaded.texts);
  const [providers, setProviders] = useState(loaded.providers);
  // Given as a function so that boxes get their uids once; calling it directly would use up new
  // numbers on each render.
  const [boxes, setBoxes] = useState<HeldBox[]>(() => loaded.boxes.map(hold));
  const [layout, setLayout] = useState(loaded.layout);
  // The picture as base64, or undefined while none is picked. It is not set together with
  // `removeLogo`, because each handler resets the other.
  const [pickedLogo, setPickedLogo] = useState<string | undefined>(undefined);
  const [removeLogo, setRemoveLogo] = useState(false);
  // Messages by field from the last refused save; typing in a field drops its own message and
  // leaves the others.
  const [problems, setProblems] = useState<Partial<Record<TextKey, string>>>({});
  // The input elements by key, so that a refused save can focus one. It is a ref because changing
  // it needs no new render.
  const inputs = useRef<Partial<Record<TextKey, HTMLInputElement | HTMLTextAreaElement | null>>>(
    {},
  );
  const mounted = useMounted();
  // Ties the companies field to the label standing apart above it, so a click on the label and a
  // screen reader both reach the input.
  const providersId = useId();

  // When the field has no message, the same problems object is returned, so ordinary typing does
  // not change that state.
  const setText = (key: TextKey, value: string) => {
    setTexts((current) => ({ ...current, [key]: value }));
    setProblems((current) =>
      current[key] === undefined
        ? current
        : Object.fromEntries(Object.entries(current).filter(([other]) => other !== key)),
    );
  };

  // The uids exist only for the screen and are left out here, so they do not reach the server.
  const draft: SettingsDraft = {
    texts,
    providers,
    boxes: boxes.map((held) => held.box),
    layout,
    pickedLogo,
    removeLogo,
  };

  /** Says, under a field that could not show its stored value, that it is kept. */
  const keptNote = (key: FieldKey) =>
    loaded.unreadable.has(key) && !edited(draft, loaded, key) ? UNREADABLE_TEXT : undefined;

  const field = (
    key: TextKey,
    label: ReactNode,
    extra: { ltr?: boolean; lines?: boolean } = {},
  ) => (
    <TextField
      fullWidth
      label={label}
      value={texts[key]}
      onChange={(event) => setText(key, event.target.value)}
      error={problems[key] !== undefined}
      helperText={problems[key] ?? keptNote(key)}
      inputRef={(element: HTMLInputElement | HTMLTextAreaElement | null) => {
        // React passes null when the input goes away, which is why the focus call in `save` allows
        // for a missing element.
        inputs.current[key] = element;
      }}
      multiline={extra.lines === true}
      minRows={extra.lines === true ? 2 : undefined}
      maxRows={extra.lines === true ? 4 : undefined}
      slotProps={{
        htmlInput: {
          dir: extra.ltr === true ? 'ltr' : undefined,
          autoComplete: 'off',
          spellCheck: extra.ltr === true ? false : undefined,
        },
      }}
    />
  );

  const pickLogo = async () => {
    // Outside the write guard: a chooser that never reports its closing holds back no save.
    const picked = await pickPicture();
    // Closing the chooser without a picture leaves an earlier pick or a chosen removal as it was.
    // The chooser can also outlast this screen, and then there is no form left to update.
    if (picked === undefined || !mounted.current) return;
    setPickedLogo(bytesToBase64(picked));
    // A new picture takes back a removal chosen before. An address emptied by that removal is not
    // restored.
    setRemoveLogo(false);
  };

  const chooseRemoval = () => {
    setRemoveLogo(true);
    setPickedLogo(undefined);
    // Going through `setText` also drops a refusal shown under the address, which no longer
    // applies once the field is empty.
    setText('logo_url', '');
  };

  // Merges the change into the one box with this uid; the others keep their objects. For a uid
  // already removed nothing changes.
  const changeBox = (uid: number, change: JsonObject) =>
    setBoxes((current) =>
      current.map((held) => (held.uid === uid ? { uid, box: { ...held.box, ...change } } : held)),
    );

  const save = async () => {
    // The check gets `loaded` too, so a stored colour such as '#FFF' passes while untouched and is
    // refused only after an edit.
    const found = settingsProblems(draft, loaded);
    // The order of TEXT_KEYS decides which field gets the focus when several are wrong.
    const first = TEXT_KEYS.find((key) => found[key] !== undefined);
    if (first !== undefined) {
      // Sets the messages of all refused fields at once, not just the one that gets the focus.
      setProblems(found);
      // The save button is far below the fields: take the administrator to what is wrong.
      inputs.current[first]?.focus();
      return;
    }
    // The body comes from the draft of the render whose button was pressed, so typing while the
    // request runs does not alter what is sent.
    await screen.guard(
      () => gateway.api('POST', 'cpd/admin/settings/save', settingsBody(draft, loaded)),
      {
        success: SAVED_TEXT,
      },
    );
  };

  const iconOptions = choicesOf(loaded.boxIcons);
  // The reply decides which layout selects exist. With no keys the whole section is left out,
  // while the stored layout stays in the draft.
  const layoutKeys = Object.keys(loaded.layoutOptions);

  // Box cards are keyed by uid, while the number in the delete label follows the position. An icon
  // choice that comes back empty turns into 'star'. Each new box starts from a copy of NEW_BOX, so
  // the shared constant is not handed out. The add button shows only below MAX_BOXES; a reply that
  // already holds more boxes is still drawn in full.
  return (
    // The room below the save button lets it be scrolled clear of the note a save shows.
    <Stack spacing={2} sx={{ padding: 2, paddingBlockEnd: SAVE_CLEARANCE, minWidth: 0 }}>
      <Typography sx={{ color: brandSlate, overflowWrap: 'anywhere' }}>
        {'كود المجمع: '}
        <bdi dir="ltr">{loaded.slug}</bdi>
        {' (لا يتغير من التطبيق)'}
      </Typography>
      {field('name', 'اسم المجمع')}
      {field('tagline', 'الشعار النصي')}
      {field('description', 'وصف المجمع', { lines: true })}

      <CpdSection title="الألوان والشعار" />
      <Stack direction="row" sx={COLOUR_ROW}>
        {field('primary_color', <>اللون الأساسي {ltr('#RRGGBB')}</>, { ltr: true })}
        {field('theme_ink', <>لون الخلفية {ltr('#RRGGBB')}</>, { ltr: true })}
      </Stack>
      {field('logo_url', <>رابط الشعار ({ltr('https://')})</>, { ltr: true })}
      <Stack direction="row" spacing={1} sx={{ flexWrap: 'wrap', rowGap: 1 }}>
        <Button startIcon={<ImageOutlined />} onClick={() => void pickLogo()}>
          {pickedLogo === undefined ? 'رفع شعار من المعرض' : 'تم اختيار صورة'}
        </Button>
        <Button color="error" startIcon={<HideImageOutlined />} onClick={chooseRemoval}>
          {removeLogo ? 'سيُحذف الشعار' : 'إزالة الشعار'}
        </Button>
      </Stack>

      <CpdSection title="الدفع وشركات التوصيل" />
      {field('instapay_handle', 'عنوان InstaPay', { ltr: true })}
      {field('instapay_phone', 'رقم InstaPay', { ltr: true })}
      {/* The label is longer than a narrow phone's field: it stands above it and wraps. */}
      <Box>
        <Typography
          component="label"
          htmlFor={providersId}
          sx={{ display: 'block', color: brandSlate, fontSize: 13, marginBlockEnd: 0.75 }}
        >
          {'شركات التوصيل '}
          {ltr('(talabat, mrsool, jahez, hungerstation)')}
        </Typography>
        <TextField
          id={providersId}
          fullWidth
          value={providers}
          onChange={(event) => setProviders(event.target.value)}
          helperText={keptNote('providers')}
          slotProps={{ htmlInput: { dir: 'ltr', autoComplete: 'off', spellCheck: false } }}
        />
      </Box>

      <CpdSection title="مربعات الصفحة الرئيسية" />
      {boxes.map((held, index) => (
        <AdminSectionBoundary key={held.uid}>
          <Card elevation={0} sx={{ padding: 1.5, borderRadius: '14px' }}>
            <Stack spacing={1.5}>
              <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
                <AdminChoice
                  label="الأيقونة"
                  options={iconOptions}
                  value={displayText(held.box.icon)}
                  onChange={(key) => changeBox(held.uid, { icon: key === '' ? 'star' : key })}
                />
                <Tooltip title="حذف المربع">
                  <IconButton
                    aria-label={`حذف المربع ${index + 1}`}
                    onClick={() =>
                      setBoxes((current) => current.filter((other) => other.uid !== held.uid))
                    }
                  >
                    <DeleteOutlineOutlined />
                  </IconButton>
                </Tooltip>
              </Stack>
              <TextField
                fullWidth
                label="العنوان"
                value={displayText(held.box.title)}
                onChange={(event) => changeBox(held.uid, { title: event.target.value })}
              />
              <TextField
                fullWidth
                label="النص"
                value={displayText(held.box.text)}
                onChange={(event) => changeBox(held.uid, { text: event.target.value })}
              />
            </Stack>
          </Card>
        </AdminSectionBoundary>
      ))}
      {boxes.length < MAX_BOXES && (
        <Box>
          <Button
            startIcon={<AddOutlined />}
            onClick={() => setBoxes((current) => [...current, hold({ ...NEW_BOX })])}
          >
            مربع جديد
          </Button>
        </Box>
      )}

      {layoutKeys.length > 0 && (
        <>
          <CpdSection title="تخطيط الصفحة الرئيسية" />
          {layoutKeys.map((key) => (
            <AdminChoice
              key={key}
              label={LAYOUT_LABELS[key] ?? key}
              options={Object.entries(asMap(loaded.layoutOptions[key])).map(([option, label]) => ({
                value: option,
                label: displayText(label),
              }))}
              value={textOf(layout[key])}
              onChange={(option) => {
                // An empty choice is ignored, so a stored value outside the options, such as align
                // 'justify', is not wiped. The spread keeps the layout keys that have no select.
                if (option !== '') setLayout((current) => ({ ...current, [key]: option }));
              }}
            />
          ))}
        </>
      )}

      <Box sx={{ paddingBlockStart: 1 }}>
        <Button variant="contained" startIcon={<SaveOutlined />} onClick={() => void save()}>
          حفظ الإعدادات
        </Button>
      </Box>
    </Stack>
  );
}

/** The compound's identity, payment details, home boxes and layout, saved in one request. */
export function CpdSettingsAdminView({ gateway }: { gateway: Pick<CpdGateway, 'api'> }) {
  // The function stays the same while the gateway does, so a mere re-render does not hand the
  // loader a new one. Reading the reply is part of the load, so an error there rejects just as a
  // failed request does.
  const load = useCallback(
    async () => loadedSettings(await gateway.api('POST', 'cpd/admin/settings')),
    [gateway],
  );
  // The form is built from a finished load, which lets it take its starting state straight from
  // the values without an empty stage.
  return (
    <CpdLoader
      load={load}
      builder={(loaded) => <SettingsForm loaded={loaded} gateway={gateway} />}
    />
  );
}
