/*
 * Draws the home of the chosen workspace and leads from it into the module catalog. A compound
 * with a gateway gets the catalog itself as its home; other workspaces get a page whose content
 * depends on the view and on two sets of product codes, and which ends in a card that pushes the
 * catalog onto the page stack. The published service cards are used twice: as locked tiles for
 * customers, and as the list of modules the catalog may open. Both forms of the home sit inside
 * one sign-out hold, so signing out covers either in the same way.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import DashboardCustomizeOutlined from '@mui/icons-material/DashboardCustomizeOutlined';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LockClockOutlined from '@mui/icons-material/LockClockOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import MedicalServicesOutlined from '@mui/icons-material/MedicalServicesOutlined';
import MiscellaneousServicesOutlined from '@mui/icons-material/MiscellaneousServicesOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import PointOfSaleOutlined from '@mui/icons-material/PointOfSaleOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { MobileIdentity } from '../../../core/auth/session-records';
import type { MobileBusinessGateway } from '../../../core/network/mobile-business-gateway';
import {
  brandAmber,
  brandBronze,
  brandCream,
  brandNavy,
  brandSlate,
} from '../../../core/theme/palette';
import { WorkspaceLogo } from '../../../core/widgets/workspace-logo';
import type {
  MobileHomeConfiguration,
  MobileServiceCard,
} from '../../../core/workspaces/mobile-home-configuration';
import type { MobileWorkspace } from '../../../core/workspaces/mobile-workspace';
import { LoadingPage } from '../../../ui/load-states';
import { PageScaffold } from '../../../ui/page-scaffold';
import { usePages } from '../../../ui/page-stack';
import { isOrgV2Context } from '../../org/org-context';
import { productTitle } from '../../modules/product-titles';
import { isolateServerText } from '../../../ui/bidi-isolate';
import { productAndRoles } from './product-names';
import { LoadingScreen, SignOutButton, type SignOutAction } from './session-state-screens';
import { SigningOutHold, useSigningOut } from './signing-out';

// The catalog and everything it opens load only when a workspace first shows it.
const MobileModuleCatalogScreen = lazy(() =>
  import('../../modules/mobile-module-catalog-screen').then((module) => ({
    default: module.MobileModuleCatalogScreen,
  })),
);

/**
 * Keyed by the icon codes that arrive with service cards and navigation items. A code added here
 * takes effect in both, since both draw through CodeIcon.
 */
const iconsByCode: Readonly<Record<string, ComponentType<{ sx?: object }>>> = {
  school: SchoolOutlined,
  medical: MedicalServicesOutlined,
  sales: PeopleOutlined,
  point_of_sale: PointOfSaleOutlined,
  calendar: CalendarMonthOutlined,
  payments: PaymentsOutlined,
  inventory: Inventory2Outlined,
  dashboard: DashboardOutlined,
};

function CodeIcon({ code, color }: { code: string; color?: string }) {
  // The code comes from outside, so hasOwn is checked first: a plain lookup of "constructor" would
  // find the member inherited from Object.prototype instead of nothing. A code that is not in the
  // table gets the general services icon.
  const Icon =
    (Object.hasOwn(iconsByCode, code) ? iconsByCode[code] : undefined) ??
    MiscellaneousServicesOutlined;
  // Without a colour the sx stays empty and the icon keeps its inherited colour, instead of being
  // handed an undefined one.
  return <Icon sx={color === undefined ? {} : { color }} />;
}

// Products whose home shows neither the published services nor the role navigation: their
// screens are reached through the catalog alone.
const LANDING_ONLY_PRODUCTS = new Set(['auto', 'estate', 'hospital', 'remvia', 'main']);
/**
 * Leaves out the role navigation for views other than the customer's, and picks the shorter
 * subtitle of the launch card. "seo" and "shop" are only in this set, so their customers still see
 * the published services; the landing-only products are in both sets and show neither.
 */
const CATALOG_FIRST_PRODUCTS = new Set(['seo', 'shop', ...LANDING_ONLY_PRODUCTS]);

/**
 * The catalog modules a workspace home opens: the published service cards name them for the
 * medicine warehouse ("rv_…") and for second-generation organisation workspaces ("m_…");
 * every other workspace gets its whole catalog.
 */
