// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MobileApiClient } from '../../core/network/mobile-api-client';
import { RestMobileBusinessGateway } from '../../core/network/mobile-business-gateway';
import {
  apiUrl,
  envelope,
  testClient,
  setupApiTestServer,
} from '../../core/network/testing/api-test-kit';
import type { MobileHomeView } from '../../core/workspaces/mobile-home-configuration';
import type * as FeatureSeams from './feature-seams';
import type { CompoundShellSeamProps } from './feature-seams';
import {
  MobileModuleCatalogScreen,
  type MobileModuleCatalogScreenProps,
} from './mobile-module-catalog-screen';
import { MemoryBusinessGateway } from './testing/memory-business-gateway';
import { renderPushed, renderScreen } from './testing/render-screen';

// The features behind the seams are stood in for here, so each dispatch rule can be seen.
const seams = vi.hoisted(() => ({
  orgScreen: null as ReactNode | null,
  /** While set, the engine's answer waits for it, as on its first download. */
  orgGate: null as Promise<void> | null,
  orgAsked: [] as [string, string, unknown][],
  shell: null as ReactNode | null,
  shellProps: [] as unknown[],
  storeFront: [] as [string, string, string, unknown][],
}));

// Vitest hoists this call above the imports, so the factory can reach `seams` because that object
// comes from `vi.hoisted`. The real module is spread first and four of its functions are then
// replaced; `startOrgPushRegistration` stays real, and no test here combines the props that would
// start it.
vi.mock('./feature-seams', async (importOriginal) => {
  const actual = await importOriginal<typeof FeatureSeams>();
  return {
    ...actual,
    // The question is recorded before the wait, so `orgAsked` already counts a tap whose page is
    // still being made. Awaiting a null gate goes on at once; a pending promise holds the card in
    // its opening state until the test resolves it.
    orgScreenFor: async (product: string, module: string, client: unknown) => {
      seams.orgAsked.push([product, module, client]);
      await seams.orgGate;
      return seams.orgScreen;
    },
    shopScreenFor: (code: string, title: string, client: unknown) => {
      seams.storeFront.push(['shop', code, title, client]);
      return <p>شاشة المتجر</p>;
    },
    // Answers without waiting, as the real seam does, so the tests cover a page that is ready
    // almost at once.
    seoScreenFor: (code: string, title: string, client: unknown) => {
      seams.storeFront.push(['seo', code, title, client]);
      return <p>شاشة السيو</p>;
    },
    // The screen calls this while rendering, so a redraw adds another entry. Tests therefore read
    // the last entry or check that there is none, and do not count them.
    compoundShellFor: (props: CompoundShellSeamProps) => {
      seams.shellProps.push(props);
      return seams.shell;
    },
  };
});

// `seams` lives as long as the test file. Without this reset a screen or a recorded call from one
// test would leak into the next, and checks such as `toHaveLength(1)` on `orgAsked` would depend
// on the order of the tests.
beforeEach(() => {
  seams.orgScreen = null;
  seams.orgGate = null;
  seams.orgAsked.length = 0;
  seams.shell = null;
  seams.shellProps.length = 0;
  seams.storeFront.length = 0;
});

/**
 * The default answer is an empty product list, which makes the products screen show its "no active
 * products" text. A test that needs another endpoint adds it with `api.server.use`, as the school
 * fees test does.
 */
const api = setupApiTestServer(
  http.get(apiUrl('pos/products'), () => HttpResponse.json(envelope({ products: [] }))),
);

/**
 * Builds a real `RestMobileBusinessGateway`, because the screen checks with `instanceof` before it
 * asks the engine, the compound shell or the storefront seams. The client is returned too, so a
 * test can compare it with what a seam received.
 */
async function restGateway(): Promise<{
  gateway: RestMobileBusinessGateway;
  client: MobileApiClient;
}> {
  const { client } = await testClient({ access: 'a', refresh: 'r' });
  return { gateway: new RestMobileBusinessGateway(client), client };
}

/**
 * The screen keeps its notice texts private, so both are written out again here. A change of
 * wording there must be repeated in these constants.
 */
