/*
 * Renders one of three shop views (sales figures, orders or products), picked by the module code,
 * and lets the user change an order's status or a product's price and availability. Data arrives
 * through `load`, lands in `stats` or `items`, and is drawn after the loading and error states
 * have been ruled out. Tapping a card opens a sheet or dialog whose result goes through `write`,
 * which sends the change and then loads again, so the cards show what the server returns rather
 * than a local edit. Server fields are read as unknown values and turned into text late, with a
 * fallback for absent ones.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import HourglassTopOutlined from '@mui/icons-material/HourglassTopOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import PauseCircleOutlined from '@mui/icons-material/PauseCircleOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Chip from '@mui/material/Chip';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { displayText, isJsonObject, parseTypedDecimal, type JsonObject } from '../../core/json';
import { isCallAborted } from '../../core/network/api-failure';
import type { MobileApiClient } from '../../core/network/mobile-api-client';
import { headingFontStack } from '../../core/theme/fonts';
import { brandBronze, brandCream, brandSlate, brandSuccess } from '../../core/theme/palette';
import { useDialogs } from '../../ui/dialog-host';
import { CenteredMessage, CenteredProgress, useMounted } from '../../ui/load-states';
import { PageScaffold } from '../../ui/page-scaffold';
import { TextInput } from '../../ui/text-input';
import { useToast } from '../../ui/toast-host';
import { PullToRefresh } from '../../ui/pull-to-refresh';
import { changeOrderStatus, quickUpdateProduct, shopError, shopGet } from './shop-call';

export interface ShopModuleScreenProps {
  /**
   * Picks both the request and the layout: 'stats', 'orders' or 'products'. On a fresh mount any
   * other value sends no request and ends on the empty products message.
   */
  code: string;
  title: string;
  client: MobileApiClient;
}

/** The order statuses in the order of the status sheet. */
export const SHOP_ORDER_STATUSES: readonly (readonly [string, string])[] = [
  ['pending', 'قيد الانتظار'],
  ['processing', 'قيد التجهيز'],
  ['shipped', 'تم الشحن'],
  ['completed', 'مكتمل'],
  ['cancelled', 'ملغي'],
  ['refunded', 'مسترد'],
];

/**
 * Built from the same pairs as the status sheet, so a chip and its row in the sheet carry the same
 * label.
 */
const STATUS_LABELS: ReadonlyMap<string, string> = new Map(SHOP_ORDER_STATUSES);

export const INVALID_PRICE_TEXT = 'السعر غير صالح.';

/**
 * Lets long unbroken server text, such as a title without spaces, break inside its card instead of
 * widening it.
 */
const wrapping = { overflowWrap: 'anywhere' } as const;

/** Server text as shown; `fallback` when the server left it out. */
function orText(value: unknown, fallback: string): string {
  // The fallback covers null and undefined alone; 0, false and an empty string still go through
  // `displayText`.
  return value === null || value === undefined ? fallback : displayText(value);
}

/** "#12 — name", or the order number in place of "#" and the id. */
export function orderTitle(order: JsonObject): string {
  // An absent and an empty order number both end up as '', so either one falls back to the id.
  // With id 12, no number and a customer named Sara the title is "#12 — Sara"; with number "A-7"
  // it is "A-7 — Sara".
  const number = orText(order.order_number, '');
  // A missing customer leaves the name empty, and the dash after the number stays.
  const customer = isJsonObject(order.customer) ? orText(order.customer.name, '') : '';
  return `${number === '' ? `#${displayText(order.id)}` : number} — ${customer}`;
}

/** An amount and its currency as sent; nothing for an absent currency. */
function amountText(amount: unknown, currency: unknown): string {
  // The trim removes the space left over when one side is absent: 50 with no currency gives "50",
  // and two absent values give an empty string.
  return `${orText(amount, '')} ${orText(currency, '')}`.trim();
}

