/*
 * Shows the residents page by page and runs each administrator action on them: add, import, edit,
 * activate or stop, new password, representative grant and family link. The search text, chosen
 * building and page live twice, as state for rendering and in a ref that `load` reads, so a load
 * started from an old callback still uses current values. Each action runs its dialogs first, then
 * its gateway call inside `screen.guard`, and finally calls `after`. `after` looks the action up
 * in `PEOPLE_RELOAD` and loads the first page, the current page or nothing. Cancelled dialogs and
 * failed guarded calls return before `after`, so they leave the list as it is.
 */
import FamilyRestroomOutlined from '@mui/icons-material/FamilyRestroomOutlined';
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import PersonOffOutlined from '@mui/icons-material/PersonOffOutlined';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import SearchOutlined from '@mui/icons-material/SearchOutlined';
import UploadOutlined from '@mui/icons-material/UploadOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import FormControl from '@mui/material/FormControl';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { Fragment, useCallback, useEffect, useId, useRef, useState } from 'react';
import { asList, int, parseStrictInteger, type JsonObject } from '../../../../core/json';
import { brandAmber, brandBronze, brandSlate } from '../../../../core/theme/palette';
import { useLoadSequence, useMounted } from '../../../../ui/load-states';
import { isCpdFailure } from '../../gateway/cpd-failure';
import type { CpdGateway } from '../../gateway/rest-cpd-gateway';
import {
  confirm,
  CpdEmpty,
  cpdInt,
  cpdStr,
  LOAD_FAILURE_TEXT,
  RETRY_LABEL,
  useCpdWriting,
} from '../../kit';
import {
  AdminAction,
  AdminHeader,
  AdminIconAction,
  AdminSectionBoundary,
  form,
  ImportResults,
  OptionsMenu,
  showSecret,
  useAdminScreen,
  type AdminScreenContext,
} from '../kit';
import {
  isActive,
  isFamilyMember,
  isRepresentative,
  PEOPLE_RELOAD,
  personMenu,
  personSubtitle,
  type PeopleAction,
} from './people-rules';
import { buildingsOrRetry, type Buildings } from './buildings-retry';
import { ImportRunning, ImportUnanswered, IMPORT_RECEIVE_TIMEOUT_MS } from './import-progress';
import { PersonVehiclesSheet } from './person-vehicles-sheet';
import { residentDialog } from './resident-dialog';

/**
 * Said after an add whose reply holds a blank password. The account is already made by then, so
 * the text sends the administrator to the resident's menu instead of asking for a second add.
 */
export const NO_PASSWORD_TEXT =
  'لم تصل كلمة المرور من الخادم. أصدر كلمة مؤقتة جديدة من قائمة الساكن.';
/**
 * Said after a reset that succeeded without delivering a password. Unlike the add case, repeating
 * the same menu action is enough to get one.
 */
export const NO_RESET_PASSWORD_TEXT = 'لم تصل كلمة المرور المؤقتة. حاول مجدداً.';
/**
 * Said when a phone was sent for the family link but the reply names no head; the success toast
 * needs that name.
 */
export const NO_HEAD_TEXT = 'لم يؤكد الخادم اسم رب الأسرة. تحقق من الربط في القائمة.';
export const NO_BUILDINGS_TEXT = 'لا توجد عمارات. أضف عمارة من شاشة العمارات أولاً.';

/**
 * The few gateway members needed here. The same object is handed on to the resident dialog and the
 * vehicles sheet, so this type has to cover what they ask for as well.
 */
type PeopleGateway = Pick<
  CpdGateway,
  'api' | 'adminToggleResident' | 'adminResetPassword' | 'qrLogoUrl' | 'qrStyle'
>;

/**
 * One resident as two separate click targets: the card area opens the vehicles, and the options
 * menu reports the value of the chosen entry. While a change is being written only the menu is
 * disabled; the card can still be opened.
 */
