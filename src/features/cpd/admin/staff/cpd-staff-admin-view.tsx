/*
 * Shows the staff list and runs the changes an administrator makes to it: adding a member, editing
 * an e-mail, toggling and deleting. Adding, e-mail and deletion first wait for a form or a
 * confirmation, then pass their request to the shared list write together with the list's reload
 * function and a success text. The screen object links these dialogs, the writes and the flag that
 * disables the card menus. After a dialog closes, the view checks that it is still mounted before
 * sending anything.
 */
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import PersonAddOutlined from '@mui/icons-material/PersonAddOutlined';
import PersonOffOutlined from '@mui/icons-material/PersonOffOutlined';
import { useCallback } from 'react';
import { int, type JsonObject } from '../../../../core/json';
import { brandBronze, brandSlate } from '../../../../core/theme/palette';
import { useMounted } from '../../../../ui/load-states';
import type { CpdGateway } from '../../gateway/rest-cpd-gateway';
import { confirm, cpdStr, useCpdScreen, useCpdWriting, type CpdReload } from '../../kit';
import { AdminAction, AdminList, asList, form, useListWrite } from '../kit';
import { AdminCard } from './admin-card';
import {
  ADDED_TEXT,
  DELETED_TEXT,
  SAVED_TEXT,
  UPDATED_TEXT,
  addStaffFields,
  emailBody,
  emailFields,
  isActiveMember,
  isMe,
  roleLabel,
  staffMenu,
  type StaffAction,
} from './staff-rules';

/**
 * Holds no state: icon, title, subtitle and menu are derived from the member on each render, so a
 * change shows once the list passes in a new member.
 */
function MemberCard({
  member,
  onAction,
  disabled,
}: {
  member: JsonObject;
  onAction: (action: StaffAction) => void;
  disabled: boolean;
}) {
  // Converted once so that the row below can be left out, line break included, when the text is
  // empty.
  const email = cpdStr(member.email);
  return (
    <AdminCard
      testId="staff-card"
      icon={
        isActiveMember(member) ? (
          <BadgeOutlined sx={{ color: brandBronze }} />
        ) : (
          <PersonOffOutlined sx={{ color: brandSlate }} />
        )
      }
      title={`${cpdStr(member.name)}${isMe(member) ? ' (أنت)' : ''}`}
      subtitle={
        <>
          {roleLabel(cpdStr(member.role))}
          {' · '}
          {/* A number broken at its blanks reads as two numbers. */}
          <bdi dir="ltr" data-testid="staff-phone" style={{ whiteSpace: 'nowrap' }}>
            {cpdStr(member.phone)}
          </bdi>
          {email !== '' && (
            <>
              <br />
              <bdi dir="ltr">{email}</bdi>
            </>
          )}
        </>
      }
      menu={staffMenu(member)}
      onAction={onAction}
      disabled={disabled}
    />
  );
}

/** The compound's work team: members with their roles, e-mail and whether they may sign in. */
export function CpdStaffAdminView({ gateway }: { gateway: Pick<CpdGateway, 'api'> }) {
  const screen = useCpdScreen();
  const writing = useCpdWriting(screen.guard);
  const mounted = useMounted();

  // Memoised on the gateway so that the list receives the same function across renders; a new
  // gateway gives a new loader.
  const load = useCallback(
    async () => asList((await gateway.api('POST', 'cpd/admin/staff/list')).staff),
    [gateway],
  );

  const write = useListWrite(screen);

  const add = async (reload: CpdReload) => {
    const values = await form(screen, 'عضو جديد', addStaffFields(), { ok: 'إضافة' });
    // Undefined means the form gave no values. The mounted flag is read after the wait because the
    // view can go away while the form is open, and then no request is sent.
    if (values === undefined || !mounted.current) return;
    // The initial password goes out in this one request and is kept nowhere.
    await write(reload, () => gateway.api('POST', 'cpd/admin/staff/add', values), ADDED_TEXT);
  };

  // Runs one menu choice for one member. The reload function is passed in because it belongs to
  // the list that rendered the card.
  const act = async (member: JsonObject, action: StaffAction, reload: CpdReload) => {
    const id = int(member.id);
    switch (action) {
      case 'email': {
        const values = await form(screen, 'البريد الإلكتروني', emailFields(member));
        if (values === undefined || !mounted.current) return;
        const body = emailBody(member, values);
        await write(reload, () => gateway.api('POST', 'cpd/admin/staff/email', body), SAVED_TEXT);
        return;
      }
      // Goes out without a question and sends the id alone, so the request does not say which
      // state the member should end in.
      case 'toggle':
        await write(
          reload,
          () => gateway.api('POST', 'cpd/admin/staff/toggle', { id }),
          UPDATED_TEXT,
        );
        return;
      case 'delete': {
        const question = `حذف ${cpdStr(member.name)} نهائياً؟`;
        // The mounted flag is tested second, so it is read after the answer arrives and not when
        // the question opens.
        if (!(await confirm(screen, question)) || !mounted.current) return;
        await write(reload, () => gateway.api('DELETE', 'cpd/admin/staff', { id }), DELETED_TEXT);
        return;
      }
    }
  };

  // The list hands its reload function to both the add button and the cards. The void before act
  // discards its promise, since the card's callback returns nothing.
  return (
    <AdminList
      actions={(reload) => [
        <AdminAction
          key="add"
          variant="contained"
          startIcon={<PersonAddOutlined />}
          onPress={() => add(reload)}
        >
          إضافة عضو
        </AdminAction>,
      ]}
      empty="لا يوجد فريق عمل."
      load={load}
      item={(member, reload) => (
        <MemberCard
          member={member}
          onAction={(action) => void act(member, action, reload)}
          disabled={writing}
        />
      )}
    />
  );
}