const PREVIEW_NOTICE =
  'معاينة للواجهة فقط — لا بيانات تجريبية ولا عمليات. صلاحيات العرض هنا لا تمنح الوصول؛ يتحقق الخادم من العضوية والصلاحية عند ربط الواجهات.';
const OPERATIONAL_NOTICE =
  'تُحمّل البيانات من الخادم بعد التحقق من الجلسة ومساحة العمل. إنشاء الطلبات والعملاء وبيانات المدرسة تظل موقوفة حتى اكتمال حفظ الطلبات وعزل بيانات المدرسة ومنع تكرار CRM.';

/**
 * The defaults describe an employee of a `pos` workspace with no gateway, which is the preview
 * state. The props are spread last, so a test names just what differs.
 */
function catalog(props: Partial<MobileModuleCatalogScreenProps>) {
  return (
    <MobileModuleCatalogScreen
      productCode="pos"
      view="employee"
      workspaceName="مساحتي"
      {...props}
    />
  );
}

/**
 * Reads the titles in document order, so a test can check the order of the cards. The title is the
 * first paragraph inside a card's button; an icon button such as sign-out has no paragraph, gives
 * undefined and is filtered out.
 */
const cardTitles = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.querySelector('p')?.textContent)
    .filter((text): text is string => text !== undefined && text !== null);