function PersonCard({
  person,
  writing,
  onOpen,
  onAction,
}: {
  person: JsonObject;
  /** A change of the screen is on its way: the menu's direct actions would be lost. */
  writing: boolean;
  onOpen: () => void;
  onAction: (action: string) => void;
}) {
  // A `head_id` of 1 or more makes the person a family member, which indents the card by 24px and
  // picks the family icon.
  const member = isFamilyMember(person);
  // Inactivity is tested first, so a stopped family member gets the "off" icon rather than the
  // family one; the indent still shows the membership.
  const Icon = !isActive(person)
    ? PersonOffOutlined
    : member
      ? FamilyRestroomOutlined
      : PersonOutlineOutlined;
  // The parts arrive without empty ones, so a separator goes before every part except the first. A
  // left-to-right part such as the phone sits in its own `bdi`, which keeps the Arabic around it
  // from reordering its digits. Other parts of 12 characters or fewer do not wrap: "شقة 5" has 5
  // and stays on one line, while a long building name may break.
  const parts = personSubtitle(person);
  return (
    // The indent sits on a wrapper: the list's spacing resets its children's own margins.
    <Box sx={{ paddingInlineStart: member ? '24px' : 0 }}>
      <Card
        elevation={0}
        data-testid="person-card"
        sx={{ borderRadius: '14px', display: 'flex', alignItems: 'center' }}
      >
        <CardActionArea
          onClick={onOpen}
          sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', padding: 1.5 }}
        >
          <Icon sx={{ color: isActive(person) ? brandBronze : brandSlate, marginInlineEnd: 1.5 }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 1 }}>
              <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
                {cpdStr(person.name)}
              </Typography>
              {cpdStr(person.status) === 'pending' && (
                <Typography sx={{ fontSize: 12, color: brandAmber }}>بانتظار الموافقة</Typography>
              )}
              {isRepresentative(person) && (
                <Typography sx={{ fontSize: 12, fontWeight: 700, color: brandBronze }}>
                  ممثل عمارة
                </Typography>
              )}
            </Box>
            <Typography sx={{ fontSize: 13, color: brandSlate, overflowWrap: 'anywhere' }}>
              {parts.map((part, index) => (
                <Fragment key={index}>
                  {index > 0 && ' · '}
                  {part.ltr === true ? (
                    <bdi dir="ltr">{part.text}</bdi>
                  ) : (
                    <span style={{ whiteSpace: part.text.length <= 12 ? 'nowrap' : undefined }}>
                      {part.text}
                    </span>
                  )}
                </Fragment>
              ))}
            </Typography>
          </Box>
        </CardActionArea>
        <OptionsMenu
          menu={personMenu(person)}
          onAction={onAction}
          disabled={writing}
          sx={{ marginInlineEnd: 0.5 }}
        />
      </Card>
    </Box>
  );
}

/**
 * A controlled select whose option values are strings, while the outside deals in numeric ids with
 * 0 for all buildings. Ids are turned to text for the options and parsed back on change.
 */
function BuildingFilter({
  buildings,
  value,
  onChange,
}: {
  buildings: readonly JsonObject[];
  value: number;
  onChange: (id: number) => void;
}) {
  const id = useId();
  // The chosen id may be absent from the list, for example before the buildings have loaded. The
  // select then shows 0, because a value without a matching option is invalid for it. With value 7
  // and an empty list it shows "0"; the parent's own choice is not changed by this.
  const listed = buildings.some((b) => cpdInt(b.id) === value);
  return (
    // Narrower than "كل العمارات" needs, it takes a row of its own above the buttons.
    <FormControl size="small" sx={{ flex: '1 1 160px', minWidth: 0 }}>
      <InputLabel id={id}>العمارة</InputLabel>
      <Select
        labelId={id}
        label="العمارة"
        value={String(listed ? value : 0)}
        onChange={(event) => onChange(parseStrictInteger(event.target.value) ?? 0)}
        sx={{ '& .MuiSelect-select': { overflow: 'hidden', textOverflow: 'ellipsis' } }}
        MenuProps={{ slotProps: { paper: { sx: { maxWidth: 'calc(100vw - 32px)' } } } }}
      >
        <MenuItem value="0">كل العمارات</MenuItem>
        {buildings.map((b) => (
          <MenuItem
            key={cpdStr(b.id)}
            value={String(cpdInt(b.id))}
            sx={{ whiteSpace: 'normal', overflowWrap: 'anywhere' }}
          >
            {cpdStr(b.name)}
          </MenuItem>
        ))}
      </Select>
    </FormControl>
  );
}

