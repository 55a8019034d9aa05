import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddShoppingCart from '@mui/icons-material/AddShoppingCart';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import ShoppingBasketOutlined from '@mui/icons-material/ShoppingBasketOutlined';
import { memo, useCallback, useRef, useState } from 'react';
import { formatAmount } from '../../../core/json';
import type { MobileBusinessGateway } from '../../../core/network/mobile-business-gateway';
import type { MobilePosOrderItem, MobilePosProduct } from '../../../core/network/business-records';
import { brandBronze, brandSlate } from '../../../core/theme/palette';
import { CenteredMessage, useMounted } from '../../../ui/load-states';
import { PageScaffold } from '../../../ui/page-scaffold';
import { VirtualRows } from '../../../ui/virtual-rows';
import { useToast } from '../../../ui/toast-host';
import { CreamIconCircle } from '../module-kit';
import { replyWasLost } from '../../../core/network/mobile-gateway-failure';
import { MobileFailureMessages } from './mobile-failure-messages';
import {
  OperationalBody,
  OperationalHead,
  SafetyNotice,
  useOperationalRead,
} from './operational-kit';

export const SUBMIT_POS_ORDER_BUTTON = 'submit_pos_order_button';

/** Product id (as the server sent it) → quantity, in the order products were first added. */
type Cart = ReadonlyMap<string, number>;

const DECIMAL_ID = /^[0-9]+$/;

/**
 * An order line names its product by integer id. The product list accepts any identifier
 * text, so a product whose id is not a positive decimal integer cannot be ordered from
 * here: its add button stays disabled rather than dropping it silently at checkout.
 */
export function orderableProductId(id: string): number | undefined {
  if (!DECIMAL_ID.test(id)) return undefined;
  const value = Number(id);
  return Number.isSafeInteger(value) && value > 0 ? value : undefined;
}

/** The time of the press and the number of order lines. */
function posOrderKey(lineCount: number): string {
  return `ord_${Date.now()}_${lineCount}`;
}

function cartCount(cart: Cart): number {
  let sum = 0;
  for (const quantity of cart.values()) sum += quantity;
  return sum;
}

/** The cart's lines for the products on display, in the order they were added. */
function orderLines(cart: Cart, products: readonly MobilePosProduct[]): MobilePosOrderItem[] {
  const byId = new Map(products.map((product) => [product.id, product]));
  const lines: MobilePosOrderItem[] = [];
  for (const [id, quantity] of cart) {
    const product = byId.get(id);
    const productId = orderableProductId(id);
    if (product === undefined || productId === undefined || quantity <= 0) continue;
    lines.push({ productId, quantity, unitPrice: product.price });
  }
  return lines;
}

