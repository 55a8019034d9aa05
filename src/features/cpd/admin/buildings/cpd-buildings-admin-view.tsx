/*
 * Lists a compound's buildings and its stand-alone units and carries out the changes made to them.
 * A change starts with a form or a question; giving it up ends there, with no request sent.
 * Otherwise run sends the request through the screen's guard and reloads the list once it
 * succeeds, so the page shows what the server reports and not a local guess. The reload function
 * comes from the loader's builder and is passed down through each handler. Opening the roster is
 * the exception, as it only pushes a page.
 */
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import CottageOutlined from '@mui/icons-material/CottageOutlined';
import DomainAddOutlined from '@mui/icons-material/DomainAddOutlined';
import DomainDisabledOutlined from '@mui/icons-material/DomainDisabledOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Chip from '@mui/material/Chip';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useCallback } from 'react';
import { asList, flag, int, type JsonObject } from '../../../../core/json';
import { brandBronze, brandSlate } from '../../../../core/theme/palette';
import { useMounted } from '../../../../ui/load-states';
import { usePages } from '../../../../ui/page-stack';
import type { CpdGateway } from '../../gateway/rest-cpd-gateway';
import {
  confirm,
  CpdEmpty,
  CpdLoader,
  CpdSection,
  cpdInt,
  cpdStr,
  useCpdScreen,
  type CpdReload,
} from '../../kit';
import {
  AdminAction,
  AdminHeader,
  AdminSectionBoundary,
  form,
  numberCheck,
  OptionsMenu,
  typedNumber,
} from '../kit';
import { RosterScreen } from './roster-screen';

/**
 * Pairs of the value sent as unit_type and the label shown. The unit form's starting value,
 * 'villa', has to remain one of these values.
 */
export const UNIT_TYPES = [
  ['villa', 'فيلا'],
  ['townhouse', 'تاون هاوس'],
  ['duplex', 'دوبلكس'],
] as const;

/** The line under a building's name. */
export function buildingLine(building: JsonObject): string {
  // An active building with 12 apartments and 30 residents reads "12 شقة · 30 ساكن"; an inactive
  // one gets " · مغلقة" at the end.
  const closed = flag(building.active) ? '' : ' · مغلقة';
  return `${cpdInt(building.apartments)} شقة · ${cpdInt(building.residents)} ساكن${closed}`;
}

/** A stand-alone unit's chip: the zone and " · " when there is a zone, then the number. */
export function otherUnitLabel(unit: JsonObject): string {
  // Zone "الحي الأول" with number "V-101" gives "الحي الأول · V-101"; an empty zone gives just
  // "V-101", with no stray separator.
  const zone = cpdStr(unit.zone);
  return `${zone === '' ? '' : `${zone} · `}${cpdStr(unit.unit_number)}`;
}

/** The entries of a building's menu, in order; the open/closed ones read the same flag. */
export function buildingMenu(building: JsonObject): readonly (readonly [string, string])[] {
  // The first item of each pair is the action that buildingAction switches on. An entry added here
  // without a matching case there would do nothing when chosen.
  return [
    ['roster', 'كشف السكان والمركبات'],
    ['apartments', 'إضافة شقق'],
    ['rename', 'تعديل الاسم'],
    ['toggle', flag(building.active) ? 'إغلاق العمارة' : 'إعادة فتحها'],
    ['delete', 'حذف'],
  ];
}

/** The question before closing or reopening, by the same flag as the menu. */
export function toggleQuestion(building: JsonObject): string {
  return flag(building.active)
    ? `إغلاق العمارة ${cpdStr(building.name)} وشققها؟`
    : 'إعادة فتح العمارة؟';
}

type BuildingsGateway = Pick<CpdGateway, 'api'>;

interface BuildingsData {
  readonly buildings: readonly JsonObject[];
  readonly others: readonly JsonObject[];
}

/**
 * Tapping the card body opens the roster. The menu sits beside the action area and not inside it,
 * so its clicks do not also open the roster and no button is nested in another.
 */