export function allowedModulesFor(
  productCode: string,
  workspaceContext: string,
  serviceCards: readonly MobileServiceCard[],
): ReadonlySet<string> | undefined {
  // Cards that are switched off name no module, so turning one off on the server also takes its
  // module out of the allowed set.
  const enabled = serviceCards.filter((card) => card.enabled);
  // The product is tested before the context, so this form wins whatever the context looks like. A
  // card coded "rv_stock" allows "stock"; a code without the prefix is kept as it is.
  if (productCode === 'remvia') return new Set(enabled.map((card) => card.code.replace('rv_', '')));
  if (isOrgV2Context(workspaceContext)) {
    return new Set(enabled.map((card) => card.code.replace('m_', '')));
  }
  // Undefined means no restriction, which is not the same as an empty set: a workspace of the two
  // kinds above with no enabled card returns an empty set and so allows no module.
  return undefined;
}

/**
 * What the home needs from the session around it. It fetches nothing itself: the workspace, its
 * configuration and the identity are passed in ready.
 */
export interface WorkspaceHomeScreenProps {
  workspace: MobileWorkspace;
  home: MobileHomeConfiguration;
  /**
   * May be null; the greeting then passes on an empty name.
   */
  identity: MobileIdentity | null;
  /**
   * Null and undefined both mean there is no gateway. The home still opens, but the launch card
   * offers a preview, and a compound gets the ordinary page instead of its shell.
   */
  businessGateway: MobileBusinessGateway | null | undefined;
  /**
   * Passed through useSigningOut before any button gets it, so a second tap during a running
   * sign-out does not reach it.
   */
  onSignOut: SignOutAction;
}

function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography
      component="h2"
      sx={{ color: brandNavy, fontSize: 18, fontWeight: 800, paddingTop: 1 }}
    >
      {children}
    </Typography>
  );
}

/** A card for something published that the app cannot open yet. */
function LockedTile({
  icon,
  title,
  subtitle,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
}) {
  // The text column has minWidth 0 so that it can become narrower than its content; without it a
  // long unbroken title would push the lock icon out of the row. An empty subtitle is left out
  // altogether, so it takes up no line.
  return (
    <Card aria-disabled="true">
      <Stack direction="row" spacing={2} sx={{ alignItems: 'center', padding: 2, opacity: 0.7 }}>
        {icon}
        <Stack sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{ color: brandNavy, fontSize: 16, fontWeight: 600, overflowWrap: 'anywhere' }}
          >
            {title}
          </Typography>
          {subtitle !== '' && (
            <Typography
              sx={{ color: brandSlate, fontSize: 13.5, lineHeight: 1.5, overflowWrap: 'anywhere' }}
            >
              {subtitle}
            </Typography>
          )}
        </Stack>
        <LockOutlined sx={{ fontSize: 18, flexShrink: 0 }} aria-hidden />
      </Stack>
    </Card>
  );
}

function InfoCard({ text }: { text: string }) {
  return (
    <Card>
      <Stack direction="row" spacing={2} sx={{ alignItems: 'center', padding: 2 }}>
        <InfoOutlined />
        <Typography sx={{ color: brandNavy, fontWeight: 600 }}>{text}</Typography>
      </Stack>
    </Card>
  );
}

function CustomerLanding({ home }: { home: MobileHomeConfiguration }) {
  // The landing page is optional, and without one nothing is drawn here. An empty title falls back
  // to the name of the home, and an empty description is dropped, so a partly filled landing page
  // still shows a heading.
  const landing = home.landingPage;
  if (landing === undefined) return null;
  return (
    <Card sx={{ bgcolor: landing.backgroundColor }}>
      <Stack direction="row" spacing={2} sx={{ alignItems: 'flex-start', padding: 2 }}>
        <WorkspaceLogo url={home.logoUrl} size={56} />
        <Stack spacing={0.5} sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            component="h2"
            variant="headlineSmall"
            sx={{ fontWeight: 800, color: landing.primaryColor, overflowWrap: 'anywhere' }}
          >
            {landing.title === '' ? home.displayName : landing.title}
          </Typography>
          {landing.description !== '' && (
            <Typography sx={{ lineHeight: 1.6, overflowWrap: 'anywhere' }}>
              {landing.description}
            </Typography>
          )}
        </Stack>
      </Stack>
    </Card>
  );
}

