import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
// In a right-to-left layout "back" points to the right, which is the forward arrow's shape.
import ArrowForward from '@mui/icons-material/ArrowForward';
import MenuOutlined from '@mui/icons-material/MenuOutlined';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { MobileHomeView } from '../../../core/workspaces/mobile-home-configuration';
import { useDialogs } from '../../../ui/dialog-host';
import { CenteredProgress, useMounted } from '../../../ui/load-states';
import { useOverlayHistory } from '../../../ui/overlay-history';
import { PageScaffold } from '../../../ui/page-scaffold';
import { ScreenFailureBoundary } from '../../../ui/screen-failure-boundary';
import type { MobileModuleDefinition } from '../../modules/mobile-module-catalog';
import type { CpdGateway } from '../gateway/rest-cpd-gateway';
import type { CpdAppLayout, CpdProfile } from '../gateway/records/profile-layout';
import type { CpdTerms } from '../gateway/records/content';
import { CpdPushRegistrar } from '../push/cpd-push-registrar';
import { cpdModuleView } from '../router/cpd-module-view';
import { CpdTermsScreen } from '../screens/terms/cpd-terms-screen';
import { CpdHome } from './cpd-home';
import {
  CPD_HOME_CODE,
  CPD_STAFF_FALLBACK_LAYOUT,
  cpdFallbackLayout,
  cpdResidentEntries,
  cpdSplitNav,
  cpdStaffEntries,
  type CpdNavEntry,
} from './cpd-navigation';
import { CpdBottomBar, CpdDrawer, CpdMoreSheet } from './cpd-shell-navigation';
import { SignOutIcon } from '../../../ui/sign-out-icon';

export const CPD_SHELL_TITLE = 'المجمعات السكنية';

export interface CpdWorkspaceShellProps {
  gateway: CpdGateway;
  /** `customer` is a resident; every other view is staff. */
  view: MobileHomeView;
  workspaceName: string;
  /** The catalog's compound modules for this view: the only source of titles and icons. */
  modules: readonly MobileModuleDefinition[];
  onSignOut?: () => void;
}