/** The shop's sales, orders and products, by module code. */
export function ShopModuleScreen({ code, title, client }: ShopModuleScreenProps) {
  const mounted = useMounted();
  const toasts = useToast();
  const dialogs = useDialogs();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);
  const [stats, setStats] = useState<JsonObject>({});
  const [items, setItems] = useState<readonly JsonObject[]>([]);
  // Number of the newest load. A load compares its own number with this one to learn whether a
  // later load has replaced it.
  const sequence = useRef(0);
  // Belongs to the newest load, so that the next load or the effect's cleanup can abort it.
  const controller = useRef<AbortController | null>(null);
  // One write at a time: a second tap while one runs sends nothing.
  const writing = useRef(false);

  // Can be called again while a load is running: the new call takes the next number and aborts the
  // previous one. Its identity changes with `client` or `code`, which is what makes the effect
  // below load again.
  const load = useCallback(async () => {
    const mine = ++sequence.current;
    controller.current?.abort();
    const own = new AbortController();
    controller.current = own;
    // Guards each state change after an await. If load 1 is still waiting when load 2 starts, the
    // sequence is 2, so load 1 can no longer overwrite the data, show its error or end the
    // progress display that now belongs to load 2.
    const latest = () => mine === sequence.current && mounted.current;
    // Replaces the list with the progress display, also on a pull to refresh and after a
    // successful write.
    setLoading(true);
    setError(undefined);
    try {
      if (code === 'stats') {
        const data = await shopGet(client, 'shop/stats', own.signal);
        // Anything but an object becomes {}, which the cards show as zeros and the default
        // currency.
        if (latest()) setStats(isJsonObject(data.stats) ? data.stats : {});
      } else if (code === 'orders' || code === 'products') {
        const data = await shopGet(client, `shop/${code}`, own.signal);
        // The reply holds its list under the same name as the module code: `orders` or `products`.
        const list = data[code];
        // Entries that are not objects are dropped, so the cards can read fields without checking;
        // a reply without an array counts as an empty list.
        if (latest()) setItems(Array.isArray(list) ? list.filter(isJsonObject) : []);
      }
    } catch (failure) {
      // An aborted call is no failure to show the user.
      if (latest() && !isCallAborted(failure)) setError(shopError(failure));
    } finally {
      if (latest()) setLoading(false);
    }
  }, [client, code, mounted]);

  useEffect(() => {
    void load();
    // Reads the ref at cleanup time, so it aborts the newest load, including one started by the
    // refresh button or after a write, not just the one this effect began.
    return () => controller.current?.abort();
  }, [load]);

  // Runs one change under the `writing` lock. A failure becomes an error toast and leaves the
  // current list in place; a success loads the list again.
  async function write(action: () => Promise<void>) {
    if (writing.current) return;
    writing.current = true;
    try {
      await action();
    } catch (failure) {
      if (mounted.current) toasts.show(shopError(failure), { tone: 'error' });
      // Leaves before the reload below, while the `finally` block still runs and frees the lock.
      return;
    } finally {
      writing.current = false;
    }
    if (mounted.current) void load();
  }

  async function changeStatus(order: JsonObject) {
    // Checked here so no sheet opens during a write; `write` checks again because the user's
    // choice comes later.
    if (writing.current) return;
    const current = orText(order.status, '');
    const key = await dialogs.open<string>(
      (close) => <StatusSheet current={current} onPick={close} />,
      { sheet: true },
    );
    // Undefined means the sheet closed without a choice. Picking the status the order already has
    // sends nothing.
    if (key === undefined || key === current || !mounted.current) return;
    await write(() => changeOrderStatus(client, order.id, key));
  }

  async function editProduct(product: JsonObject) {
    if (writing.current) return;
    const edit = await dialogs.open<ProductEdit>((close) => (
      <ProductDialog
        title={orText(product.title, '') || 'المنتج'}
        price={orText(product.selling_price, '')}
        active={product.is_active === true}
        onInvalid={() => toasts.show(INVALID_PRICE_TEXT, { tone: 'error' })}
        close={close}
      />
    ));
    // Undefined stands for a cancelled dialog. An edit with unchanged values is still sent, unlike
    // an unchanged order status.
    if (edit === undefined || !mounted.current) return;
    await write(() => quickUpdateProduct(client, product.id, edit.price, edit.active));
  }

  let body: ReactNode;
  // The order matters: progress hides an older error or list, and an error comes before the
  // empty-list messages, so a failed load is not reported as "no orders".
  if (loading) body = <CenteredProgress />;
  else if (error !== undefined) body = <CenteredMessage text={error} />;
  else if (code === 'stats') body = <StatsView stats={stats} />;
  else if (code === 'orders') {
    body =
      items.length === 0 ? (
        <CenteredMessage text="لا توجد طلبات." />
      ) : (
        <PullToRefresh onRefresh={() => void load()}>
          <Stack spacing={1.5}>
            {items.map((order, index) => (
              <OrderCard key={index} order={order} onTap={() => void changeStatus(order)} />
            ))}
          </Stack>
        </PullToRefresh>
      );
  } else {
    body =
      items.length === 0 ? (
        <CenteredMessage text="لا توجد منتجات." />
      ) : (
        <PullToRefresh onRefresh={() => void load()}>
          <Stack spacing={1.5}>
            {items.map((product, index) => (
              <ProductCard key={index} product={product} onTap={() => void editProduct(product)} />
            ))}
          </Stack>
        </PullToRefresh>
      );
  }

  return (
    <PageScaffold
      title={title}
      actions={
        <Tooltip title="تحديث">
          <span>
            <IconButton aria-label="تحديث" disabled={loading} onClick={() => void load()}>
              <Refresh sx={{ color: loading ? undefined : '#FFFFFF' }} />
            </IconButton>
          </span>
        </Tooltip>
      }
    >
      {body}
    </PageScaffold>
  );
}

