/*
 * Lists the compound's technicians and lets the administration add one or move one to another
 * status. The rows come from a gateway call made by `load`, while labels, menu entries and request
 * bodies come from the staff rules. Adding and changing a status both send through the same
 * `write`, together with the `reload` that the list passes to its actions and rows. While a change
 * is running, `writing` makes the card menus unavailable.
 */
import BlockOutlined from '@mui/icons-material/BlockOutlined';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import HandymanOutlined from '@mui/icons-material/HandymanOutlined';
import { useCallback } from 'react';
import { int, type JsonObject } from '../../../../core/json';
import { brandAmber, brandBronze } from '../../../../core/theme/palette';
import { useMounted } from '../../../../ui/load-states';
import type { CpdGateway } from '../../gateway/rest-cpd-gateway';
import { cpdInt, cpdStr, useCpdScreen, useCpdWriting, type CpdReload } from '../../kit';
import { AdminAction, AdminList, asList, form, useListWrite } from '../kit';
import { AdminCard } from './admin-card';
import {
  ADDED_TEXT,
  UPDATED_TEXT,
  ratingText,
  technicianBody,
  technicianFields,
  technicianMark,
  technicianMenu,
  type TechnicianStatus,
} from './staff-rules';

/**
 * Any status other than active or flagged falls through to the block icon. `technicianMark` falls
 * back the same way, so an unknown status gets the icon and the mark of a removed technician.
 */
function StatusIcon({ status }: { status: string }) {
  if (status === 'active') return <HandymanOutlined sx={{ color: brandBronze }} />;
  if (status === 'flagged') return <FlagOutlined sx={{ color: brandAmber }} />;
  return <BlockOutlined sx={{ color: brandAmber }} />;
}

function TechnicianCard({
  technician,
  onStatus,
  disabled,
}: {
  technician: JsonObject;
  onStatus: (status: TechnicianStatus) => void;
  disabled: boolean;
}) {
  // Icon, mark and menu all use this one value. With "flagged", the card shows the flag and its
  // mark, and the menu offers only "active" and "removed".
  const status = cpdStr(technician.status);
  return (
    <AdminCard
      testId="technician-card"
      icon={<StatusIcon status={status} />}
      title={`${cpdStr(technician.name)} · ${cpdStr(technician.specialty)}`}
      subtitle={
        <>
          <bdi dir="ltr" style={{ whiteSpace: 'nowrap' }}>
            {cpdStr(technician.phone)}
          </bdi>
          {' · '}
          {/* The stars, the rating and its count wrap as one. */}
          <span style={{ whiteSpace: 'nowrap' }}>
            {'★ '}
            <bdi dir="ltr">{ratingText(technician.rating)}</bdi>
            {' ('}
            {cpdInt(technician.reviews)}
            {')'}
          </span>
          {technicianMark(status)}
        </>
      }
      menu={technicianMenu(status)}
      onAction={onStatus}
      disabled={disabled}
    />
  );
}

/** The maintenance technicians residents see and rate, with their standing. */
export function CpdTechniciansAdminView({ gateway }: { gateway: Pick<CpdGateway, 'api'> }) {
  const screen = useCpdScreen();
  const writing = useCpdWriting(screen.guard);
  const mounted = useMounted();

  // Keeps its identity until the gateway changes, so a re-render does not hand the list a new
  // loader.
  const load = useCallback(
    async () => asList((await gateway.api('POST', 'cpd/admin/technicians/list')).technicians),
    [gateway],
  );

  const write = useListWrite(screen);

  const add = async (reload: CpdReload) => {
    const values = await form(screen, 'فني جديد', technicianFields(), { ok: 'إضافة' });
    // The form can stay open for a long time: without values, or once the screen is gone, nothing
    // is sent.
    if (values === undefined || !mounted.current) return;
    const body = technicianBody(values);
    await write(reload, () => gateway.api('POST', 'cpd/admin/technicians/add', body), ADDED_TEXT);
  };

  const setStatus = async (technician: JsonObject, status: TechnicianStatus, reload: CpdReload) => {
    // Sends the id and the new status only; the menu leaves out the current status, so each choice
    // is a real change.
    const body = { id: int(technician.id), status };
    await write(
      reload,
      () => gateway.api('POST', 'cpd/admin/technicians/status', body),
      UPDATED_TEXT,
    );
  };

  return (
    <AdminList
      actions={(reload) => [
        <AdminAction
          key="add"
          variant="contained"
          startIcon={<HandymanOutlined />}
          onPress={() => add(reload)}
        >
          إضافة فني
        </AdminAction>,
      ]}
      empty="لم تُضف فنيين بعد."
      load={load}
      item={(technician, reload) => (
        <TechnicianCard
          technician={technician}
          onStatus={(status) => void setStatus(technician, status, reload)}
          disabled={writing}
        />
      )}
    />
  );
}
