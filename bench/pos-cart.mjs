// Measures one add-to-cart tap on the point-of-sale products screen with 1,000 products, in
// Debian's Chromium at a phone viewport with the CPU slowed down 4×: the time from the tap
// to the next frame that shows the new cart count, median of several taps. Also counts how
// many product cards the page holds (a virtualised list keeps only those near the screen).
// Usage: npx vite build --mode demo --outDir dist-demo && node bench/pos-cart.mjs
//   BENCH_DIST (default dist-demo), BENCH_PRODUCTS (default 1000), BENCH_TAPS (default 9).
import { CPU_SLOWDOWN, benchDemoModule, sample, spread } from './support.mjs';

const PRODUCTS = Number(process.env.BENCH_PRODUCTS ?? 1000);
const TAPS = Number(process.env.BENCH_TAPS ?? 9);

function productsReply(count) {
  const products = Array.from({ length: count }, (_, index) => ({
    id: 1000 + index,
    name_ar: `منتج تجريبي رقم ${index + 1}`,
    price: 5 + (index % 90) + 0.25,
    vat_rate: 15,
  }));
  return { status: 200, body: { success: true, data: { products } } };
}

await benchDemoModule({
  name: 'pos-cart',
  // The demo answers the product list with this many products.
  faults: { 'pos/products': productsReply(PRODUCTS) },
  // The demo's seeded point-of-sale cashier (README, demo accounts): the cashier module opens
  // the cart, where the administrator's products card opens the inventory list.
  account: { identifier: 'cashier@pos.demo', password: 'demo1234', admin: true },
  card: /^الكاشير/,
  ready: (page) => page.getByText('منتج تجريبي رقم 1', { exact: true }).waitFor(),
  async measure({ page }) {
    const taps = await sample(page, TAPS, (tap) =>
      page.evaluate(async (expected) => {
        const buttons = [...document.querySelectorAll('button[aria-label="أضف إلى المسودة"]')];
        const button = buttons[2];
        if (button === undefined) throw new Error('no add button');
        const started = performance.now();
        button.click();
        const title = `مسودة السلة · ${expected} صنف`;
        return window.__benchToFrame(started, () =>
          [...document.querySelectorAll('p')].some((p) => p.textContent === title),
        );
      }, tap + 1),
    );
    const cardsInPage = await page.evaluate(
      () => document.querySelectorAll('button[aria-label="أضف إلى المسودة"]').length,
    );
    return {
      date: new Date().toISOString(),
      products: PRODUCTS,
      cpuSlowdown: CPU_SLOWDOWN,
      tapToCartUpdateMs: spread(taps),
      productCardsInPage: cardsInPage,
    };
  },
});