/** The whole screen of a compound workspace: its home and one section at a time. */
export function CpdWorkspaceShell({
  gateway,
  view,
  workspaceName,
  modules,
  onSignOut,
}: CpdWorkspaceShellProps) {
  const staff = view !== 'customer';
  const [layout, setLayout] = useState<CpdAppLayout | undefined>(undefined);
  const [profile, setProfile] = useState<CpdProfile | undefined>(undefined);
  const [terms, setTerms] = useState<CpdTerms | undefined>(undefined);
  const [current, setCurrent] = useState(CPD_HOME_CODE);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const dialogs = useDialogs();
  const overlays = useOverlayHistory();
  const mounted = useMounted();

  // What the shell opened with decides its loads; they run once, not on every new prop.
  const openedWith = useRef({ staff, modules });

  useEffect(() => {
    let shown = true;
    const { staff: isStaff, modules: catalog } = openedWith.current;
    CpdPushRegistrar.instance.ensureRegistered(gateway).catch(() => undefined);
    gateway
      .appLayout()
      .catch(() => (isStaff ? CPD_STAFF_FALLBACK_LAYOUT : cpdFallbackLayout(catalog)))
      .then((loaded) => {
        if (shown) setLayout(loaded);
      });
    gateway.me().then(
      (loaded) => {
        if (shown) setProfile(loaded);
      },
      () => undefined,
    );
    if (!isStaff) {
      gateway.terms().then(
        (loaded) => {
          if (shown && loaded.pending) setTerms(loaded);
        },
        () => undefined,
      );
    }
    return () => {
      shown = false;
    };
  }, [gateway]);

  // A sheet still on its way in when another section is chosen (a tap under it before it
  // appeared) would otherwise cover the new section and leave the page hidden from readers.
  // It closes before the section registers its own back step, which sits above the sheet's.
  const [moreSheet] = useState(() => new Set<AbortController>());
  const go = useCallback(
    (code: string) => {
      for (const opening of moreSheet) opening.abort();
      moreSheet.clear();
      setCurrent((shown) => (shown === code ? shown : code));
    },
    [moreSheet],
  );

  const entries: CpdNavEntry[] =
    layout === undefined
      ? []
      : staff
        ? cpdStaffEntries(modules, layout)
        : cpdResidentEntries(layout, modules);
  const entry = entries.find((candidate) => candidate.code === current);
  const atHome = current === CPD_HOME_CODE || entry === undefined;
  const gated = terms !== undefined && terms.pending;
  const inWorkspace = layout !== undefined && !gated;

  // A section that is no longer among the entries gives way to the home after this frame.
  const lost = layout !== undefined && current !== CPD_HOME_CODE && entry === undefined;
  useEffect(() => {
    if (lost) setCurrent(CPD_HOME_CODE);
  }, [lost]);

  // Away from home the browser's back returns home instead of leaving the workspace.
  const awayFromHome = inWorkspace && !atHome;
  useEffect(() => {
    if (!awayFromHome || overlays === null) return;
    let open = true;
    const id = overlays.open(() => {
      open = false;
      setCurrent(CPD_HOME_CODE);
    });
    return () => {
      if (open) overlays.closed(id);
    };
  }, [awayFromHome, overlays]);

  // A section opens at its top, like a page of its own, not where the last one was left.
  const shownCode = atHome ? CPD_HOME_CODE : current;
  useEffect(() => {
    document.documentElement.scrollTop = 0;
  }, [shownCode]);

  if (layout === undefined) {
    return (
      <PageScaffold title={CPD_SHELL_TITLE} {...(onSignOut ? { back: false } : {})}>
        <CenteredProgress />
      </PageScaffold>
    );
  }

  if (gated) {
    return (
      <CpdTermsScreen
        gateway={gateway}
        terms={terms}
        name={profile?.name ?? ''}
        onAccepted={() => setTerms(undefined)}
      />
    );
  }

  const split = cpdSplitNav(layout.design, entries, staff);
  const design = layout.design;

  const openMore = async () => {
    const opening = new AbortController();
    moreSheet.add(opening);
    const code = await dialogs.open<string>(
      (close) => <CpdMoreSheet entries={split.rest} onPick={close} />,
      { sheet: true, signal: opening.signal },
    );
    moreSheet.delete(opening);
    if (code !== undefined && mounted.current) go(code);
  };

  let leading;
  if (design === 'drawer') {
    leading = (
      <Tooltip title="القائمة">
        <IconButton aria-label="القائمة" onClick={() => setDrawerOpen(true)}>
          <MenuOutlined />
        </IconButton>
      </Tooltip>
    );
  } else if (!atHome && (design === 'grid' || split.tabs.length === 0)) {
    leading = (
      <Tooltip title="الرئيسية">
        <IconButton aria-label="الرئيسية" onClick={() => go(CPD_HOME_CODE)}>
          <ArrowForward />
        </IconButton>
      </Tooltip>
    );
  }

  const homeEntries =
    !staff && design !== 'grid' ? entries.filter((candidate) => candidate.tile) : entries;

  return (
    <PageScaffold
      title={atHome || entry === undefined ? CPD_SHELL_TITLE : entry.title}
      {...(leading !== undefined ? { leading } : {})}
      {...(onSignOut ? { back: false } : {})}
      actions={
        onSignOut && (
          <Tooltip title="تسجيل الخروج">
            <IconButton aria-label="تسجيل الخروج" onClick={onSignOut}>
              <SignOutIcon />
            </IconButton>
          </Tooltip>
        )
      }
      {...(split.tabs.length > 0
        ? {
            bottomBar: (
              <CpdBottomBar
                tabs={split.tabs}
                selected={shownCode}
                hasMore={split.hasMore}
                onTap={go}
                onMore={() => void openMore()}
              />
            ),
          }
        : {})}
    >
      {design === 'drawer' && (
        <CpdDrawer
          open={drawerOpen}
          onClose={() => setDrawerOpen(false)}
          workspaceName={workspaceName}
          entries={split.rest}
          current={shownCode}
          onPick={(code) => {
            setDrawerOpen(false);
            go(code);
          }}
        />
      )}
      {/* A section that cannot be drawn fails alone: the bar, the navigation and sign-out
          stay usable, and moving to another section starts it afresh. */}
      <Box key={shownCode}>
        <ScreenFailureBoundary>
          {atHome ? (
            <CpdHome
              gateway={gateway}
              workspaceName={workspaceName}
              view={view}
              {...(profile !== undefined ? { profile } : {})}
              reps={layout.reps}
              entries={homeEntries}
              grid={design === 'grid'}
              onOpen={go}
            />
          ) : (
            cpdModuleView(current, gateway, { onOpen: go })
          )}
        </ScreenFailureBoundary>
      </Box>
    </PageScaffold>
  );
}