/** The administrator's residents: search, filter, pages, and every action on one person. */
export function CpdPeopleAdminView({ gateway }: { gateway: PeopleGateway }) {
  const screen = useAdminScreen();
  // True while a guarded change is under way; passed to each card to disable its menu.
  const writing = useCpdWriting(screen.guard);
  const mounted = useMounted();
  // Each call to `begin` starts a new load and returns a test that tells whether that load is
  // still the latest.
  const begin = useLoadSequence();
  const [query, setQuery] = useState('');
  const [building, setBuilding] = useState(0);
  // Counted from zero, as the server receives it; the pager prints `page + 1`, so page 0 reads
  // "صفحة 1".
  const [page, setPage] = useState(0);
  // Starts true so that the first render shows the spinner and not the "no residents" card before
  // anything was asked.
  const [loading, setLoading] = useState(true);
  // Whether the server reported a further page. It enables the next button, and together with
  // `page > 0` decides if the pager appears at all.
  const [more, setMore] = useState(false);
  // Undefined means no failure. The render checks loading first, then this, then the list, so an
  // old list is never drawn beside an error.
  const [error, setError] = useState<string | undefined>(undefined);
  const [people, setPeople] = useState<readonly JsonObject[]>([]);
  const [buildings, setBuildings] = useState<readonly JsonObject[]>([]);
  // Read by loads started from callbacks, so they use what is typed and chosen now.
  const filters = useRef({ query: '', building: 0, page: 0 });
  // The latest load of the buildings, kept so a choice that needs them can wait for it or
  // learn that it failed.
  const buildingsLoad = useRef<Promise<Buildings> | undefined>(undefined);

  // Loads the building list for the filter and the dialogs, and returns the same promise to
  // whoever needs the outcome. A failure is not caught here: each caller decides what a missing
  // list means.
  const loadBuildings = (): Promise<Buildings> => {
    const run = gateway.api('POST', 'cpd/admin/buildings').then((data) => {
      const list = asList(data.buildings);
      // The state is set only while the screen is mounted, but the list is returned either way for
      // a caller still waiting on the promise.
      if (mounted.current) setBuildings(list);
      return list;
    });
    // Stored before it settles, so a grant chosen during the first load joins that request instead
    // of sending another. A rejected promise stays here too, which is how a later grant learns of
    // the failure.
    buildingsLoad.current = run;
    return run;
  };

  // Passes two ways to get the list: the load already started, and a fresh one for the retry. The
  // second must be `loadBuildings` itself, since reading the ref again would give back the same
  // rejected promise.
  const grantBuildings: GrantBuildings = () =>
    buildingsOrRetry(
      screen,
      GRANT_TITLE,
      () => buildingsLoad.current ?? loadBuildings(),
      loadBuildings,
    );

  const load = useCallback(
    async (n: number) => {
      // Taken before the request is sent, so starting this load makes any earlier one outdated
      // from that moment, even if the earlier reply comes later.
      const isLatest = begin();
      setLoading(true);
      setError(undefined);
      // Read once before the await; typing during the request does not alter what this load asks
      // for.
      const { query: text, building: buildingId } = filters.current;
      try {
        const data = await gateway.api('POST', 'cpd/admin/people/search', {
          q: text.trim(),
          building_id: buildingId,
          page: n,
        });
        // An older reply never replaces a newer one.
        if (!isLatest()) return;
        // The list, the `more` flag and the page change together and only on success. After a
        // failed move from page 2 to page 3 the stored page is still 2.
        setPeople(asList(data.people));
        setMore(data.more === true);
        setPage(n);
        // Keeps the ref in step with the state, because "reload the current page" takes its number
        // from here.
        filters.current.page = n;
        setLoading(false);
      } catch (failure) {
        // A late failure of an outdated load must not cover the newer load's result or stop its
        // spinner.
        if (!isLatest()) return;
        // A gateway failure carries its own text for display; anything else thrown gets the
        // general loading text.
        setError(isCpdFailure(failure) ? failure.display : LOAD_FAILURE_TEXT);
        setLoading(false);
      }
    },
    [begin, gateway],
  );

  // The one place that turns a finished action into a reload. A search typed on page 3 loads page
  // 0, an edit on page 3 loads page 3 again, and a password reset loads nothing.
  function after(action: PeopleAction) {
    // Actions call this after dialogs and requests that can outlive the screen, so an unmounted
    // view starts no load.
    if (!mounted.current) return;
    const rule = PEOPLE_RELOAD[action];
    if (rule === 'first') void load(0);
    if (rule === 'current') void load(filters.current.page);
  }

  // Survives repeated effect runs, such as React's double run in development strict mode or a
  // `load` with a new identity, so the opening requests are sent once.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load(0);
    // Without the list the filter offers all buildings only; the grant offers a retry.
    loadBuildings().catch(() => undefined);
    // Runs once on opening; later loads of the buildings are asked for by the grant.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [load]);

  return (
    <Stack spacing={1.5} sx={{ padding: 2, minWidth: 0 }}>
      <TextField
        fullWidth
        type="search"
        label="بحث بالاسم أو الموبايل أو الشقة"
        value={query}
        onChange={(event) => {
          // The state redraws the field and the ref feeds the next load. Typing alone sends
          // nothing; Enter, the search button or another load does.
          setQuery(event.target.value);
          filters.current.query = event.target.value;
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            // Stops the browser's own handling of Enter before the search starts.
            event.preventDefault();
            after('search');
          }
        }}
        slotProps={{
          htmlInput: { enterKeyHint: 'search', autoComplete: 'off' },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <IconButton aria-label="بحث" edge="end" onClick={() => after('search')}>
                  <SearchOutlined />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1, minWidth: 0 }}>
        <BuildingFilter
          buildings={buildings}
          value={building}
          onChange={(id) => {
            // The ref has to be set before `after`, because `load` reads it at once; the state set
            // here is visible only on the next render.
            setBuilding(id);
            filters.current.building = id;
            after('filter');
          }}
        />
        <AdminHeader nowrap>
          <AdminAction
            variant="contained"
            startIcon={<PersonAddAlt1Outlined />}
            onPress={() => addResident(gateway, screen, buildings, after)}
            sx={{ flexShrink: 0 }}
          >
            ساكن
          </AdminAction>
          <Tooltip title="استيراد">
            <AdminIconAction
              aria-label="استيراد"
              onPress={() => importPeople(gateway, screen, after)}
            >
              <UploadOutlined />
            </AdminIconAction>
          </Tooltip>
        </AdminHeader>
      </Box>
      {loading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', paddingBlock: 6 }}>
          <CircularProgress />
        </Box>
      ) : error !== undefined ? (
        <Stack spacing={2} sx={{ alignItems: 'center', paddingBlock: 6 }}>
          <Typography sx={{ textAlign: 'center', color: brandSlate }}>{error}</Typography>
          <Button variant="contained" onClick={() => after('retry')}>
            {RETRY_LABEL}
          </Button>
        </Stack>
      ) : (
        <>
          {people.length === 0 ? (
            <CpdEmpty text="لا يوجد سكان مطابقون." />
          ) : (
            people.map((person, index) => (
              <AdminSectionBoundary key={`${cpdStr(person.id)}:${index}`}>
                <PersonCard
                  person={person}
                  writing={writing}
                  onOpen={() => void openVehicles(gateway, screen, person, after)}
                  onAction={(action) =>
                    void personAction(
                      action,
                      gateway,
                      screen,
                      person,
                      buildings,
                      after,
                      grantBuildings,
                    )
                  }
                />
              </AdminSectionBoundary>
            ))
          )}
          {(page > 0 || more) && (
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
              <Button disabled={page < 1} onClick={() => void load(page - 1)}>
                السابق
              </Button>
              <Typography>{`صفحة ${page + 1}`}</Typography>
              <Button disabled={!more} onClick={() => void load(page + 1)}>
                التالي
              </Button>
            </Box>
          )}
        </>
      )}
    </Stack>
  );
}