export default ShopModuleScreen;

function StatCard({ icon, label, value }: { icon: ReactNode; label: string; value: unknown }) {
  return (
    <Card variant="outlined" sx={{ borderRadius: '14px', padding: 2 }}>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
        <Box sx={{ color: brandBronze, display: 'flex' }}>{icon}</Box>
        <Typography sx={{ flex: 1, fontWeight: 700, ...wrapping }}>{label}</Typography>
        <Typography
          dir="ltr"
          sx={{ fontFamily: headingFontStack, fontSize: 24, fontWeight: 900, ...wrapping }}
        >
          {orText(value, '0')}
        </Typography>
      </Stack>
    </Card>
  );
}

function StatsView({ stats }: { stats: JsonObject }) {
  // Shown when the server sends no currency; it appears in the revenue label, not beside the
  // amount.
  const currency = orText(stats.currency, 'SAR');
  return (
    <Stack spacing={1.5}>
      <StatCard
        icon={<PaymentsOutlined />}
        label={`إيراد اليوم (${currency})`}
        value={stats.today_revenue}
      />
      <StatCard icon={<ReceiptLongOutlined />} label="طلبات اليوم" value={stats.today_orders} />
      <StatCard
        icon={<HourglassTopOutlined />}
        label="طلبات قيد الانتظار"
        value={stats.pending_orders}
      />
      <StatCard icon={<Inventory2Outlined />} label="منتجات نشطة" value={stats.active_products} />
    </Stack>
  );
}

function OrderCard({ order, onTap }: { order: JsonObject; onTap: () => void }) {
  // A status outside the known list is shown as the server sent it, and an absent one gets no
  // chip.
  const status = orText(order.status, '');
  return (
    <Card variant="outlined" sx={{ borderRadius: '14px' }}>
      <CardActionArea onClick={onTap} sx={{ padding: 2 }}>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700, ...wrapping }}>{orderTitle(order)}</Typography>
            <Typography variant="body2" sx={{ color: brandSlate }}>
              <bdi>{amountText(order.total_amount, order.currency)}</bdi>
            </Typography>
            <Typography variant="body2" sx={{ color: brandSlate }}>
              <bdi>{orText(order.created_at, '')}</bdi>
            </Typography>
          </Box>
          {order.status !== null && order.status !== undefined && (
            <Chip
              size="small"
              label={STATUS_LABELS.get(status) ?? status}
              sx={{ bgcolor: brandCream, color: brandBronze, fontWeight: 700, maxWidth: '40%' }}
            />
          )}
        </Stack>
      </CardActionArea>
    </Card>
  );
}