/**
 * Lists the published cards as locked tiles: they inform, and the way into the modules is the
 * launch card below them. The index is part of the key because codes may repeat; two cards coded
 * "x" become "0:x" and "1:x".
 */
function CustomerServices({ cards }: { cards: readonly MobileServiceCard[] }) {
  return (
    <>
      <Heading>الخدمات المتاحة</Heading>
      {cards.length === 0 ? (
        <InfoCard text="لا توجد خدمات منشورة حالياً" />
      ) : (
        cards.map((card, index) => (
          <LockedTile
            key={`${index}:${card.code}`}
            icon={<CodeIcon code={card.iconCode} color={brandBronze} />}
            title={card.title}
            subtitle={card.description}
          />
        ))
      )}
    </>
  );
}

/**
 * Opens the home for views other than the customer's. The second line is built from the product
 * code and the role labels of the workspace, while the logo comes from the home configuration.
 */
function Greeting({
  workspace,
  home,
  identity,
}: {
  workspace: MobileWorkspace;
  home: MobileHomeConfiguration;
  identity: MobileIdentity | null;
}) {
  return (
    <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
      <WorkspaceLogo url={home.logoUrl} size={56} />
      <Stack sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          component="h2"
          variant="headlineSmall"
          sx={{ fontWeight: 800, color: brandNavy, overflowWrap: 'anywhere' }}
        >
          {`مرحباً ${isolateServerText(identity?.displayName ?? '')}`}
        </Typography>
        <Typography sx={{ color: brandSlate }}>
          {productAndRoles(workspace.productCode, workspace.roleLabels)}
        </Typography>
      </Stack>
    </Stack>
  );
}

/**
 * Shows a notice and then the sections published for the role, as tiles that cannot be tapped. As
 * with the services, the index in the key keeps two items with the same label apart.
 */
function RoleNavigation({ home }: { home: MobileHomeConfiguration }) {
  return (
    <>
      <Card sx={{ bgcolor: brandCream }}>
        <Stack direction="row" spacing={2} sx={{ alignItems: 'flex-start', padding: 2 }}>
          <LockClockOutlined sx={{ color: brandAmber }} />
          <Stack spacing={0.5}>
            <Typography sx={{ color: brandNavy, fontWeight: 800 }}>
              تم تأمين الجلسة واختيار المساحة
            </Typography>
            <Typography sx={{ color: brandSlate, lineHeight: 1.6 }}>
              {
                'التنقل الظاهر معلوماتي فقط؛ تتطلب وظائف الإدارة والموظفين واجهات خادم موثقة ومصرح بها.'
              }
            </Typography>
          </Stack>
        </Stack>
      </Card>
      <Heading>التنقل حسب دورك</Heading>
      {home.navigation.length === 0 ? (
        <InfoCard text="لا توجد أقسام منشورة لهذا الدور" />
      ) : (
        home.navigation.map((item, index) => (
          <LockedTile
            key={`${index}:${item.label}`}
            icon={<CodeIcon code={item.iconCode} />}
            title={item.label}
            subtitle="سيُفعّل بعد ربط واجهة الخدمة المصرّح بها"
          />
        ))
      )}
    </>
  );
}

/**
 * The way from the ordinary home into the catalog. It is shown with or without a gateway; the
 * gateway decides the wording and whether the catalog receives one to work with.
 */
