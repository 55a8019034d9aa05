/*
 * Shows one building's roster: totals at the top, then a card for each apartment with its
 * residents and their vehicles. The page posts the building's id, and the loader hands the raw
 * response to the builder, which reads the totals and the units from it. Each apartment is wrapped
 * in its own section boundary.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useCallback } from 'react';
import { asList, asMap, flag, type JsonObject } from '../../../../core/json';
import { brandNavy, brandSlate } from '../../../../core/theme/palette';
import { PageScaffold } from '../../../../ui/page-scaffold';
import { cpdResidentTypeLabel } from '../../cpd-codes';
import type { CpdGateway } from '../../gateway/rest-cpd-gateway';
import { cpdInt, CpdLoader, cpdStr } from '../../kit';
import { AdminSectionBoundary } from '../kit';

/** A resident's line in the roster: name, type label, then the family and suspension marks. */
export function rosterResidentLine(resident: JsonObject): string {
  // For name A, head B and an inactive resident the line is A, the type label, "تابع لـ B" and
  // "موقوف", joined by " · ". An empty head or an active resident simply leaves out its mark.
  const head = cpdStr(resident.head);
  return (
    `${cpdStr(resident.name)} · ${cpdResidentTypeLabel(cpdStr(resident.type))}` +
    (head === '' ? '' : ` · تابع لـ ${head}`) +
    (flag(resident.active) ? '' : ' · موقوف')
  );
}

/**
 * An apartment with no residents gets the vacant text in place of a list. The phone is forced left
 * to right and the plate isolated, so their digits and letters keep their order within the Arabic
 * text.
 */
function Apartment({ unit }: { unit: JsonObject }) {
  const residents = asList(unit.residents);
  return (
    <Card elevation={0} sx={{ padding: 1.5, borderRadius: '14px' }}>
      <Typography sx={{ fontWeight: 700, color: brandNavy, overflowWrap: 'anywhere' }}>
        {`شقة ${cpdStr(unit.apartment)}`}
      </Typography>
      {residents.length === 0 ? (
        <Typography sx={{ color: brandSlate }}>خالية</Typography>
      ) : (
        residents.map((resident, index) => (
          <Box key={index} sx={{ marginBlockStart: 0.75 }}>
            <Typography sx={{ overflowWrap: 'anywhere' }}>
              {rosterResidentLine(resident)}
            </Typography>
            <Typography sx={{ color: brandSlate, fontSize: 13 }}>
              <bdi dir="ltr">{cpdStr(resident.phone)}</bdi>
            </Typography>
            {asList(resident.vehicles).map((vehicle, at) => (
              <Typography key={at} sx={{ fontSize: 13, overflowWrap: 'anywhere' }}>
                {'🚗 '}
                <bdi>{cpdStr(vehicle.plate)}</bdi> {cpdStr(vehicle.model)}
              </Typography>
            ))}
          </Box>
        ))
      )}
    </Card>
  );
}

/** One building's apartments with their residents and vehicles; it only reads. */
export function RosterScreen({
  gateway,
  building,
}: {
  gateway: Pick<CpdGateway, 'api'>;
  building: JsonObject;
}) {
  // Taking the number out of the record lets load depend on it and not on the object, so a new
  // building object with the same id does not produce a new load function.
  const buildingId = cpdInt(building.id);
  const load = useCallback(
    () => gateway.api('POST', 'cpd/admin/roster', { building_id: buildingId }),
    [gateway, buildingId],
  );
  return (
    <PageScaffold title={`كشف ${cpdStr(building.name)}`}>
      <CpdLoader
        load={load}
        builder={(data) => {
          // The totals are the server's own figures; they are not counted from the units listed
          // below, so the two can differ if the response does.
          const stats = asMap(data.stats);
          return (
            <Stack spacing={1.5} sx={{ padding: 2, minWidth: 0 }}>
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
                <Chip label={`${cpdInt(stats.units)} شقة`} />
                <Chip label={`${cpdInt(stats.occupied)} مأهولة`} />
                <Chip label={`${cpdInt(stats.residents)} ساكن`} />
                <Chip label={`${cpdInt(stats.vehicles)} مركبة`} />
              </Box>
              {asList(data.units).map((unit, index) => (
                <AdminSectionBoundary key={index}>
                  <Apartment unit={unit} />
                </AdminSectionBoundary>
              ))}
            </Stack>
          );
        }}
      />
    </PageScaffold>
  );
}