type After = (action: PeopleAction) => void;
/** The buildings the representative grant offers, after a retry when their load failed. */
type GrantBuildings = () => Promise<Buildings | undefined>;

/**
 * Shared by the grant form and the retry offered when its buildings failed to load, so both steps
 * carry one title.
 */
const GRANT_TITLE = 'تعيين ممثل عمارة';

/**
 * Asks for the details, creates the account and then shows its password. The reload comes last,
 * once the password dialog has been dealt with.
 */
async function addResident(
  gateway: PeopleGateway,
  screen: AdminScreenContext,
  buildings: readonly JsonObject[],
  after: After,
) {
  const result = await residentDialog(screen, gateway, buildings);
  if (result === undefined) return;
  // Assigned inside the guarded callback and read after it, since `guard` reports only whether the
  // work went through.
  let reply: JsonObject | undefined;
  const done = await screen.guard(async () => {
    reply = await gateway.api('POST', 'cpd/admin/people/add', { ...result });
  });
  if (!done) return;
  // A missing reply field and a password of spaces alone are treated alike, as no password
  // received.
  const password = cpdStr(reply?.password);
  if (password.trim() === '') {
    // The account exists; saying nothing would leave a resident who cannot sign in.
    screen.toast(NO_PASSWORD_TEXT, { error: true });
    after('add');
    return;
  }
  // Shown from the app's dialog host: leaving the screen meanwhile does not lose it.
  await showSecret(screen, 'تم إنشاء الحساب', password);
  after('add');
}

