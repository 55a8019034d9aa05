/*
 * Draws the screen on which a building's representative handles join requests, residents, family
 * links and vehicles, and runs the actions behind its buttons. CpdLoader fetches the building
 * through the gateway and hands the data and a reload function to BuildingContent, which derives
 * the visible lists from that data and the search text. Cards and tiles pass a shared Flow object
 * to the async functions at the bottom. Such a function asks for input or consent where it needs
 * it, stops if dismissed or if the screen has gone, then calls the gateway. Changes that affect
 * the lists show up through a reload, not by editing the loaded data.
 */
import AddOutlined from '@mui/icons-material/AddOutlined';
import BlockOutlined from '@mui/icons-material/BlockOutlined';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import ExpandMore from '@mui/icons-material/ExpandMore';
import FamilyRestroomOutlined from '@mui/icons-material/FamilyRestroomOutlined';
import KeyOutlined from '@mui/icons-material/KeyOutlined';
import PersonAddOutlined from '@mui/icons-material/PersonAddOutlined';
import SearchOutlined from '@mui/icons-material/SearchOutlined';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useCallback, useState } from 'react';
import { brandSlate } from '../../../../core/theme/palette';
import { TextInput } from '../../../../ui/text-input';
import { useMounted } from '../../../../ui/load-states';
import { cpdResidentTypeLabel } from '../../cpd-codes';
import type { CpdGateway } from '../../gateway/rest-cpd-gateway';
import type { CpdBuildingData, CpdBuildingVehicle, CpdPerson } from '../../gateway/records';
import {
  confirm,
  CpdEmpty,
  CpdLoader,
  CpdSection,
  textDialog,
  useCpdScreen,
  type CpdReload,
  type CpdScreenContext,
} from '../../kit';
import { buildingLists } from './cpd-building-list';
import { residentDialog, vehicleDialog } from './cpd-building-forms';

/**
 * What an action needs from the screen, bundled because the flow functions live outside the
 * components and can't call hooks themselves.
 */
interface Flow {
  readonly gateway: CpdGateway;
  /**
   * Source of guard, which runs the gateway calls, and of the dialogs.
   */
  readonly screen: CpdScreenContext;
  /**
   * Handed out by CpdLoader to its builder, so a Flow can be made only inside that callback.
   */
  readonly reload: CpdReload;
  /** False once the screen has gone: a flow stops after each dialog if so. */
  readonly shown: () => boolean;
}

/** The building representative's screen: join requests, residents, families and vehicles. */
export function CpdBuildingView({
  gateway,
}: {
  gateway: CpdGateway;
  onOpen?: (code: string) => void;
}) {
  const screen = useCpdScreen();
  const mounted = useMounted();
  // Held above CpdLoader, so the search text doesn't depend on BuildingContent staying mounted
  // through a reload.
  const [search, setSearch] = useState('');
  // Keeps its identity until the gateway changes. Typing in the search box renders this component
  // again, and CpdLoader still receives the same load function.
  const load = useCallback(() => gateway.building(), [gateway]);
  // Reads the ref when called, not when created. A flow that has been waiting on a dialog
  // therefore learns whether the screen is there now.
  const shown = useCallback(() => mounted.current, [mounted]);

  return (
    <CpdLoader
      load={load}
      builder={(data: CpdBuildingData, reload) => (
        <BuildingContent
          data={data}
          search={search}
          onSearch={setSearch}
          flow={{ gateway, screen, reload, shown }}
        />
      )}
    />
  );
}

/**
 * Holds no state: each render works from the loaded data and the search text. The requests section
 * disappears together with its heading when there are none, while the residents heading stays and
 * shows (0) above the 'لا نتائج.' card.
 */
