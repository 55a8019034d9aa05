/*
 * Shows a workspace's modules as cards and opens the page of the one tapped. The list is worked
 * out from product, view, context and published codes; a compound workspace with the REST gateway
 * then hands it to its shell, while other workspaces draw it here. A tap goes through `open`,
 * which asks `pageFor` for the first screen that serves the module and pushes it on the page
 * stack. A ref blocks further taps until that page closes, while the `opening` state just drives
 * how the cards look. Without a gateway a tap leads to the preview page.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
// The chevron points to the end of the reading direction, which is the left in Arabic.
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  RestMobileBusinessGateway,
  type MobileBusinessGateway,
} from '../../core/network/mobile-business-gateway';
import { headingFontStack } from '../../core/theme/fonts';
import { brandAmber, brandBronze, brandInk, brandNavy, brandSlate } from '../../core/theme/palette';
import type { MobileHomeView } from '../../core/workspaces/mobile-home-configuration';
import { CenteredMessage } from '../../ui/load-states';
import { PageScaffold } from '../../ui/page-scaffold';
import { usePages } from '../../ui/page-stack';
import { isOrgV2Context } from '../org/org-context';
import { isOrgProduct } from '../org/org-products';
import { catalogPageModules } from './catalog-page-modules';
import {
  compoundShellFor,
  orgScreenFor,
  seoScreenFor,
  shopScreenFor,
  startOrgPushRegistration,
} from './feature-seams';
import { MobileModuleCatalog, type MobileModuleDefinition } from './mobile-module-catalog';
import { CreamIconCircle, CreamNotice, WorkspaceHeading } from './module-kit';
import { ModuleIcon } from './module-icons';
import {
  hasReadEndpoint,
  MobileOperationalModuleScreen,
} from './operational/mobile-operational-module-screen';
import { SignOutIcon } from '../../ui/sign-out-icon';

export interface MobileModuleCatalogScreenProps {
  /**
   * Decides between the first and second generation of a workspace, which changes both the module
   * list and whether the organisation engine is asked.
   */
  workspaceContext?: string | null;
  /** Module codes published for the workspace; absent means every module of the list. */
  allowedModules?: ReadonlySet<string>;
  /** Given on the compound workspace home, where this page is the whole screen. */
  onSignOut?: () => void;
  /**
   * Chooses the list, the page title and the route of a tap. A code without a title in the catalog
   * gives the unsupported message.
   */
  productCode: string;
  view: MobileHomeView;
  workspaceName: string;
  /**
   * Absent means preview: cards open descriptions and nothing is read. The organisation, shop, SEO
   * and compound screens need the REST implementation; another one still serves the operational
   * read screens.
   */
  gateway?: MobileBusinessGateway;
}

/**
 * Typed as a full record, so adding a view to `MobileHomeView` fails to compile until it has a
 * label here.
 */
const viewLabels: Readonly<Record<MobileHomeView, string>> = {
  customer: 'بوابة العميل',
  employee: 'مساحة الموظف',
  subscriber: 'مساحة المشترك',
  administrator: 'لوحة الإدارة',
};

/**
 * Used for both the tooltip and the accessible name, which keeps the two the same.
 */
const SIGN_OUT = 'تسجيل الخروج';

const previewNoticeText =
  'معاينة للواجهة فقط — لا بيانات تجريبية ولا عمليات. صلاحيات العرض هنا لا تمنح الوصول؛ يتحقق الخادم من العضوية والصلاحية عند ربط الواجهات.';

const operationalNoticeText =
  'تُحمّل البيانات من الخادم بعد التحقق من الجلسة ومساحة العمل. إنشاء الطلبات والعملاء وبيانات المدرسة تظل موقوفة حتى اكتمال حفظ الطلبات وعزل بيانات المدرسة ومنع تكرار CRM.';