describe('the catalog page', () => {
  // `onSignOut` decides both things checked here: it adds the action, and it makes the screen pass
  // `back={false}` to the scaffold.
  it('carries a sign-out action and no back button when it is the whole home', async () => {
    const onSignOut = vi.fn();
    const user = userEvent.setup();
    renderScreen(
      catalog({
        productCode: 'crm',
        view: 'administrator',
        onSignOut,
        gateway: new MemoryBusinessGateway(),
      }),
    );
    expect(screen.getByRole('heading', { name: 'إدارة العملاء CRM' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'رجوع' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'تسجيل الخروج' }));
    expect(onSignOut).toHaveBeenCalledOnce();
  });

  // Without `onSignOut` the screen passes `back` as undefined and leaves the choice to the
  // scaffold, which shows the button on a pushed page.
  it('has a back button and no sign-out action when it is opened from a home', async () => {
    renderPushed(
      catalog({ productCode: 'school', view: 'customer', gateway: new MemoryBusinessGateway() }),
    );
    expect(await screen.findByRole('heading', { name: 'المدارس' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'رجوع' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'تسجيل الخروج' })).not.toBeInTheDocument();
  });

  // `erp` has no product title, so the screen returns a bare message in place of the scaffold.
  // That is why neither a banner nor a button of any kind may be present.
  it('offers nothing for a product the client does not serve', () => {
    renderScreen(catalog({ productCode: 'erp', gateway: new MemoryBusinessGateway() }));
    expect(screen.getByText('هذه المنصة غير مدعومة في التطبيق.')).toBeInTheDocument();
    expect(screen.queryByRole('banner')).not.toBeInTheDocument();
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  // The label depends on the view alone, so one product is enough to go through the four views.
  it.each<[MobileHomeView, string]>([
    ['customer', 'بوابة العميل'],
    ['employee', 'مساحة الموظف'],
    ['subscriber', 'مساحة المشترك'],
    ['administrator', 'لوحة الإدارة'],
  ])('names the %s view under the workspace name', (view, label) => {
    renderScreen(catalog({ productCode: 'hospital', view, workspaceName: 'مستشفى الشفاء' }));
    expect(screen.getByText('مستشفى الشفاء')).toBeInTheDocument();
    expect(screen.getByText(label)).toBeInTheDocument();
  });

  // The last column is the expected notice, and null means that neither may appear. The two `crm`
  // rows differ just in their context: `crm_ctx_1` keeps the operational notice, while
  // `crm2_ctx_1` routes the workspace to the organisation engine and drops it. The first row shows
  // that a missing gateway is decided before the product is looked at.
  it.each<[string, string, MobileHomeView, string | undefined, 'none' | 'fake', string | null]>([
    ['without a gateway', 'pos', 'employee', undefined, 'none', PREVIEW_NOTICE],
    ['for customer relations', 'crm', 'employee', 'crm_ctx_1', 'fake', OPERATIONAL_NOTICE],
    ['for schools', 'school', 'customer', undefined, 'fake', OPERATIONAL_NOTICE],
    ['for an organisation product', 'pos', 'employee', undefined, 'fake', null],
    ['for a second-generation context', 'crm', 'employee', 'crm2_ctx_1', 'fake', null],
    ['for the SEO tools', 'seo', 'subscriber', undefined, 'fake', null],
    ['for the shop', 'shop', 'administrator', undefined, 'fake', null],
  ])('shows the right notice %s', (_case, productCode, view, workspaceContext, gateway, notice) => {
    renderScreen(
      catalog({
        productCode,
        view,
        workspaceContext,
        ...(gateway === 'fake' ? { gateway: new MemoryBusinessGateway() } : {}),
      }),
    );
    // Both texts are checked in each case, so showing the wrong notice beside the right one fails
    // as well.
    for (const text of [PREVIEW_NOTICE, OPERATIONAL_NOTICE]) {
      if (text === notice) expect(screen.getByText(text)).toBeInTheDocument();
      else expect(screen.queryByText(text)).not.toBeInTheDocument();
    }
  });

  // The customer list of `crm` is empty. The card then replaces the heading and the module cards
  // together, hence the last check.
  it('shows the empty card when the list has no module', () => {
    renderScreen(
      catalog({ productCode: 'crm', view: 'customer', gateway: new MemoryBusinessGateway() }),
    );
    expect(screen.getByText('لا توجد وحدات عملاء مفعّلة')).toBeInTheDocument();
    expect(
      screen.getByText(
        'تظهر وحدات CRM للمستخدمين الداخليين فقط؛ لا يوفّر هذا المنتج بوابة عملاء نهائيين.',
      ),
    ).toBeInTheDocument();
    expect(screen.queryByText('وحدات المنصة')).not.toBeInTheDocument();
  });

  // The set names `fees` before `dashboard`, yet the dashboard card is expected first: the set
  // filters the list and does not order it.
  it('lists the published modules of a second-generation workspace in the table order', () => {
    renderScreen(
      catalog({
        productCode: 'school',
        view: 'customer',
        workspaceContext: 'school2_ctx_7',
        allowedModules: new Set(['fees', 'dashboard']),
      }),
    );
    expect(screen.getByText('وحدات المنصة')).toBeInTheDocument();
    expect(cardTitles()).toEqual(['ملخص المدرسة', 'الرسوم الدراسية']);
    expect(screen.getByText('الرسوم المستحقة والمدفوعة.')).toBeInTheDocument();
  });
});

describe('a tap on a module', () => {
  // The in-memory gateway reaches the read screens but is not the REST one, so the engine must not
  // be asked even for `pos`, an organisation product. The first four rows open a screen with its
  // own title; the last has no read endpoint and opens the preview, titled by the module.
  it.each<[string, string, MobileHomeView, string, string]>([
    ['the leads screen', 'crm', 'employee', 'العملاء المحتملون', 'العملاء المحتملون'],
    ['the attendance screen', 'school', 'customer', 'الحضور', 'سجل الحضور والغياب'],
    ['the fees screen', 'school', 'customer', 'الرسوم', 'الرسوم الدراسية والفواتير'],
    ['the products screen', 'pos', 'administrator', 'المنتجات والمخزون', 'منتجات مساحة البيع'],
    ['the preview of a module without a read', 'crm', 'employee', 'مسار الصفقات', 'مسار الصفقات'],
  ])('opens %s with a gateway', async (_case, productCode, view, card, title) => {
    const user = userEvent.setup();
    renderScreen(catalog({ productCode, view, gateway: new MemoryBusinessGateway() }));
    // A card's accessible name holds its title followed by its description, so the pattern anchors
    // the start and leaves the end open.
    await user.click(screen.getByRole('button', { name: new RegExp(`^${card}`) }));
    expect(await screen.findByRole('heading', { level: 1, name: title })).toBeInTheDocument();
    expect(seams.orgAsked).toEqual([]);
  });

  it('opens the preview page, and calls nothing, without a gateway', async () => {
    const user = userEvent.setup();
    renderScreen(catalog({ productCode: 'pos', view: 'employee' }));
    await user.click(screen.getByRole('button', { name: /الكاشير/ }));
    expect(await screen.findByRole('heading', { level: 1, name: 'الكاشير' })).toBeInTheDocument();
    // The catalog stays in the document under the pushed page and carries the same preview notice.
    // `getByRole` skips the hidden page, and searching inside this `main` keeps `getByText` from
    // finding the notice twice.
    const page = screen.getByRole('main');
    expect(within(page).getByText('واجهة البيع وإدارة سلة الفاتورة.')).toBeInTheDocument();
    expect(within(page).getByText(PREVIEW_NOTICE)).toBeInTheDocument();
    expect(within(page).getByText('لا توجد بيانات تشغيلية معروضة')).toBeInTheDocument();
    expect(
      within(page).getByText(
        'سيتم تحميل البيانات بعد تجهيز واجهة المنصة والتحقق من العضوية والصلاحية على الخادم.',
      ),
    ).toBeInTheDocument();
    // The preview is built from the module's own texts, so opening it must send no request.
    expect(api.requests).toHaveLength(0);
  });

  // `cashier` also has an operational screen, as the next test shows. With an engine screen
  // present that one must not mount, which the empty request list proves.
  it('opens the organisation screen first when the engine has one', async () => {
    const { gateway, client } = await restGateway();
    seams.orgScreen = <p>شاشة المنظمة</p>;
    const user = userEvent.setup();
    renderScreen(catalog({ productCode: 'pos', view: 'employee', gateway }));
    await user.click(screen.getByRole('button', { name: /الكاشير/ }));
    expect(await screen.findByText('شاشة المنظمة')).toBeInTheDocument();
    expect(seams.orgAsked).toEqual([['pos', 'cashier', client]]);
    expect(api.requests).toHaveLength(0);
  });

  // `seams.orgScreen` is still null from the reset, so the engine is asked once, has no screen,
  // and the dispatch goes on to the read endpoint of `cashier`. The request path shows which
  // endpoint served it.
  it('falls back to the operational screen when the engine has none', async () => {
    const { gateway } = await restGateway();
    const user = userEvent.setup();
    renderScreen(catalog({ productCode: 'pos', view: 'employee', gateway }));
    await user.click(screen.getByRole('button', { name: /الكاشير/ }));
    expect(await screen.findByText('لا توجد منتجات نشطة في هذه المساحة.')).toBeInTheDocument();
    expect(seams.orgAsked).toHaveLength(1);
    expect(api.requests.map((request) => request.url.pathname)).toEqual([
      '/api/mobile/v1/pos/products',
    ]);
  });

  // `school` is not an organisation product by itself: an earlier case shows its operational
  // notice. Here the `school2_ctx_1` context alone sends the tap to the engine, and its null
  // answer leads back to the school fees screen.
  it('asks the engine for a second-generation workspace and falls back to the school screens', async () => {
    const { gateway } = await restGateway();
    api.server.use(
      http.get(apiUrl('school/fees'), () => HttpResponse.json(envelope({ fees: [] }))),
    );
    const user = userEvent.setup();
    renderScreen(
      catalog({
        productCode: 'school',
        view: 'customer',
        workspaceContext: 'school2_ctx_1',
        gateway,
      }),
    );
    await user.click(screen.getByRole('button', { name: /الرسوم الدراسية/ }));
    expect(
      await screen.findByRole('heading', { name: 'الرسوم الدراسية والفواتير' }),
    ).toBeInTheDocument();
    expect(seams.orgAsked).toEqual([['school', 'fees', expect.anything()]]);
  });

  // The product list offered to a `pos` customer has no read endpoint. Even with the REST gateway
  // the dispatch runs through to the preview and sends nothing.
  it.each<[string, MobileHomeView, string]>([['pos', 'customer', 'قائمة المنتجات']])(
    'opens the preview for %s %s "%s" while no feature screen serves it',
    async (productCode, view, card) => {
      const { gateway } = await restGateway();
      const user = userEvent.setup();
      renderScreen(catalog({ productCode, view, gateway }));
      await user.click(screen.getByRole('button', { name: new RegExp(`^${card}`) }));
      expect(await screen.findByText('لا توجد بيانات تشغيلية معروضة')).toBeInTheDocument();
      expect(api.requests).toHaveLength(0);
    },
  );

  // Comparing the whole list proves a single call as well as its arguments. The module code and
  // the shown title are separate values, for example `orders` and its Arabic title, so swapping
  // them would fail.
  it.each<[string, MobileHomeView, string, string, string]>([
    ['shop', 'administrator', 'orders', 'الطلبات', 'شاشة المتجر'],
    ['seo', 'subscriber', 'history', 'سجل الفحوصات', 'شاشة السيو'],
  ])(
    'opens the %s screen for the %s module "%s" with its code, title and client',
    async (productCode, view, code, title, shown) => {
      const { gateway, client } = await restGateway();
      const user = userEvent.setup();
      renderScreen(catalog({ productCode, view, gateway }));
      await user.click(screen.getByRole('button', { name: new RegExp(`^${title}`) }));
      expect(await screen.findByText(shown)).toBeInTheDocument();
      expect(seams.storeFront).toEqual([[productCode, code, title, client]]);
    },
  );
});

describe('one tap, one page', () => {
  // Pages under the top one are hidden from the accessibility tree; count them all.
  const pagesTitled = (name: string) =>
    screen.queryAllByRole('heading', { level: 1, name, hidden: true });

  // The gate holds the engine's answer back, which leaves time to look at the catalog while a page
  // is being made.
  it('a double tap on a module that takes a moment to open asks once and shows which card opens', async () => {
    const { gateway } = await restGateway();
    // Starts as a function that does nothing so the variable has a value from the start. The
    // promise runs its executor at once, so `release` is the real resolver before the screen is
    // rendered.
    let release: () => void = () => undefined;
    seams.orgGate = new Promise<void>((resolve) => {
      release = resolve;
    });
    seams.orgScreen = <p>شاشة المنظمة</p>;
    const user = userEvent.setup();
    renderScreen(catalog({ productCode: 'pos', view: 'employee', gateway }));
    const cashier = screen.getByRole('button', { name: /^الكاشير/ });
    // Sends two clicks to the same card. That card is not disabled while it opens, so the screen's
    // own guard has to drop the second click.
    await user.dblClick(cashier);
    expect(cashier).toHaveAttribute('aria-busy', 'true');
    expect(within(cashier).getByRole('progressbar', { name: 'جارٍ فتح الكاشير' })).toBeVisible();
    const other = screen.getByRole('button', { name: /^الورديات/ });
    expect(other).toBeDisabled();
    release();
    expect(await screen.findByText('شاشة المنظمة')).toBeInTheDocument();
    expect(screen.getAllByText('شاشة المنظمة', { exact: true })).toHaveLength(1);
    expect(seams.orgAsked).toHaveLength(1);
    // `hidden: true` includes the catalog now lying under the opened page, so this proves that its
    // card stopped showing progress and was not merely covered.
    expect(screen.queryByRole('progressbar', { hidden: true })).not.toBeInTheDocument();
  });

  // These pages are ready with no download to wait for, so the opening state can be over before
  // the second click. The guard has to outlast it and hold while the page is open.
  it.each<[string, MobileHomeView, string, string]>([
    ['shop', 'administrator', 'الطلبات', 'شاشة المتجر'],
    ['seo', 'subscriber', 'سجل الفحوصات', 'شاشة السيو'],
  ])('a double tap on a %s card pushes one page', async (productCode, view, title, shown) => {
    const { gateway } = await restGateway();
    const user = userEvent.setup();
    renderScreen(catalog({ productCode, view, gateway }));
    await user.dblClick(screen.getByRole('button', { name: new RegExp(`^${title}`) }));
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(screen.getAllByText(shown)).toHaveLength(1);
    expect(seams.storeFront).toHaveLength(1);
  });

  // The guard is released when the pushed page closes. If it stayed set, the last tap would open
  // nothing; if it were released too early, the double tap would stack two previews.
  it('a card opens again once its page was left by back', async () => {
    const user = userEvent.setup();
    renderScreen(catalog({ productCode: 'pos', view: 'employee' }));
    await user.dblClick(screen.getByRole('button', { name: /^الكاشير/ }));
    expect(await screen.findByRole('heading', { level: 1, name: 'الكاشير' })).toBeInTheDocument();
    // Counts hidden headings too, because a second copy under the top page would be missed by an
    // ordinary role query.
    expect(pagesTitled('الكاشير')).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'رجوع' }));
    expect(pagesTitled('الكاشير')).toHaveLength(0);
    await user.click(screen.getByRole('button', { name: /^الكاشير/ }));
    expect(await screen.findByRole('heading', { level: 1, name: 'الكاشير' })).toBeInTheDocument();
    expect(pagesTitled('الكاشير')).toHaveLength(1);
  });
});