function BuildingContent({
  data,
  search,
  onSearch,
  flow,
}: {
  data: CpdBuildingData;
  search: string;
  onSearch: (text: string) => void;
  flow: Flow;
}) {
  // Counts and rows come from this one result, so a heading can't disagree with the rows under it.
  // The line below the building's name counts lists.residents; the residents heading counts
  // lists.shown.
  const lists = buildingLists(data, search);
  return (
    <Stack spacing={1.5}>
      <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700 }}>
        {data.name}
      </Typography>
      <Typography sx={{ color: brandSlate }}>
        {`أنت مسؤول هذه العمارة · ${lists.residents.length} ساكن · ${lists.vehicleCount} مركبة`}
      </Typography>
      <Button
        variant="contained"
        startIcon={<PersonAddOutlined />}
        onClick={() => void addResident(flow, data)}
      >
        إضافة ساكن
      </Button>
      <TextInput
        label="بحث (اسم أو موبايل أو لوحة أو شقة)"
        value={search}
        onChange={onSearch}
        startIcon={<SearchOutlined />}
        inputProps={{ type: 'search' }}
      />
      {lists.requests.length > 0 && (
        <>
          <CpdSection title={`طلبات الانضمام (${lists.requests.length})`} />
          {lists.requests.map((request) => (
            <JoinRequestCard key={request.id} request={request} flow={flow} />
          ))}
        </>
      )}
      <CpdSection title={`السكان (${lists.shown.length})`} />
      {lists.shown.length === 0 ? (
        <CpdEmpty text="لا نتائج." />
      ) : (
        lists.shown.map((row) => (
          <PersonTile
            key={row.person.id}
            headName={row.headName}
            person={row.person}
            data={data}
            flow={flow}
          />
        ))
      )}
    </Stack>
  );
}

/**
 * Approval goes out on the click itself, while rejection first asks for a reason. The phone is
 * isolated as left-to-right text so that its digits and signs keep their order within the Arabic
 * line; the flat is isolated too, with its direction taken from its content.
 */
function JoinRequestCard({ request, flow }: { request: CpdPerson; flow: Flow }) {
  return (
    <Card elevation={0} sx={{ padding: 2, borderRadius: '14px' }}>
      <Typography sx={{ fontWeight: 700 }}>{request.name}</Typography>
      <Typography variant="body2" sx={{ color: brandSlate, marginBlockEnd: 1.5 }}>
        <bdi dir="ltr">{request.phone}</bdi>
        {' · شقة '}
        <bdi>{request.apartment}</bdi>
        {` · ${cpdResidentTypeLabel(request.type)}`}
      </Typography>
      <Stack direction="row" spacing={1}>
        <Button variant="contained" onClick={() => void approve(flow, request)}>
          موافقة
        </Button>
        <Button variant="outlined" onClick={() => void reject(flow, request)}>
          رفض
        </Button>
      </Stack>
    </Card>
  );
}

/**
 * One resident as an expandable tile. Suspension shows in four places that must agree: a grey
 * struck-through name, the ' · موقوف' ending, and the icon and wording of the toggle button. The
 * family button reads 'ربط بأسرة' while headId is below 1 and 'الأسرة' otherwise, but both open
 * the same flow.
 */