function ProductCard({ product, onTap }: { product: JsonObject; onTap: () => void }) {
  // Strictly true, the same test that sets the dialog's switch, so icon and switch agree. A 1 or
  // "true" from the server counts as inactive.
  const active = product.is_active === true;
  return (
    <Card variant="outlined" sx={{ borderRadius: '14px' }}>
      <CardActionArea onClick={onTap} sx={{ padding: 2 }}>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700, ...wrapping }}>
              {orText(product.title, '')}
            </Typography>
            <Typography variant="body2" sx={{ color: brandSlate, ...wrapping }}>
              <bdi>{amountText(product.selling_price, product.currency)}</bdi>
              {' — المخزون: '}
              <bdi>{orText(product.stock_quantity, '-')}</bdi>
            </Typography>
          </Box>
          {active ? (
            <CheckCircle aria-label="متاح للبيع" sx={{ color: brandSuccess }} />
          ) : (
            <PauseCircleOutlined aria-label="غير متاح" sx={{ color: 'grey.500' }} />
          )}
        </Stack>
      </CardActionArea>
    </Card>
  );
}

/**
 * Closes with the tapped key, as `onPick` is the dialog's own close function. A current status
 * that is not in the list leaves every row unselected.
 */
function StatusSheet({ current, onPick }: { current: string; onPick: (key: string) => void }) {
  return (
    <List sx={{ paddingBlock: 1 }}>
      {SHOP_ORDER_STATUSES.map(([key, label]) => (
        <ListItemButton key={key} selected={key === current} onClick={() => onPick(key)}>
          <ListItemText
            primary={label}
            slotProps={{ primary: { sx: { fontWeight: key === current ? 800 : 500 } } }}
          />
        </ListItemButton>
      ))}
    </List>
  );
}

interface ProductEdit {
  readonly price: number;
  readonly active: boolean;
}

function ProductDialog({
  title,
  price,
  active,
  onInvalid,
  close,
}: {
  title: string;
  price: string;
  active: boolean;
  onInvalid: () => void;
  close: (value?: ProductEdit) => void;
}) {
  // The props only seed the state, so the typed text and the switch stay local until saved and are
  // dropped on cancel.
  const [priceText, setPriceText] = useState(price);
  const [isActive, setActive] = useState(active);
  const save = () => {
    // Text that does not parse and negative numbers are refused, while 0 is accepted: "0" closes
    // the dialog with price 0, "-5" calls `onInvalid`.
    const value = parseTypedDecimal(priceText);
    // A refused price keeps the dialog open, so what was typed is not lost.
    if (value === undefined || value < 0) return onInvalid();
    close({ price: value, active: isActive });
  };
  return (
    <>
      <DialogTitle sx={wrapping}>{title}</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ paddingTop: 1 }}>
          <TextInput
            label="سعر البيع"
            value={priceText}
            onChange={setPriceText}
            inputProps={{ dir: 'ltr', inputMode: 'decimal', autoFocus: true }}
          />
          <FormControlLabel
            control={
              <Switch checked={isActive} onChange={(event) => setActive(event.target.checked)} />
            }
            label="متاح للبيع"
          />
          <Typography variant="body2" sx={{ color: brandSlate }}>
            المخزون يُدار من النظام ولا يُعدَّل من التطبيق.
          </Typography>
        </Stack>
      </DialogContent>
      <DialogActions sx={{ paddingInline: 2, paddingBottom: 2 }}>
        <Button onClick={() => close(undefined)}>إلغاء</Button>
        <Button variant="contained" onClick={save}>
          حفظ
        </Button>
      </DialogActions>
    </>
  );
}