export function MobileModuleCatalogScreen({
  workspaceContext,
  allowedModules,
  onSignOut,
  productCode,
  view,
  workspaceName,
  gateway,
}: MobileModuleCatalogScreenProps) {
  // The hooks stay above the returns for the compound shell and the unsupported product. Moving
  // one below them would change the hook order between renders, which React does not allow.
  const pages = usePages();
  // The module whose page is being made (the organisation engine loads on first use).
  const [opening, setOpening] = useState<string | null>(null);
  // Read by a second tap before the redraw: one tap, one page.
  const busy = useRef(false);
  // An empty `allowedModules` set filters everything out, whereas an absent one keeps the full
  // list. The compound shell receives this same filtered list.
  const modules = catalogPageModules({ productCode, view, workspaceContext, allowedModules });
  // Narrows by class, because the seams need the REST gateway's `client`. With another
  // implementation `rest` is undefined, and the branches that depend on it are skipped.
  const rest = gateway instanceof RestMobileBusinessGateway ? gateway : undefined;
  // True for an organisation product such as `pos`, or for a product like `crm` when its context
  // is second-generation, as with `crm2_ctx_1`.
  const orgRouted = isOrgProduct(productCode) || isOrgV2Context(workspaceContext);

  // `onSignOut` marks the page as the workspace home, so a catalog opened from another home does
  // not start the registration.
  const registersPush =
    rest !== undefined &&
    onSignOut !== undefined &&
    (productCode === 'auto' || productCode === 'pos');
  const client = rest?.client;
  // The dependencies are a boolean, a string and the client, so an ordinary redraw does not start
  // it again; a new product code or client does.
  useEffect(() => {
    if (registersPush && client !== undefined) startOrgPushRegistration(productCode, client);
  }, [registersPush, productCode, client]);

  // Called as a plain function and not rendered as a component, so that a null answer can be seen
  // here and the catalog's own page drawn.
  if (productCode === 'cpd' && rest !== undefined) {
    const shell = compoundShellFor({
      gateway: rest,
      view,
      workspaceName,
      modules,
      ...(onSignOut ? { onSignOut } : {}),
    });
    if (shell !== null) return <>{shell}</>;
  }

  const title = MobileModuleCatalog.productTitle(productCode);
  if (title === undefined) {
    return (
      <Box sx={{ minHeight: '100vh', display: 'flex' }}>
        <CenteredMessage text="هذه المنصة غير مدعومة في التطبيق." />
      </Box>
    );
  }

  // Tries the routes in order and returns the first screen found: engine, shop or SEO, operational
  // read, preview. For `pos` and `cashier` with the REST gateway, a null from the engine leads to
  // the read screen. The preview comes last, so each module has a page to open.
  const pageFor = async (module: MobileModuleDefinition): Promise<ReactNode> => {
    if (rest !== undefined && orgRouted) {
      // A failed load of the engine counts as "no screen": the catalog's own screens remain.
      const screen = await orgScreenFor(productCode, module.code, rest.client).catch(() => null);
      if (screen !== null) return screen;
    }
    if (rest !== undefined && productCode === 'shop') {
      const screen = shopScreenFor(module.code, module.title, rest.client);
      if (screen !== null) return screen;
    }
    if (rest !== undefined && productCode === 'seo') {
      const screen = seoScreenFor(module.code, module.title, rest.client);
      if (screen !== null) return screen;
    }
    // Tests `gateway` and not `rest`, so any implementation of the business gateway can serve
    // these screens.
    if (gateway !== undefined && hasReadEndpoint(productCode, module.code)) {
      return (
        <MobileOperationalModuleScreen
          productCode={productCode}
          moduleCode={module.code}
          workspaceName={workspaceName}
          gateway={gateway}
        />
      );
    }
    return <MobileModulePreviewScreen module={module} />;
  };

  const open = async (module: MobileModuleDefinition) => {
    // The ref changes at once, while `opening` keeps its old value in this closure until the next
    // render. A check on the state would let the second click of a double tap through.
    if (busy.current) return;
    busy.current = true;
    setOpening(module.code);
    let shown: Promise<unknown> = Promise.resolve();
    try {
      // The promise from `push` is kept and not awaited here. The `finally` block can then clear
      // the progress as soon as the page is pushed, while the guard below holds until the page
      // closes.
      shown = pages.push(await pageFor(module), { title: module.title });
    } finally {
      setOpening(null);
    }
    // Until its page closes, a tap that still reaches the catalog (the rest of a double tap)
    // opens nothing.
    await shown.catch(() => undefined);
    busy.current = false;
  };

  // The missing gateway is checked first, so the preview notice covers each product. With a
  // gateway, the operational notice is left to first-generation workspaces such as `crm` with
  // `crm_ctx_1`.
  let notice: ReactNode = null;
  if (gateway === undefined) {
    notice = <PreviewNotice />;
  } else if (!['cpd', 'shop', 'seo'].includes(productCode) && !orgRouted) {
    notice = <OperationalNotice />;
  }

  // `back` is false on a home and undefined elsewhere, which leaves the choice to the scaffold. An
  // empty list swaps the heading and the cards for one information card.
  return (
    <PageScaffold
      title={title}
      back={onSignOut === undefined ? undefined : false}
      actions={
        onSignOut && (
          <Tooltip title={SIGN_OUT}>
            <IconButton aria-label={SIGN_OUT} onClick={onSignOut} sx={{ color: '#FFFFFF' }}>
              <SignOutIcon />
            </IconButton>
          </Tooltip>
        )
      }
    >
      <Stack spacing={1.5}>
        <Stack spacing={0.5}>
          <WorkspaceHeading name={workspaceName} />
          <Typography sx={{ color: brandSlate }}>{viewLabels[view]}</Typography>
        </Stack>
        {notice}
        {modules.length === 0 ? (
          <EmptyModuleCatalog />
        ) : (
          <>
            {productCode !== 'cpd' && (
              <Typography
                component="h3"
                sx={{
                  fontFamily: headingFontStack,
                  fontSize: 18,
                  fontWeight: 800,
                  color: brandNavy,
                  paddingTop: 1,
                }}
              >
                وحدات المنصة
              </Typography>
            )}
            {modules.map((module) => (
              <ModuleCard
                key={module.code}
                module={module}
                opening={opening === module.code}
                waiting={opening !== null && opening !== module.code}
                onOpen={() => void open(module)}
              />
            ))}
          </>
        )}
      </Stack>
    </PageScaffold>
  );
}