function PersonTile({
  headName,
  person,
  data,
  flow,
}: {
  /**
   * Set when the row is listed under a family head, undefined otherwise. It comes from the list
   * row, not from the person.
   */
  headName: string | undefined;
  person: CpdPerson;
  /**
   * Needed here only to pass on: the edit form offers the building's units.
   */
  data: CpdBuildingData;
  flow: Flow;
}) {
  // Compared with undefined, so even an empty head name would count as belonging to a family. For
  // a head named X the name gets the '↳ ' prefix and the subtitle ends in ' · أسرة X', followed by
  // the suspension mark if there is one.
  const underHead = headName !== undefined;
  const suspended = !person.active;
  // The phone and the flat are islands read left to right inside the right-to-left line.
  const subtitle = (
    <>
      {'شقة '}
      <bdi>{person.apartment}</bdi>
      {' · '}
      <bdi dir="ltr">{person.phone}</bdi>
      {(underHead ? ` · أسرة ${headName}` : '') + (suspended ? ' · موقوف' : '')}
    </>
  );
  return (
    <Card elevation={0} sx={{ borderRadius: '14px' }}>
      <Accordion disableGutters elevation={0} sx={{ bgcolor: 'transparent' }}>
        <AccordionSummary expandIcon={<ExpandMore />}>
          <Box>
            <Typography
              sx={{
                fontWeight: 700,
                color: suspended ? brandSlate : undefined,
                textDecoration: suspended ? 'line-through' : undefined,
              }}
            >
              {(underHead ? '↳ ' : '') + person.name}
            </Typography>
            <Typography variant="body2" sx={{ color: brandSlate, overflowWrap: 'anywhere' }}>
              {subtitle}
            </Typography>
          </Box>
        </AccordionSummary>
        <AccordionDetails>
          <Typography variant="body2" sx={{ marginBlockEnd: 1 }}>
            {cpdResidentTypeLabel(person.type) +
              (person.vehicles.length === 0 ? ' · لا مركبات' : '')}
          </Typography>
          {person.vehicles.map((vehicle) => (
            <VehicleLine key={vehicle.id} vehicle={vehicle} flow={flow} />
          ))}
          <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1, marginBlockStart: 1 }}>
            <Button
              variant="outlined"
              size="small"
              startIcon={<AddOutlined />}
              onClick={() => void addVehicle(flow, person)}
            >
              مركبة
            </Button>
            <Button
              variant="outlined"
              size="small"
              startIcon={<EditOutlined />}
              onClick={() => void editResident(flow, data, person)}
            >
              تعديل
            </Button>
            <Button
              variant="outlined"
              size="small"
              startIcon={suspended ? <CheckCircleOutlined /> : <BlockOutlined />}
              onClick={() => void toggleResident(flow, person)}
            >
              {suspended ? 'تفعيل' : 'إيقاف'}
            </Button>
            <Button
              variant="outlined"
              size="small"
              startIcon={<FamilyRestroomOutlined />}
              onClick={() => void linkFamily(flow, person)}
            >
              {person.headId < 1 ? 'ربط بأسرة' : 'الأسرة'}
            </Button>
            <Button
              variant="outlined"
              size="small"
              startIcon={<KeyOutlined />}
              onClick={() => void setPassword(flow, person)}
            >
              كلمة مرور
            </Button>
          </Stack>
        </AccordionDetails>
      </Accordion>
    </Card>
  );
}

/**
 * The plate is laid out left to right, which makes 'end' its right edge, the side where the
 * surrounding Arabic text begins. The two icon buttons have no text, so their labels carry the
 * plate to tell one vehicle's buttons from another's.
 */
function VehicleLine({ vehicle, flow }: { vehicle: CpdBuildingVehicle; flow: Flow }) {
  // Empty parts are dropped before joining, so no separator is left dangling: 'Kia' with '' gives
  // 'Kia', and two empty values give '', which leaves the details line out.
  const details = [vehicle.makeModel, vehicle.color].filter((text) => text !== '').join(' · ');
  return (
    <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', paddingBlock: 0.5 }}>
      <DirectionsCarOutlined sx={{ color: brandSlate }} />
      <Box sx={{ flex: 1 }}>
        <Typography dir="ltr" sx={{ fontWeight: 700, textAlign: 'end' }}>
          {vehicle.plate}
        </Typography>
        {details !== '' && (
          <Typography variant="body2" sx={{ color: brandSlate }}>
            {details}
          </Typography>
        )}
      </Box>
      <IconButton
        size="small"
        aria-label={`تعديل المركبة ${vehicle.plate}`}
        onClick={() => void editVehicle(flow, vehicle)}
      >
        <EditOutlined fontSize="small" />
      </IconButton>
      <IconButton
        size="small"
        aria-label={`حذف المركبة ${vehicle.plate}`}
        onClick={() => void deleteVehicle(flow, vehicle)}
      >
        <DeleteOutlined fontSize="small" />
      </IconButton>
    </Stack>
  );
}