/**
 * Imports one resident per line of text in a single request. There are three endings: a failure
 * reported through `guard`, no reply at all, and a list of results; the last two both reload from
 * the first page.
 */
async function importPeople(gateway: PeopleGateway, screen: AdminScreenContext, after: After) {
  const values = await form(
    screen,
    'استيراد سكان',
    [
      {
        key: 'text',
        label: 'سطر لكل ساكن: الاسم,الموبايل,العمارة,الشقة,النوع',
        value: '',
        lines: 8,
        hint: 'ساكن تجريبي,01012345678,عمارة 1,5,مالك',
      },
    ],
    { note: 'يُنشأ لكل ساكن حساب بكلمة مرور مؤقتة تظهر مرة واحدة.', ok: 'استيراد' },
  );
  if (values === undefined) return;
  let reply: JsonObject | undefined;
  // Separates "no reply" from a real failure. It is set inside the guarded callback and decides
  // afterwards which dialog is opened.
  let unanswered = false;
  const done = await screen.guard(async () => {
    // The running dialog is persistent, so this signal is what closes it when the request ends.
    const running = new AbortController();
    // Not awaited: the dialog stays open until the abort below, so waiting for it here would keep
    // the request from ever being sent.
    void screen.dialogs.open(() => <ImportRunning />, { persistent: true, signal: running.signal });
    try {
      reply = await gateway.api(
        'POST',
        'cpd/admin/people/import',
        { text: values.text ?? '' },
        { receiveTimeoutMs: IMPORT_RECEIVE_TIMEOUT_MS },
      );
    } catch (failure) {
      // Without a reply the server may have made the accounts all the same.
      if (
        isCpdFailure(failure) &&
        (failure.noReply === 'timeout' || failure.noReply === 'network')
      ) {
        // Returning normally lets the guard count the run as done, so the flow goes on to the
        // dialog about the lost reply instead of ending as a failure.
        unanswered = true;
        return;
      }
      // Failures that did get an answer, and unexpected errors, go on to the guard.
      throw failure;
    } finally {
      // Runs on success, lost reply and failure alike; without it the persistent progress dialog
      // would stay over the screen.
      running.abort();
    }
  });
  if (!done) return;
  if (unanswered) {
    await screen.dialogs.open<true>((close) => <ImportUnanswered close={() => close(true)} />, {
      persistent: true,
    });
    after('import');
    return;
  }
  // One entry per result in the reply, handed unchanged to the results dialog.
  const results = asList(reply?.results);
  // The passwords in the results are shown only here, so only "تم" closes them.
  await screen.dialogs.open<true>(
    (close) => <ImportResults results={results} close={() => close(true)} />,
    { persistent: true },
  );
  after('import');
}

/**
 * Reached from both the card and the menu. The list is reloaded whenever the sheet closes, whether
 * or not something was changed in it, because the card shows the number of vehicles.
 */
async function openVehicles(
  gateway: PeopleGateway,
  screen: AdminScreenContext,
  person: JsonObject,
  after: After,
) {
  await screen.dialogs.open(() => <PersonVehiclesSheet gateway={gateway} person={person} />, {
    sheet: true,
  });
  after('vehicles');
}

/**
 * Runs one menu entry for one person. The action values are those of `personMenu`, and a value
 * without a case does nothing. The person is the record as the list last showed it, so the wording
 * and the branch taken follow that copy.
 */