describe('a compound workspace', () => {
  // The `gate` and `lookup` entries are the employee's compound list. `toMatchObject` compares
  // arrays by length as well, so an extra module would fail.
  it('is replaced by the compound shell with the compound list and the sign-out action', async () => {
    const { gateway } = await restGateway();
    const onSignOut = vi.fn();
    seams.shell = <p>واجهة المجمع</p>;
    renderScreen(
      catalog({
        productCode: 'cpd',
        view: 'employee',
        workspaceName: 'مجمع النخيل',
        gateway,
        onSignOut,
      }),
    );
    expect(screen.getByText('واجهة المجمع')).toBeInTheDocument();
    // The shell takes the place of the whole page, so the catalog's own title must be gone too.
    expect(screen.queryByRole('heading', { name: 'المجمعات السكنية' })).not.toBeInTheDocument();
    expect(seams.shellProps.at(-1)).toMatchObject({
      gateway,
      view: 'employee',
      workspaceName: 'مجمع النخيل',
      modules: [
        expect.objectContaining({ code: 'gate' }),
        expect.objectContaining({ code: 'lookup' }),
      ],
      onSignOut,
    });
  });

  // `seams.shell` is null here, so the screen goes on to its own page. A compound workspace with a
  // gateway gets neither notice, and its cards stand without the platform heading.
  it('shows its own page with the sign-out action while no shell is built, without the cards heading', async () => {
    const { gateway } = await restGateway();
    renderScreen(
      catalog({ productCode: 'cpd', view: 'customer', gateway, onSignOut: () => undefined }),
    );
    expect(screen.getByRole('heading', { name: 'المجمعات السكنية' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'تسجيل الخروج' })).toBeInTheDocument();
    expect(screen.getByText('دعوة ضيف ورمز توصيل')).toBeInTheDocument();
    expect(screen.queryByText('وحدات المنصة')).not.toBeInTheDocument();
    expect(screen.queryByText(PREVIEW_NOTICE)).not.toBeInTheDocument();
    expect(screen.queryByText(OPERATIONAL_NOTICE)).not.toBeInTheDocument();
  });

  // The in-memory gateway is not the REST one the shell needs, so the seam is not called at all
  // and the cards of the same employee list are shown.
  it('never asks for the shell without the business gateway, and shows cards without the heading', () => {
    renderScreen(
      catalog({ productCode: 'cpd', view: 'employee', gateway: new MemoryBusinessGateway() }),
    );
    expect(seams.shellProps).toEqual([]);
    expect(cardTitles()).toEqual(['بوابة الأمن', 'صاحب مركبة']);
    expect(screen.queryByText('وحدات المنصة')).not.toBeInTheDocument();
  });
});
