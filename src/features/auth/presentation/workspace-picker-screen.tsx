/*
 * Lets a signed-in user choose which workspace to enter. It draws one tile for each workspace it
 * is given, in the order given, and a tap hands that same workspace object to the caller, which
 * does the actual switching. The screen keeps no selection of its own; its one piece of state is
 * the running sign-out, which covers the tiles so that no workspace can be chosen meanwhile.
 */
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import type { MobileIdentity } from '../../../core/auth/session-records';
import { brandNavy, brandSlate } from '../../../core/theme/palette';
import { WorkspaceLogo } from '../../../core/widgets/workspace-logo';
import type { MobileWorkspace } from '../../../core/workspaces/mobile-workspace';
import { PageScaffold } from '../../../ui/page-scaffold';
import { isolateServerText } from '../../../ui/bidi-isolate';
import { productAndRoles } from './product-names';
import { SignOutButton, type SignOutAction } from './session-state-screens';
import { SigningOutHold, useSigningOut } from './signing-out';

export interface WorkspacePickerScreenProps {
  /**
   * Used for the greeting alone; null leaves the name empty and the tiles work as before.
   */
  identity: MobileIdentity | null;
  /**
   * Shown as received, with no filtering or sorting here. An empty list leaves the greeting and
   * the introduction with no tiles under them.
   */
  workspaces: readonly MobileWorkspace[];
  /**
   * Called on each tap of a tile, and not guarded against a repeated tap as the sign-out is.
   */
  onSelect: (workspace: MobileWorkspace) => void;
  onSignOut: SignOutAction;
}

/**
 * The whole card is the tap target. The text column may shrink (minWidth 0) and its lines may
 * break anywhere, so a long name wraps while the logo and the arrow stay in the row.
 */
function WorkspaceTile({ workspace, onTap }: { workspace: MobileWorkspace; onTap: () => void }) {
  return (
    <Card>
      <CardActionArea onClick={onTap} sx={{ padding: 1.5 }}>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
          <WorkspaceLogo url={workspace.logoUrl} size={52} />
          <Stack sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700, color: brandNavy, overflowWrap: 'anywhere' }}>
              {workspace.displayName}
            </Typography>
            <Typography
              sx={{ color: brandSlate, fontSize: 13.5, lineHeight: 1.5, overflowWrap: 'anywhere' }}
            >
              {productAndRoles(workspace.productCode, workspace.roleLabels)}
            </Typography>
          </Stack>
          {/* The app reads right to left, so onward points left. */}
          <ChevronLeft aria-hidden sx={{ flexShrink: 0 }} />
        </Stack>
      </CardActionArea>
    </Card>
  );
}

export function WorkspacePickerScreen({
  identity,
  workspaces,
  onSelect,
  onSignOut,
}: WorkspacePickerScreenProps) {
  // The button gets the guarded signOut, and the same hook's flag drives the hold, so the notice
  // appears as soon as the first tap is accepted. The tiles are keyed by workspace context, which
  // therefore has to be unique within the list.
  const [signingOut, signOut] = useSigningOut(onSignOut);
  return (
    <SigningOutHold signingOut={signingOut}>
      <PageScaffold
        title="اختر المساحة"
        back={false}
        actions={<SignOutButton onSignOut={signOut} />}
      >
        <Stack spacing={1.5}>
          <Typography
            variant="titleLarge"
            component="h2"
            sx={{ color: brandNavy, fontWeight: 800 }}
          >
            {`مرحباً ${isolateServerText(identity?.displayName ?? '')}`}
          </Typography>
          <Typography>هذه المساحات النشطة التي أتاحها الخادم لحسابك:</Typography>
          {workspaces.map((workspace) => (
            <WorkspaceTile
              key={workspace.workspaceContext}
              workspace={workspace}
              onTap={() => onSelect(workspace)}
            />
          ))}
        </Stack>
      </PageScaffold>
    </SigningOutHold>
  );
}