function BuildingCard({
  building,
  onRoster,
  onAction,
}: {
  building: JsonObject;
  onRoster: () => void;
  onAction: (action: string) => void;
}) {
  // One flag picks the icon, its colour and its spoken label, so the three always agree.
  const open = flag(building.active);
  const Icon = open ? ApartmentOutlined : DomainDisabledOutlined;
  return (
    <Card
      elevation={0}
      data-testid="building-card"
      sx={{ borderRadius: '14px', display: 'flex', alignItems: 'center' }}
    >
      <CardActionArea
        onClick={onRoster}
        sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', padding: 1.5 }}
      >
        <Icon
          aria-label={open ? 'مفتوحة' : 'مغلقة'}
          sx={{ color: open ? brandBronze : brandSlate, marginInlineEnd: 1.5 }}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
            {cpdStr(building.name)}
          </Typography>
          <Typography sx={{ fontSize: 13, color: brandSlate }}>{buildingLine(building)}</Typography>
        </Box>
      </CardActionArea>
      <OptionsMenu
        menu={buildingMenu(building)}
        onAction={onAction}
        sx={{ marginInlineEnd: 0.5 }}
      />
    </Card>
  );
}

/** The compound's buildings and stand-alone units, with every change made to them. */
export function CpdBuildingsAdminView({ gateway }: { gateway: BuildingsGateway }) {
  const screen = useCpdScreen();
  const pages = usePages();
  const mounted = useMounted();
  // Both lists come from one request, so a single reload refreshes buildings and units together.
  const load = useCallback(async (): Promise<BuildingsData> => {
    const data = await gateway.api('POST', 'cpd/admin/buildings/list');
    return { buildings: asList(data.buildings), others: asList(data.others) };
  }, [gateway]);

  // The last step of every change. It checks mounted first because a form or question was awaited
  // before it, and a view that has gone must not send the request. When the guard reports no
  // success, the list is left as it is and not reloaded.
  async function run(action: () => Promise<unknown>, success: string, reload: CpdReload) {
    if (!mounted.current) return;
    const done = await screen.guard(action, { success });
    if (done) await reload();
  }

  async function newBuilding(reload: CpdReload) {
    // The form gives back text for every field, including the number fields. The checks refuse bad
    // numbers while the form is open, and the conversion happens only when the body is built.
    const values = await form(
      screen,
      'عمارة جديدة',
      [
        { key: 'name', label: 'اسم العمارة', value: '' },
        {
          key: 'count',
          label: 'عدد الشقق',
          value: '10',
          number: true,
          check: numberCheck({ min: 0 }),
        },
        {
          key: 'start',
          label: 'رقم أول شقة',
          value: '1',
          number: true,
          check: numberCheck({ min: 0 }),
        },
        {
          key: 'floors',
          label: 'عدد الأدوار (اختياري)',
          value: '',
          number: true,
          check: numberCheck({ optional: true, min: 0 }),
        },
      ],
      { ok: 'إنشاء' },
    );
    // Undefined means the form was given up, so nothing is sent.
    if (values === undefined) return;
    // The first apartment number has an explicit fallback of 1, the same as the field's starting
    // value. Floors may be left empty, and its empty text then goes through typedNumber without a
    // fallback of its own.
    await run(
      () =>
        gateway.api('POST', 'cpd/admin/buildings/add', {
          name: values.name ?? '',
          count: typedNumber(values.count ?? ''),
          start: typedNumber(values.start ?? '', 1),
          floors: typedNumber(values.floors ?? ''),
        }),
      'تمت إضافة العمارة.',
      reload,
    );
  }

  // The typed lines go out as one string, with their line breaks and "|" marks; nothing is split
  // or checked here. A line such as "الحي الأول|V-101" names a zone and a number.
  async function otherUnits(reload: CpdReload) {
    const values = await form(
      screen,
      'إضافة فلل أو وحدات',
      [
        {
          key: 'units',
          label: 'رقم لكل سطر (أو المنطقة|الرقم)',
          value: '',
          lines: 6,
          hint: 'الحي الأول|V-101',
        },
        { key: 'unit_type', label: 'النوع', value: 'villa', options: UNIT_TYPES },
      ],
      { ok: 'إضافة' },
    );
    if (values === undefined) return;
    await run(
      () =>
        gateway.api('POST', 'cpd/admin/units/add', {
          units: values.units ?? '',
          unit_type: values.unit_type ?? '',
        }),
      'تمت الإضافة.',
      reload,
    );
  }

  // Handles the keys listed by buildingMenu, for the card tap as well as the menu. An action with
  // no case here falls through and does nothing.
  async function buildingAction(action: string, building: JsonObject, reload: CpdReload) {
    // The requests identify the building by this id. The name only fills the rename field and the
    // delete question.
    const buildingId = int(building.id);
    const name = cpdStr(building.name);
    switch (action) {
      case 'roster':
        // Not awaited and not followed by a reload, because the roster page changes nothing in
        // this list.
        void pages.push(<RosterScreen gateway={gateway} building={building} />);
        return;
      case 'apartments': {
        // At least 1 is required here, while a new building may be created with 0 apartments and
        // have them added later through this form.
        const values = await form(
          screen,
          'إضافة شقق',
          [
            {
              key: 'count',
              label: 'عدد الشقق الجديدة',
              value: '5',
              number: true,
              check: numberCheck({ min: 1 }),
            },
          ],
          { ok: 'إضافة' },
        );
        if (values === undefined) return;
        await run(
          () =>
            gateway.api('POST', 'cpd/admin/buildings/apartments', {
              building_id: buildingId,
              count: typedNumber(values.count ?? ''),
            }),
          'تمت إضافة الشقق.',
          reload,
        );
        return;
      }
      case 'rename': {
        // The field starts with the current name, so a small correction does not mean typing it
        // all again.
        const values = await form(screen, 'تعديل الاسم', [
          { key: 'name', label: 'اسم العمارة', value: name },
        ]);
        if (values === undefined) return;
        await run(
          () =>
            gateway.api('POST', 'cpd/admin/buildings/rename', {
              building_id: buildingId,
              name: values.name ?? '',
            }),
          'تم الحفظ.',
          reload,
        );
        return;
      }
      case 'toggle':
        if (!(await confirm(screen, toggleQuestion(building)))) return;
        // The body carries only the id and not the wanted state; the reload then shows whichever
        // state the server reports.
        await run(
          () => gateway.api('POST', 'cpd/admin/buildings/toggle', { building_id: buildingId }),
          'تم التحديث.',
          reload,
        );
        return;
      case 'delete':
        // The note in brackets only informs the user: the resident count is not looked at here,
        // and a yes sends the request in any case.
        if (!(await confirm(screen, `حذف العمارة ${name} نهائياً؟ (لا تُحذف إن كان بها سكان)`))) {
          return;
        }
        // The one change sent with DELETE and not POST; the id is passed in the same argument as
        // the other bodies.
        await run(
          () => gateway.api('DELETE', 'cpd/admin/buildings', { building_id: buildingId }),
          'تم الحذف.',
          reload,
        );
        return;
    }
  }

  // The empty notice depends on the buildings alone, so it can appear above a list of stand-alone
  // units. Card keys join the id and the position, which keeps them distinct even if two records
  // have the same id text.
  return (
    <CpdLoader
      load={load}
      builder={(data, reload) => (
        <Stack spacing={1.5} sx={{ padding: 2, minWidth: 0 }}>
          <AdminHeader>
            <AdminAction
              variant="contained"
              startIcon={<DomainAddOutlined />}
              onPress={() => newBuilding(reload)}
            >
              عمارة جديدة
            </AdminAction>
            <AdminAction
              variant="outlined"
              startIcon={<CottageOutlined />}
              onPress={() => otherUnits(reload)}
            >
              فلل / وحدات
            </AdminAction>
          </AdminHeader>
          {data.buildings.length === 0 && <CpdEmpty text="لم تُضف عمارات بعد." />}
          {data.buildings.map((building, index) => (
            <AdminSectionBoundary key={`${cpdStr(building.id)}:${index}`}>
              <BuildingCard
                building={building}
                onRoster={() => void buildingAction('roster', building, reload)}
                onAction={(action) => void buildingAction(action, building, reload)}
              />
            </AdminSectionBoundary>
          ))}
          {data.others.length > 0 && (
            <AdminSectionBoundary>
              <CpdSection title="وحدات أخرى (فلل وغيرها)" />
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
                {data.others.map((unit, index) => (
                  <Chip
                    key={index}
                    size="small"
                    label={otherUnitLabel(unit)}
                    sx={{ maxWidth: '100%', '& .MuiChip-label': { overflowWrap: 'anywhere' } }}
                  />
                ))}
              </Box>
            </AdminSectionBoundary>
          )}
        </Stack>
      )}
    />
  );
}