function ModuleCatalogLaunchCard({
  workspace,
  home,
  businessGateway,
}: {
  workspace: MobileWorkspace;
  home: MobileHomeConfiguration;
  businessGateway: MobileBusinessGateway | null | undefined;
}) {
  const pages = usePages();
  const product = workspace.productCode;
  const hasGateway = businessGateway !== null && businessGateway !== undefined;
  const title = hasGateway ? 'وحدات المنصة' : 'معاينة وحدات المنصة';
  // The gateway is asked first, so without one each product reads as a preview. With one, "shop"
  // invites the user to open the services, while "pos", which is not catalog-first, gets the
  // longer text about the data on offer.
  const subtitle = !hasGateway
    ? 'شاشات هيكلية فقط، بلا بيانات أو عمليات تشغيلية'
    : CATALOG_FIRST_PRODUCTS.has(product)
      ? 'افتح خدماتك'
      : 'عرض بيانات الخدمة المتاحة مع إبقاء العمليات غير الآمنة موقوفة';

  // Builds the page from the props at the time of the tap, including the allowed modules. The
  // Suspense boundary is part of the pushed page, so while the catalog's code loads the loading
  // page shows there and the home underneath does not suspend. A null gateway is turned into
  // undefined, the form in which the catalog takes a missing one.
  function open() {
    void pages.push(
      <Suspense fallback={<LoadingPage title={productTitle(product) ?? ''} />}>
        <MobileModuleCatalogScreen
          workspaceContext={workspace.workspaceContext}
          allowedModules={allowedModulesFor(product, workspace.workspaceContext, home.serviceCards)}
          productCode={product}
          view={home.view}
          workspaceName={home.displayName}
          gateway={businessGateway ?? undefined}
        />
      </Suspense>,
    );
  }

  return (
    <Card>
      <CardActionArea onClick={open} sx={{ padding: 2 }}>
        <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
          <Avatar sx={{ bgcolor: brandCream, color: brandBronze }}>
            <DashboardCustomizeOutlined sx={{ color: brandBronze }} />
          </Avatar>
          <Stack sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ color: brandNavy, fontSize: 16, fontWeight: 600 }}>
              {title}
            </Typography>
            <Typography sx={{ color: brandSlate, fontSize: 13.5, lineHeight: 1.5 }}>
              {subtitle}
            </Typography>
          </Stack>
          <ChevronLeft aria-hidden />
        </Stack>
      </CardActionArea>
    </Card>
  );
}

/** The home of the selected workspace. */
export function WorkspaceHomeScreen({
  workspace,
  home,
  identity,
  businessGateway,
  onSignOut,
}: WorkspaceHomeScreenProps) {
  const product = workspace.productCode;
  // Called before the compound branch returns, because hooks must run in the same order on each
  // render. Both branches pass on signOut, not onSignOut; otherwise the hold would never learn
  // that a sign-out is running.
  const [signingOut, signOut] = useSigningOut(onSignOut);

  // A compound without a gateway falls through to the ordinary page below. The shell gets signOut
  // as a prop because it replaces the page whose header would carry the button; no allowed modules
  // are passed to it.
  if (product === 'cpd' && businessGateway !== null && businessGateway !== undefined) {
    // A compound's whole home is its own shell, which the catalog puts in its place.
    return (
      <SigningOutHold signingOut={signingOut}>
        <Suspense fallback={<LoadingScreen />}>
          <MobileModuleCatalogScreen
            productCode="cpd"
            view={home.view}
            workspaceName={home.displayName}
            gateway={businessGateway}
            onSignOut={signOut}
          />
        </Suspense>
      </SigningOutHold>
    );
  }

  // With the customer view, "shop" shows landing, services and launch card, while "estate" shows
  // landing and launch card. With another view, "pos" shows greeting, role navigation and launch
  // card, and "shop" drops the navigation. The launch card stays in each case, so the catalog can
  // be reached from all of them.
  return (
    <SigningOutHold signingOut={signingOut}>
      <PageScaffold
        title={home.displayName}
        back={false}
        actions={<SignOutButton onSignOut={signOut} />}
      >
        <Stack spacing={1.5}>
          {home.view === 'customer' ? (
            <>
              <CustomerLanding home={home} />
              {!LANDING_ONLY_PRODUCTS.has(product) && (
                <CustomerServices cards={home.serviceCards} />
              )}
            </>
          ) : (
            <>
              <Greeting workspace={workspace} home={home} identity={identity} />
              {!CATALOG_FIRST_PRODUCTS.has(product) && <RoleNavigation home={home} />}
            </>
          )}
          <Box sx={{ paddingTop: 1 }}>
            <ModuleCatalogLaunchCard
              workspace={workspace}
              home={home}
              businessGateway={businessGateway}
            />
          </Box>
        </Stack>
      </PageScaffold>
    </SigningOutHold>
  );
}