async function personAction(
  action: string,
  gateway: PeopleGateway,
  screen: AdminScreenContext,
  person: JsonObject,
  buildings: readonly JsonObject[],
  after: After,
  grantBuildings: GrantBuildings,
) {
  const id = int(person.id);
  const name = cpdStr(person.name);
  switch (action) {
    case 'edit': {
      const result = await residentDialog(screen, gateway, buildings, person);
      if (result === undefined) return;
      // The id is spread last, so it overrides any `id` among the dialog's values.
      const done = await screen.guard(
        () => gateway.api('POST', 'cpd/admin/people/edit', { ...result, id }),
        { success: 'تم حفظ التعديل.' },
      );
      if (done) after('edit');
      return;
    }
    case 'vehicles':
      await openVehicles(gateway, screen, person, after);
      return;
    case 'toggle': {
      // The question follows the state shown on the card, while the request carries only the id
      // and not the state wanted.
      const question = isActive(person) ? `إيقاف حساب ${name}؟` : `تفعيل حساب ${name}؟`;
      if (!(await confirm(screen, question))) return;
      const done = await screen.guard(() => gateway.adminToggleResident({ id }), {
        success: 'تم التحديث.',
      });
      if (done) after('toggle');
      return;
    }
    case 'password': {
      // Filled inside the guard and checked after it; an empty string stands for a password that
      // did not come.
      let password = '';
      const done = await screen.guard(async () => {
        password = await gateway.adminResetPassword({ id });
      });
      if (!done) return;
      if (password.trim() === '') {
        screen.toast(NO_RESET_PASSWORD_TEXT, { error: true });
        return;
      }
      await showSecret(screen, 'كلمة المرور المؤقتة', password);
      // Reloads nothing under the current rules; the call keeps this action in the same table as
      // the others.
      after('password');
      return;
    }
    case 'manager': {
      // One menu entry does both jobs: a representative is asked to give the role up, anyone else
      // gets the form with the buildings.
      if (isRepresentative(person)) {
        if (!(await confirm(screen, `إلغاء صفة ممثل العمارة عن ${name}؟`))) return;
        const done = await screen.guard(
          () => gateway.api('POST', 'cpd/admin/people/manager', { id, building_id: 0 }),
          { success: 'تم الإلغاء.' },
        );
        if (done) after('manager');
        return;
      }
      const offered = await grantBuildings();
      // Without a list the grant ends here, with nothing sent.
      if (offered === undefined) return;
      // The resident's own building is offered as the starting value. Ids become strings for the
      // options and are parsed again below.
      const values = await form(
        screen,
        GRANT_TITLE,
        [
          {
            key: 'building_id',
            label: 'العمارة',
            value: cpdStr(person.building_id),
            options: offered.map((b) => [String(int(b.id)), cpdStr(b.name)] as const),
            emptyText: NO_BUILDINGS_TEXT,
          },
        ],
        { note: 'يدير الممثل سكان ومركبات عمارته من تطبيقه.', ok: 'تعيين' },
      );
      // A cancelled form and an unselected building both parse from an empty string. "3" gives 3
      // and goes on, while "0" parses but is stopped by the lower bound.
      const buildingId = parseStrictInteger(values?.building_id ?? '');
      // Nothing is granted on a choice that does not name a building.
      if (values === undefined || buildingId === undefined || buildingId < 1) return;
      const done = await screen.guard(
        () => gateway.api('POST', 'cpd/admin/people/manager', { id, building_id: buildingId }),
        { success: 'تم التعيين.' },
      );
      if (done) after('manager');
      return;
    }
    case 'family': {
      // The field starts empty instead of showing the current link, and confirming it empty
      // removes the link.
      const values = await form(
        screen,
        'ربط بفرد رئيسي',
        [
          {
            key: 'head_phone',
            label: 'موبايل رب الأسرة (فارغ = فك الربط)',
            value: '',
            number: true,
            ltr: true,
          },
        ],
        { note: 'تصل التنبيهات للجميع وتُشارك المركبات بين أفراد الأسرة.' },
      );
      if (values === undefined) return;
      const headPhone = values.head_phone ?? '';
      // The name the server returns for the head, used as proof of the link in the toast.
      let head = '';
      const done = await screen.guard(async () => {
        const reply = await gateway.api('POST', 'cpd/admin/people/family', {
          id,
          head_phone: headPhone,
        });
        head = cpdStr(reply.head);
      });
      if (!done) return;
      // The empty phone is tested first, since an unlink has no head to name and would otherwise
      // be reported as an unconfirmed link.
      if (headPhone === '') screen.toast('تم فك الربط.');
      else if (head.trim() === '') screen.toast(NO_HEAD_TEXT, { error: true });
      else screen.toast(`تم الربط بـ ${head}.`);
      // Reached even when the head's name was missing, so the list can show whether the link was
      // made.
      after('family');
      return;
    }
  }
}