// ---------------------------------------------------------------- flows

async function write(flow: Flow, action: () => Promise<unknown>, success: string, reload = true) {
  // The action is passed as a function so that the gateway call starts inside guard, which tells
  // by its result whether it worked. After a failure nothing is reloaded and the lists stay as
  // they were.
  if (await flow.screen.guard(action, { success })) {
    // Awaited, so a caller waiting on write continues with the reload finished. Flows whose change
    // isn't visible in the lists pass false.
    if (reload) await flow.reload();
  }
}

/**
 * Sends back the unit the request itself carries, so no flat has to be chosen. There is no dialog
 * to wait for and hence no shown check.
 */
async function approve(flow: Flow, request: CpdPerson) {
  await write(
    flow,
    () => flow.gateway.managerReview({ id: request.id, approve: true, unitId: request.unitId }),
    'تمت الموافقة.',
  );
}

/**
 * The reason may be left empty, which is why the dialog is opened as optional.
 */
async function reject(flow: Flow, request: CpdPerson) {
  const reason = await textDialog(flow.screen, 'سبب الرفض (اختياري)', 'السبب', { optional: true });
  // undefined means the dialog was dismissed; '' means it was saved empty and still rejects the
  // request. A plain truthiness test would mix the two up and drop a rejection without a reason.
  if (reason === undefined || !flow.shown()) return;
  await write(
    flow,
    () => flow.gateway.managerReview({ id: request.id, approve: false, reason }),
    'تم رفض الطلب.',
  );
}

/**
 * Goes through guard directly instead of write, because it needs the password the gateway answers
 * with and reports success by the handover dialog rather than a short message.
 */
async function addResident(flow: Flow, data: CpdBuildingData) {
  const form = await residentDialog(flow.screen, data.units);
  if (form === undefined || !flow.shown()) return;
  // Declared outside the callback because guard reports only whether the call succeeded; the
  // answer has to be carried out by assignment.
  let password = '';
  const ok = await flow.screen.guard(async () => {
    // When no password was typed, the key is left out of the request altogether instead of being
    // sent as undefined. The answer is what gets shown, whether the password was typed or made by
    // the server.
    password = await flow.gateway.managerAddResident({
      name: form.name,
      phone: form.phone,
      unitId: form.unitId,
      type: form.type,
      ...(form.password === undefined ? {} : { password: form.password }),
    });
  });
  // Without this stop a failed call would go on to a handover dialog with an empty password.
  if (!ok) return;
  // Reloading before the dialog opens means the new resident is already listed when it closes.
  await flow.reload();
  // The reload is another wait during which the user may have left, so the earlier check no longer
  // counts.
  if (!flow.shown()) return;
  // Shown once to hand over; it is kept nowhere after this dialog closes.
  await flow.screen.dialogs.open<true>((close) => (
    <>
      <DialogTitle>تمت الإضافة</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontWeight: 700 }}>
          {`${form.name} — `}
          <bdi dir="ltr">{form.phone}</bdi>
        </Typography>
        <Typography sx={{ color: brandSlate, marginBlock: 1.5 }}>
          كلمة المرور المؤقتة (تظهر مرة واحدة فقط، سلّمها للساكن):
        </Typography>
        <Typography
          dir="ltr"
          data-testid="handover-password"
          sx={{ fontSize: 24, fontWeight: 700, userSelect: 'text', textAlign: 'center' }}
        >
          {password}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ paddingInline: 2, paddingBottom: 2 }}>
        <Button variant="contained" onClick={() => close(true)}>
          تم
        </Button>
      </DialogActions>
    </>
  ));
}

/**
 * Same form as for adding, given the person to edit. A password is not part of this request;
 * setPassword is the way to change one.
 */
async function editResident(flow: Flow, data: CpdBuildingData, person: CpdPerson) {
  const form = await residentDialog(flow.screen, data.units, person);
  if (form === undefined || !flow.shown()) return;
  await write(
    flow,
    () =>
      flow.gateway.managerEditResident({
        id: person.id,
        name: form.name,
        phone: form.phone,
        unitId: form.unitId,
        type: form.type,
      }),
    'تم الحفظ.',
  );
}