/**
 * `React.lazy` takes a module's default export, so this lets the screen be loaded on demand beside
 * its named export.
 */
export default MobileModuleCatalogScreen;

/**
 * One module of the list. While a module opens, its card shows progress in place of the
 * chevron and the other cards stand dimmed and disabled.
 */
function ModuleCard({
  module,
  opening,
  waiting,
  onOpen,
}: {
  module: MobileModuleDefinition;
  /**
   * True for the card whose page is being made. `opening` and `waiting` are not true together,
   * since they compare the same code in opposite ways.
   */
  opening: boolean;
  waiting: boolean;
  /**
   * Can still be called while this card is opening, because only waiting cards are disabled. The
   * caller has to ignore repeated taps.
   */
  onOpen: () => void;
}) {
  // `aria-busy` becomes undefined when the card is idle, so the attribute is left out instead of
  // being written as "false".
  return (
    <Card variant="outlined" sx={{ borderRadius: '14px', opacity: waiting ? 0.55 : 1 }}>
      <CardActionArea
        onClick={onOpen}
        disabled={waiting}
        aria-busy={opening || undefined}
        sx={{ padding: 1.5 }}
      >
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
          <CreamIconCircle>
            <ModuleIcon name={module.icon} />
          </CreamIconCircle>
          <Stack sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
              {module.title}
            </Typography>
            <Typography
              sx={{ fontSize: 13, color: brandSlate, lineHeight: 1.5, overflowWrap: 'anywhere' }}
            >
              {module.description}
            </Typography>
          </Stack>
          {opening ? (
            <CircularProgress
              size={22}
              aria-label={`جارٍ فتح ${module.title}`}
              sx={{ color: brandBronze, flexShrink: 0 }}
            />
          ) : (
            <ChevronLeft sx={{ color: brandSlate, flexShrink: 0 }} />
          )}
        </Stack>
      </CardActionArea>
    </Card>
  );
}

/**
 * Shared by the catalog and the preview page, so both carry the same wording.
 */
function PreviewNotice() {
  return (
    <CreamNotice icon={<VisibilityOutlined sx={{ color: brandAmber }} />}>
      <Box component="span" sx={{ color: brandBronze }}>
        {previewNoticeText}
      </Box>
    </CreamNotice>
  );
}

function OperationalNotice() {
  return (
    <CreamNotice icon={<VerifiedUserOutlined sx={{ color: brandBronze }} />}>
      <Box component="span" sx={{ color: brandInk }}>
        {operationalNoticeText}
      </Box>
    </CreamNotice>
  );
}

/**
 * The icon is given no colour by its callers; it inherits the one set on the box around it.
 * `minWidth: 0` lets the text column shrink and wrap beside the icon.
 */
function InfoCard({ icon, title, subtitle }: { icon: ReactNode; title: string; subtitle: string }) {
  return (
    <Card variant="outlined" sx={{ borderRadius: '14px' }}>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'flex-start', padding: 2 }}>
        <Box sx={{ color: brandSlate, flexShrink: 0 }}>{icon}</Box>
        <Stack sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
          <Typography sx={{ fontSize: 13, color: brandSlate, lineHeight: 1.6 }}>
            {subtitle}
          </Typography>
        </Stack>
      </Stack>
    </Card>
  );
}

function EmptyModuleCatalog() {
  return (
    <InfoCard
      icon={<InfoOutlined />}
      title="لا توجد وحدات عملاء مفعّلة"
      subtitle="تظهر وحدات CRM للمستخدمين الداخليين فقط؛ لا يوفّر هذا المنتج بوابة عملاء نهائيين."
    />
  );
}

/** What a module will show once its server side is connected; it makes no call. */
export function MobileModulePreviewScreen({ module }: { module: MobileModuleDefinition }) {
  // Works from the module definition alone and needs no gateway or workspace. The title appears
  // twice, as the page's own heading and as a second-level heading in the card.
  return (
    <PageScaffold title={module.title}>
      <Stack spacing={1.5}>
        <Card variant="outlined" sx={{ borderRadius: '14px' }}>
          <Stack spacing={1.25} sx={{ alignItems: 'center', padding: 3 }}>
            <CreamIconCircle size={72}>
              <ModuleIcon name={module.icon} sx={{ fontSize: 38 }} />
            </CreamIconCircle>
            <Typography
              component="h2"
              sx={{
                fontFamily: headingFontStack,
                fontSize: 20,
                fontWeight: 800,
                color: brandNavy,
                textAlign: 'center',
              }}
            >
              {module.title}
            </Typography>
            <Typography sx={{ textAlign: 'center', color: brandSlate, lineHeight: 1.6 }}>
              {module.description}
            </Typography>
          </Stack>
        </Card>
        <PreviewNotice />
        <InfoCard
          icon={<LockOutlined />}
          title="لا توجد بيانات تشغيلية معروضة"
          subtitle="سيتم تحميل البيانات بعد تجهيز واجهة المنصة والتحقق من العضوية والصلاحية على الخادم."
        />
      </Stack>
    </PageScaffold>
  );
}
