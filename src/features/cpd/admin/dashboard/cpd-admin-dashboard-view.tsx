/*
 * Shows the administrator's counters as a two-column grid of tiles with a row of shortcut chips
 * beneath it, and leaves navigation to the caller. CpdLoader runs the gateway call and hands the
 * reply to the builder as one JSON object, from which each tile picks its own counter by key.
 * Tiles that carry a module code and the chips all report through the same onOpen callback.
 * Pulling the page down runs the reload that CpdLoader supplies, so the counters are fetched again
 * without leaving the page.
 */
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PeopleAltOutlined from '@mui/icons-material/PeopleAltOutlined';
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useCallback } from 'react';
import { displayText, type JsonObject } from '../../../../core/json';
import { headingFontStack } from '../../../../core/theme/fonts';
import {
  brandAmber,
  brandBronze,
  brandDanger,
  brandNavy,
  brandSlate,
} from '../../../../core/theme/palette';
import type { CpdGateway } from '../../gateway/rest-cpd-gateway';
import { CpdLoader, CpdSection } from '../../kit';
import { AdminSectionBoundary } from '../kit';
import { PullToRefresh } from '../../../../ui/pull-to-refresh';

/** Opens another module: its code and the title to show. */
export type AdminOpenModule = (code: string, title: string) => void;

/**
 * One counter tile. A tile without `code` is display only; `title` matters only next to `code`,
 * and the label stands in when it is left out.
 */
interface TileSpec {
  readonly label: string;
  /**
   * Field of the dashboard reply to show. It is also the React key in the grid, so two tiles must
   * not share one.
   */
  readonly key: string;
  readonly icon: typeof PaymentsOutlined;
  readonly color?: string;
  readonly code?: string;
  readonly title?: string;
}

/**
 * Array order is screen order, two tiles to a row. Keys and module codes are separate names: the
 * tile counting `pending_residents` opens module `residents`, while the tile counting `residents`
 * opens `people`.
 */
export const DASHBOARD_TILES: readonly TileSpec[] = [
  {
    label: 'طلبات انضمام',
    key: 'pending_residents',
    icon: PersonAddAlt1Outlined,
    color: brandAmber,
    code: 'residents',
    title: 'طلبات الانضمام',
  },
  {
    label: 'إثباتات دفع',
    key: 'pending_proofs',
    icon: ReceiptLongOutlined,
    color: brandAmber,
    code: 'proofs',
    title: 'مراجعة المدفوعات',
  },
  {
    label: 'بلاغات مفتوحة',
    key: 'open_issues',
    icon: WarningAmberOutlined,
    color: brandDanger,
    code: 'issues',
    title: 'البلاغات',
  },
  { label: 'رسوم غير مسددة', key: 'unpaid_invoices', icon: PaymentsOutlined },
  { label: 'السكان', key: 'residents', icon: PeopleAltOutlined, code: 'people', title: 'السكان' },
  { label: 'المركبات', key: 'vehicles', icon: DirectionsCarOutlined },
];

/**
 * Every entry needs both code and title, since the chips have no fallback as tiles do. The code is
 * also the chip's React key and must stay unique.
 */
const QUICK_ACTIONS = [
  { label: 'نشر إعلان', icon: CampaignOutlined, code: 'news', title: 'الإعلانات' },
  { label: 'اتصال بصاحب مركبة', icon: PhoneOutlined, code: 'lookup', title: 'صاحب المركبة' },
  { label: 'بوابة الأمن', icon: ShieldOutlined, code: 'gate', title: 'بوابة الأمن' },
] as const;

/** The counter as the server wrote it; "0" when it sent none. */
export function counterText(data: JsonObject, key: string): string {
  // Tests for undefined and null rather than for a falsy value, so a real 0 still goes through
  // displayText. With { open_issues: '12' }, `open_issues` gives "12" and `vehicles` gives "0".
  const value = data[key];
  return value === undefined || value === null ? '0' : displayText(value);
}

function Tile({
  spec,
  data,
  onOpen,
}: {
  spec: TileSpec;
  data: JsonObject;
  onOpen: AdminOpenModule;
}) {
  // The capital letter matters: JSX reads a lowercase tag as an HTML element, not as a component.
  const Icon = spec.icon;
  const body = (
    <Box sx={{ padding: 1.75, minWidth: 0 }}>
      <Icon sx={{ color: spec.color ?? brandBronze }} />
      <Typography
        dir="ltr"
        sx={{
          fontFamily: headingFontStack,
          fontSize: 26,
          fontWeight: 800,
          color: brandNavy,
          textAlign: 'end',
          overflowWrap: 'anywhere',
          lineHeight: 1.3,
        }}
      >
        {counterText(data, spec.key)}
      </Typography>
      <Typography sx={{ color: brandSlate, fontSize: 14 }}>{spec.label}</Typography>
    </Box>
  );
  // As a const, the code keeps its narrowed string type inside the click handler, where onOpen
  // requires a string.
  const { code } = spec;
  return (
    <Card elevation={0} sx={{ borderRadius: '14px', minWidth: 0 }}>
      {code === undefined ? (
        body
      ) : (
        <CardActionArea onClick={() => onOpen(code, spec.title ?? spec.label)}>
          {body}
        </CardActionArea>
      )}
    </Card>
  );
}

/** The administrator's start page: six counters and the quick actions. */
export function CpdAdminDashboardView({
  gateway,
  onOpen,
}: {
  gateway: CpdGateway;
  onOpen: AdminOpenModule;
}) {
  // Keeps the same function between renders until the gateway changes, so the loader is not handed
  // a new `load` on every render.
  const load = useCallback(() => gateway.adminDashboard(), [gateway]);
  return (
    <CpdLoader
      load={load}
      builder={(data, reload) => (
        <PullToRefresh onRefresh={reload}>
          <Box sx={{ padding: 2 }}>
            <AdminSectionBoundary>
              <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
                {DASHBOARD_TILES.map((spec) => (
                  <Tile key={spec.key} spec={spec} data={data} onOpen={onOpen} />
                ))}
              </Box>
            </AdminSectionBoundary>
            <CpdSection title="إجراءات سريعة" />
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              {QUICK_ACTIONS.map(({ label, icon: Icon, code, title }) => (
                <Chip
                  key={code}
                  icon={<Icon />}
                  label={label}
                  onClick={() => onOpen(code, title)}
                  sx={{ color: brandNavy, fontWeight: 600 }}
                />
              ))}
            </Box>
          </Box>
        </PullToRefresh>
      )}
    />
  );
}