export function PosProductsScreen({
  workspaceName,
  gateway,
}: {
  workspaceName: string;
  gateway: MobileBusinessGateway;
}) {
  const handle = useOperationalRead(useCallback(() => gateway.fetchPosProducts(), [gateway]));
  const [cart, setCart] = useState<Cart>(() => new Map());
  const [submitting, setSubmitting] = useState(false);
  // Set before the first await: a second tap before the redraw must not send again.
  const busy = useRef(false);
  // The key of the last attempt whose reply was lost; any change of the cart forgets it.
  const unansweredKey = useRef<string | undefined>(undefined);
  const mounted = useMounted();
  const toast = useToast();

  // Stable, so a tap redraws only the card whose quantity changed (and the cart card).
  const add = useCallback((id: string) => {
    unansweredKey.current = undefined;
    setCart((current) => new Map(current).set(id, (current.get(id) ?? 0) + 1));
  }, []);

  const clear = useCallback(() => {
    unansweredKey.current = undefined;
    setCart(new Map());
  }, []);

  const submit = async (products: readonly MobilePosProduct[]) => {
    if (busy.current) return;
    const items = orderLines(cart, products);
    if (items.length === 0) return;
    busy.current = true;
    setSubmitting(true);
    const idempotencyKey = unansweredKey.current ?? posOrderKey(items.length);
    try {
      const order = await gateway.createPosOrder({
        customerName: 'عميل نقدي',
        items,
        paymentMethod: 'cash',
        idempotencyKey,
      });
      unansweredKey.current = undefined;
      if (!mounted.current) return;
      setCart(new Map());
      toast.show(
        `تم اعتماد الطلب بنجاح رقم: ${order.orderNumber} بمبلغ ${formatAmount(order.grandTotal)} ر.س`,
        { tone: 'success' },
      );
    } catch (error) {
      // The order may have reached the server without its reply reaching us: a press with
      // the cart unchanged goes out under the same key, so the server can tell it from a
      // new sale instead of recording the sale twice.
      unansweredKey.current = replyWasLost(error) ? idempotencyKey : undefined;
      if (!mounted.current) return;
      toast.show(`تعذر اعتماد الطلب: ${MobileFailureMessages.of(error)}`, { tone: 'error' });
    } finally {
      busy.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  return (
    <PageScaffold title="منتجات مساحة البيع">
      <OperationalBody handle={handle}>
        {(products) =>
          products.length === 0 ? (
            <CenteredMessage text="لا توجد منتجات نشطة في هذه المساحة." />
          ) : (
            <Stack spacing={1.5}>
              <OperationalHead
                workspaceName={workspaceName}
                notice={
                  <SafetyNotice
                    icon={<LockOutlined />}
                    text="يعتمد الخادم السعر والضريبة من سجلات المنتجات المصرح بها، ولا يعتمد السعر المرسل من التطبيق."
                  />
                }
              />
              {cartCount(cart) > 0 && (
                <CartCard
                  count={cartCount(cart)}
                  submitting={submitting}
                  onClear={clear}
                  onSubmit={() => void submit(products)}
                />
              )}
              <VirtualRows
                rows={products}
                rowKey={productKey}
                estimatedHeight={72}
                renderRow={(product) => (
                  <ProductCard product={product} quantity={cart.get(product.id) ?? 0} onAdd={add} />
                )}
              />
            </Stack>
          )
        }
      </OperationalBody>
    </PageScaffold>
  );
}

const productKey = (product: MobilePosProduct) => product.id;

const CartCard = memo(function CartCard({
  count,
  submitting,
  onClear,
  onSubmit,
}: {
  count: number;
  submitting: boolean;
  onClear: () => void;
  onSubmit: () => void;
}) {
  return (
    <Card variant="outlined" sx={{ borderRadius: '14px' }}>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', padding: 2 }}>
        <ShoppingBasketOutlined sx={{ color: brandBronze }} />
        <Stack sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{`مسودة السلة · ${count} صنف`}</Typography>
          <Typography sx={{ fontSize: 13, color: brandSlate }}>
            المسودة محلية ولم تُرسل كطلب.
          </Typography>
        </Stack>
        <Button variant="text" onClick={onClear}>
          مسح
        </Button>
      </Stack>
      <Divider />
      <Stack sx={{ padding: 2 }}>
        <Button
          id={SUBMIT_POS_ORDER_BUTTON}
          data-testid={SUBMIT_POS_ORDER_BUTTON}
          variant="contained"
          disabled={submitting}
          onClick={onSubmit}
          startIcon={
            submitting ? (
              <CircularProgress size={18} sx={{ color: '#FFFFFF' }} />
            ) : (
              <CheckCircleOutlined />
            )
          }
        >
          {submitting ? 'جاري الاعتماد...' : 'اعتماد وإصدار الفاتورة'}
        </Button>
      </Stack>
    </Card>
  );
});

const ProductCard = memo(function ProductCard({
  product,
  quantity,
  onAdd,
}: {
  product: MobilePosProduct;
  quantity: number;
  onAdd: (id: string) => void;
}) {
  const orderable = orderableProductId(product.id) !== undefined;
  return (
    <Card variant="outlined" sx={{ borderRadius: '14px' }}>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', padding: 1.5 }}>
        <CreamIconCircle>
          <Inventory2Outlined />
        </CreamIconCircle>
        <Stack sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{product.nameAr}</Typography>
          <Typography sx={{ fontSize: 13, color: brandSlate }}>
            {/* Amounts read left to right: "15.00%", not "%15.00". */}
            <bdi>{formatAmount(product.price)}</bdi>
            {' · ضريبة '}
            <bdi>{`${formatAmount(product.vatRate)}%`}</bdi>
          </Typography>
        </Stack>
        {quantity > 0 && (
          <Typography data-testid="pos_cart_quantity" sx={{ fontWeight: 700, whiteSpace: 'pre' }}>
            {`${quantity} ×  `}
          </Typography>
        )}
        <Tooltip title="أضف إلى المسودة">
          {/* A disabled button fires no events; the span keeps the tooltip working. */}
          <span>
            <IconButton
              aria-label="أضف إلى المسودة"
              onClick={() => onAdd(product.id)}
              disabled={!orderable}
            >
              <AddShoppingCart />
            </IconButton>
          </span>
        </Tooltip>
      </Stack>
    </Card>
  );
});