/**
 * The request names just the resident and no target state. Question, icon and button label are all
 * chosen from active as last loaded, so the reload afterwards is what turns 'إيقاف' into 'تفعيل'.
 */
async function toggleResident(flow: Flow, person: CpdPerson) {
  const question = person.active ? 'إيقاف هذا الساكن؟' : 'تفعيل هذا الساكن؟';
  // The order matters: the screen is checked after the answer has come, not while the question is
  // still open.
  if (!(await confirm(flow.screen, question)) || !flow.shown()) return;
  await write(flow, () => flow.gateway.managerToggleResident({ id: person.id }), 'تم.');
}

/**
 * One dialog both links and unlinks. Dismissing it gives undefined and does nothing, saving it
 * empty gives '' and removes the link, and a phone number ties the person to the family of that
 * owner or tenant.
 */
async function linkFamily(flow: Flow, person: CpdPerson) {
  const headPhone = await textDialog(
    flow.screen,
    `ربط ${person.name} بأسرة`,
    'موبايل المالك أو المستأجر (اتركه فارغاً لفك الارتباط)',
    { optional: true },
  );
  // Only undefined ends the flow here. Treating '' as a cancel would make unlinking impossible.
  if (headPhone === undefined || !flow.shown()) return;
  await write(
    flow,
    () => flow.gateway.managerFamilyLink({ id: person.id, headPhone }),
    headPhone === '' ? 'تم فك الارتباط.' : 'تم الربط. ستصل تنبيهات المركبات للجميع.',
  );
}

/**
 * Unlike the other text dialogs here, this one isn't opened as optional: an empty password is no
 * valid answer, and saving it that way sends nothing. The final false skips the reload, since a
 * password appears nowhere in the lists.
 */
async function setPassword(flow: Flow, person: CpdPerson) {
  const password = await textDialog(
    flow.screen,
    `كلمة مرور جديدة لـ ${person.name}`,
    'كلمة المرور (8 أحرف على الأقل)',
  );
  if (password === undefined || !flow.shown()) return;
  await write(
    flow,
    () => flow.gateway.managerResetPassword({ id: person.id, password }),
    'تم تغيير كلمة المرور.',
    false,
  );
}

/**
 * The form calls the field model while the gateway expects makeModel, so the values are mapped by
 * name. The new vehicle is tied to the tile's resident through residentId.
 */
async function addVehicle(flow: Flow, person: CpdPerson) {
  const form = await vehicleDialog(flow.screen);
  if (form === undefined || !flow.shown()) return;
  await write(
    flow,
    () =>
      flow.gateway.managerAddVehicle({
        residentId: person.id,
        plate: form.plate,
        makeModel: form.model,
        color: form.color,
      }),
    'تمت إضافة المركبة.',
  );
}

/**
 * Identified by the vehicle's own id; the resident isn't sent, so editing can't move a vehicle to
 * somebody else.
 */
async function editVehicle(flow: Flow, vehicle: CpdBuildingVehicle) {
  const form = await vehicleDialog(flow.screen, vehicle);
  if (form === undefined || !flow.shown()) return;
  await write(
    flow,
    () =>
      flow.gateway.managerEditVehicle({
        id: vehicle.id,
        plate: form.plate,
        makeModel: form.model,
        color: form.color,
      }),
    'تم حفظ المركبة.',
  );
}

/**
 * The question names the plate because a resident may have several vehicles, each with the same
 * delete icon.
 */
async function deleteVehicle(flow: Flow, vehicle: CpdBuildingVehicle) {
  if (!(await confirm(flow.screen, `حذف المركبة ${vehicle.plate}؟`)) || !flow.shown()) return;
  await write(flow, () => flow.gateway.managerDeleteVehicle({ id: vehicle.id }), 'تم حذف المركبة.');
}
