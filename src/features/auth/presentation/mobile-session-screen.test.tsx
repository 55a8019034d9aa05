// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppProviders } from '../../../app/providers';
import type { MobileAuthGateway } from '../../../core/auth/mobile-auth-gateway';
import { MobileSessionController } from '../../../core/auth/mobile-session-controller';
import type { MobileIdentity, MobileTokenPair } from '../../../core/auth/session-records';
import { MobileApiClient } from '../../../core/network/mobile-api-client';
import { RestMobileBusinessGateway } from '../../../core/network/mobile-business-gateway';
import { MobileGatewayFailure } from '../../../core/network/mobile-gateway-failure';
import { SecureSessionStore } from '../../../core/security/secure-session-store';
import { MemoryKeyValueStorage } from '../../../core/security/testing/memory-key-value-storage';
import type {
  MobileHomeConfiguration,
  MobileServiceCard,
} from '../../../core/workspaces/mobile-home-configuration';
import type { MobileWorkspace } from '../../../core/workspaces/mobile-workspace';
import type { MobileModuleCatalogScreenProps } from '../../modules/mobile-module-catalog-screen';
import { MobileSessionScreen } from './mobile-session-screen';

// The catalog is another feature's page: these tests check what the session screens hand it.
const catalogPages = vi.hoisted(() => [] as MobileModuleCatalogScreenProps[]);
// Vitest moves this call above the imports, so the array it closes over has to come from
// vi.hoisted. The stub records its props on every render, which makes the last entry the current
// one.
vi.mock('../../modules/mobile-module-catalog-screen', () => ({
  MobileModuleCatalogScreen: (props: MobileModuleCatalogScreenProps) => {
    catalogPages.push(props);
    return <div data-testid="catalog">{`catalog of ${props.productCode}`}</div>;
  },
}));

// The array is emptied in place because the stub holds on to that same array. Real timers come
// back here rather than at the end of a test, so a failed assertion cannot leave the fake clock to
// the next test.
afterEach(() => {
  cleanup();
  catalogPages.length = 0;
  vi.useRealTimers();
});

/**
 * Success and failure share one field: a test assigns either the value to return or the failure to
 * throw, and settle tells them apart by class.
 */
type Outcome<T> = T | MobileGatewayFailure;

function settle<T>(outcome: Outcome<T>): Promise<T> {
  return outcome instanceof MobileGatewayFailure
    ? Promise.reject(outcome)
    : Promise.resolve(outcome);
}

/** The server as the controller sees it, with each answer switchable per test. */
class FakeAuthGateway implements MobileAuthGateway {
  /**
   * The defaults describe a server that accepts everything but knows no workspace. The token pairs
   * are numbered by source: a1 from signing in, a2 from a refresh, and a0 for the pair setUp
   * stores.
   */
  login: Outcome<MobileTokenPair> = { accessToken: 'a1', refreshToken: 'r1' };
  refreshed: Outcome<MobileTokenPair> = { accessToken: 'a2', refreshToken: 'r2' };
  identity: MobileIdentity = { displayName: 'سارة' };
  workspaces: MobileWorkspace[] = [];
  /**
   * Left empty, this makes every home load fail as unavailable, so a test that expects a home must
   * supply one.
   */
  homes: Outcome<MobileHomeConfiguration>[] = [];
  /**
   * For a void outcome, undefined is the successful answer; a MobileGatewayFailure here makes
   * signOut reject.
   */
  logout: Outcome<void> = undefined;
  /**
   * Keeps the latest context the controller set, so a test can see which workspace was chosen.
   */
  context: string | null = null;

  signIn() {
    return settle(this.login);
  }
  refresh() {
    return settle(this.refreshed);
  }
  currentIdentity() {
    return Promise.resolve(this.identity);
  }
  accessibleWorkspaces() {
    return Promise.resolve(this.workspaces);
  }
  mobileHome() {
    // Each load takes the next answer; the last one stays.
    const next = this.homes.length > 1 ? this.homes.shift() : this.homes[0];
    // With [failure, home], the first call shifts the failure out and rejects; one entry is then
    // left, so the second call and later ones resolve with home.
    return next === undefined
      ? Promise.reject(new MobileGatewayFailure('unavailable'))
      : settle(next);
  }
  signOut() {
    return settle(this.logout);
  }
  setWorkspaceContext(value: string | null) {
    this.context = value;
  }
}

/**
 * The overrides are spread last and replace whole fields: passing roleLabels drops the default
 * list instead of adding to it.
 */
function workspace(overrides: Partial<MobileWorkspace> = {}): MobileWorkspace {
  return {
    workspaceContext: 'pos_ctx_1',
    productCode: 'pos',
    displayName: 'متجر الندى',
    roleLabels: ['administrator'],
    subscriptionActive: true,
    ...overrides,
  };
}

/**
 * There is no landingPage by default, so tests about the landing card have to provide one.
 */
function home(overrides: Partial<MobileHomeConfiguration> = {}): MobileHomeConfiguration {
  return {
    view: 'administrator',
    displayName: 'متجر الندى',
    serviceCards: [],
    navigation: [],
    ...overrides,
  };
}

/**
 * The title falls back to the code, which is enough for tests that look at module codes and not at
 * visible card names.
 */
function card(code: string, title = code): MobileServiceCard {
  return { code, title, description: '', iconCode: 'inventory', enabled: true };
}

/**
 * Builds the real store and controller over the fake gateway and renders the screen, but does not
 * start the session: each test calls controller.restore() itself. Pass stored as true to begin
 * with a saved token pair, as after an earlier sign-in; without it the launch is a first one.
 */
async function setUp(configure: (gateway: FakeAuthGateway) => void, stored = false) {
  const gateway = new FakeAuthGateway();
  // Runs before the controller exists, so the answers are in place for its first call. They can
  // still be changed later, because the fake reads its fields on each call.
  configure(gateway);
  const store = new SecureSessionStore(new MemoryKeyValueStorage());
  if (stored) await store.saveTokens('a0', 'r0');
  const controller = new MobileSessionController(store, gateway, { run: () => Promise.resolve() });
  const business = new RestMobileBusinessGateway(
    MobileApiClient.create('https://api.test/api/mobile/v1', store),
  );
  // With a null delay user-event does not wait on a timer between actions, so this same user keeps
  // working after a test switches to fake timers.
  const user = userEvent.setup({ delay: null });
  render(
    <AppProviders>
      <MobileSessionScreen controller={controller} businessGateway={business} />
    </AppProviders>,
  );
  return { gateway, controller, store, business, user };
}

/**
 * Throws when nothing was recorded, so a catalog that never opened fails with a clear message
 * instead of an undefined property.
 */
function lastCatalogPage(): MobileModuleCatalogScreenProps {
  const page = catalogPages.at(-1);
  if (page === undefined) throw new Error('the catalog was not shown');
  return page;
}

/**
 * The wording is written out here instead of imported, so a change to the message in the form has
 * to be made in both places.
 */
const SIGN_IN_FAILED =
  'تعذر تسجيل الدخول. تحقق من البيانات، وإن كان رقمك مسجلاً في أكثر من مجمع فاكتب رمز المجمع.';

describe('the session screen', () => {
  it('checks the session first and then shows the sign-in form on a first launch', async () => {
    const { controller } = await setUp(() => undefined);
    // Nothing has called restore yet, so the screen still stands at the state before any check.
    expect(screen.getByText('جارٍ التحقق من الجلسة مع الخادم')).toBeInTheDocument();
    await act(() => controller.restore());
    expect(screen.getByRole('heading', { name: 'تسجيل الدخول' })).toBeInTheDocument();
    // Having no stored session is not a failure, so the form must open without an error message.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('a refused password brings back an empty form that explains the refusal', async () => {
    const { controller, user } = await setUp((gateway) => {
      gateway.login = new MobileGatewayFailure('unauthorized');
    });
    await act(() => controller.restore());
    // Switches the form away from the customer role it starts with; the last assertion relies on
    // this to show that the choice is reset.
    await user.click(screen.getByRole('button', { name: 'إدارة بريفوك' }));
    await user.type(
      screen.getByRole('textbox', { name: 'البريد الإلكتروني أو رقم الهاتف' }),
      'a@b.test',
    );
    // A password input has no textbox role, so it is found by its label, unlike the field above.
    await user.type(screen.getByLabelText('كلمة المرور', { selector: 'input' }), 'wrong');
    await user.click(screen.getByRole('button', { name: 'تسجيل الدخول' }));

    expect(await screen.findByRole('alert')).toHaveTextContent(SIGN_IN_FAILED);
    expect(screen.getByRole('textbox', { name: 'البريد الإلكتروني أو رقم الهاتف' })).toHaveValue(
      '',
    );
    // The role choice starts over too: the customer's code field is back.
    expect(screen.getByLabelText('رمز التحقق', { selector: 'input' })).toHaveValue('');
  });

  it('a restore without network keeps the session and retries on demand', async () => {
    const { controller, gateway, user } = await setUp((g) => {
      // A refresh that fails as unavailable leaves the stored session undecided, which leads to
      // the retry screen and not to the sign-in form.
      g.refreshed = new MobileGatewayFailure('unavailable');
      // The workspace and home are not reached by the first restore; they are there for the retry,
      // which runs the whole path to the home.
      g.workspaces = [workspace()];
      g.homes = [home()];
    }, true);
    await act(() => controller.restore());
    expect(screen.getByRole('heading', { name: 'تعذّر التحقق من الجلسة' })).toBeInTheDocument();
    expect(
      screen.getByText(
        'لم نتمكن من الاتصال بالخادم. احتفظنا بالجلسة المحفوظة؛ حاول مجدداً عند عودة الاتصال.',
      ),
    ).toBeInTheDocument();
    // This screen has no sign-out icon in its title bar; its own button carries a longer label
    // that names the device.
    expect(screen.getByRole('button', { name: 'تسجيل الخروج من هذا الجهاز' })).toBeInTheDocument();

    // Switched while the screen stays mounted: the retry calls refresh again and gets this pair.
    gateway.refreshed = { accessToken: 'a3', refreshToken: 'r3' };
    await user.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByText('مرحباً سارة')).toBeInTheDocument();
  });

  it('an account without an active workspace says so and can sign out', async () => {
    // The stored tokens refresh normally, and the fake's default empty workspace list produces
    // this state.
    const { controller, user } = await setUp(() => undefined, true);
    await act(() => controller.restore());
    // The small state screens are imported directly, so this one is present as soon as the restore
    // settles. The picker and the home are lazy, which is why tests wait for them with findBy
    // queries.
    expect(screen.getByRole('heading', { name: 'لا توجد مساحة نشطة' })).toBeInTheDocument();
    expect(
      screen.getByText(
        'تم التحقق من الحساب، لكن الخادم لم يُرجع مساحة باشتراك فعّال لهذا الحساب والمنصة. راجع مسؤول المساحة.',
      ),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'تسجيل الخروج' }));
    expect(await screen.findByRole('heading', { name: 'تسجيل الدخول' })).toBeInTheDocument();
  });

  it('lists the workspaces to choose from and opens the chosen one', async () => {
    const { controller, gateway, user } = await setUp((g) => {
      // Two workspaces are needed to reach the picker; the tests with a single one go straight to
      // its home.
      g.workspaces = [
        workspace({
          workspaceContext: 'cpd_ctx_9',
          productCode: 'cpd',
          displayName: 'مجمع النخيل',
          roleLabels: ['customer', 'owner'],
        }),
        workspace({
          workspaceContext: 'school_ctx_4',
          productCode: 'school',
          displayName: 'مدرسة الفجر',
          roleLabels: ['employee'],
        }),
      ];
      g.homes = [home({ view: 'employee', displayName: 'مدرسة الفجر' })];
    }, true);
    await act(() => controller.restore());

    expect(await screen.findByRole('heading', { name: 'اختر المساحة' })).toBeInTheDocument();
    expect(screen.getByText('مرحباً سارة')).toBeInTheDocument();
    expect(screen.getByText('هذه المساحات النشطة التي أتاحها الخادم لحسابك:')).toBeInTheDocument();
    // The role 'customer' has an Arabic name, while 'owner' is unknown and appears as sent,
    // wrapped in U+2068 and U+2069. The query needs those invisible marks to match.
    expect(screen.getByText('المجمعات السكنية · ساكن، \u2068owner\u2069')).toBeInTheDocument();
    expect(screen.getByText('المدارس · موظف')).toBeInTheDocument();

    await user.click(screen.getByText('مدرسة الفجر'));
    // Picking the second entry must pass on that entry's context, not the first one's.
    expect(gateway.context).toBe('school_ctx_4');
    expect(await screen.findByRole('heading', { name: 'مدرسة الفجر' })).toBeInTheDocument();
  });

  it('a home that fails to load can be retried', async () => {
    const { controller, user } = await setUp((g) => {
      g.workspaces = [workspace({ displayName: 'متجر الندى' })];
      // The restore uses up the failure, and the retry gets the home.
      g.homes = [new MobileGatewayFailure('unavailable'), home()];
    }, true);
    await act(() => controller.restore());
    // No home has loaded, so this title comes from the workspace record in the session.
    expect(screen.getByRole('heading', { name: 'متجر الندى' })).toBeInTheDocument();
    expect(
      screen.getByText(
        'تعذّر تحميل إعدادات المساحة وصفحتها الرئيسية من الخادم. لم نعرض محتوى افتراضياً.',
      ),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByText('مرحباً سارة')).toBeInTheDocument();
  });

  it('a failed logout still signs out and says the server did not confirm it, for 4 s', async () => {
    const { controller, store, user } = await setUp((g) => {
      g.workspaces = [workspace()];
      g.homes = [home()];
      g.logout = new MobileGatewayFailure('unavailable');
    }, true);
    await act(() => controller.restore());
    // The home is a lazy import, so it is awaited on the real clock before the timers are
    // replaced.
    await screen.findByText('مرحباً سارة');

    // The fake clock also moves along with real time here; otherwise the polling of the findBy
    // queries below would stand still.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await user.click(screen.getByRole('button', { name: 'تسجيل الخروج' }));
    expect(await screen.findByRole('heading', { name: 'تسجيل الدخول' })).toBeInTheDocument();
    const notice = 'تم مسح الجلسة من هذا الجهاز، لكن تعذر تأكيد إلغائها على الخادم.';
    // The home that asked to sign out is already gone. The notice survives because the session
    // screen, which stays mounted, raises it.
    expect(await screen.findByText(notice)).toBeInTheDocument();
    // The local tokens are cleared even though the server call was rejected.
    expect(await store.readRefreshToken()).toBeNull();

    // The notice lasts 4000 ms. 3500 ms stays below that, with 500 ms to spare for time that
    // passed since it appeared; another 1500 ms makes 5000, well past the end.
    await act(() => vi.advanceTimersByTimeAsync(3500));
    expect(screen.getByText(notice)).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(screen.queryByText(notice)).not.toBeInTheDocument();
  });
});

describe('the workspace home', () => {
  it('a point-of-sale administrator sees the greeting, the role line, the notice, the navigation and the catalog card', async () => {
    const { controller, business, user } = await setUp((g) => {
      g.workspaces = [workspace({ roleLabels: ['administrator', 'employee'] })];
      g.homes = [
        home({
          navigation: [
            { label: 'المبيعات', iconCode: 'point_of_sale' },
            { label: 'المخزون', iconCode: 'inventory' },
          ],
        }),
      ];
    }, true);
    await act(() => controller.restore());

    expect(await screen.findByText('مرحباً سارة')).toBeInTheDocument();
    // Both roles have Arabic names, so the line holds no isolation marks.
    expect(screen.getByText('نقاط البيع · مدير، موظف')).toBeInTheDocument();
    expect(screen.getByText('تم تأمين الجلسة واختيار المساحة')).toBeInTheDocument();
    expect(
      screen.getByText(
        'التنقل الظاهر معلوماتي فقط؛ تتطلب وظائف الإدارة والموظفين واجهات خادم موثقة ومصرح بها.',
      ),
    ).toBeInTheDocument();
    expect(screen.getByText('التنقل حسب دورك')).toBeInTheDocument();
    expect(screen.getByText('المبيعات')).toBeInTheDocument();
    expect(screen.getByText('المخزون')).toBeInTheDocument();
    // One such line belongs to each of the two navigation entries configured above.
    expect(screen.getAllByText('سيُفعّل بعد ربط واجهة الخدمة المصرّح بها')).toHaveLength(2);
    expect(screen.getByText('وحدات المنصة')).toBeInTheDocument();
    expect(
      screen.getByText('عرض بيانات الخدمة المتاحة مع إبقاء العمليات غير الآمنة موقوفة'),
    ).toBeInTheDocument();

    await user.click(screen.getByText('وحدات المنصة'));
    expect(await screen.findByTestId('catalog')).toHaveTextContent('catalog of pos');
    const page = lastCatalogPage();
    // toMatchObject ignores properties it is not given, so the two that must be absent are checked
    // separately below.
    expect(page).toMatchObject({
      workspaceContext: 'pos_ctx_1',
      productCode: 'pos',
      view: 'administrator',
      workspaceName: 'متجر الندى',
      gateway: business,
    });
    expect(page.allowedModules).toBeUndefined();
    // This catalog was opened from the home, which has its own sign-out; a catalog that is itself
    // the home receives the action instead.
    expect(page.onSignOut).toBeUndefined();
  });

  it('a medicine-warehouse home opens the catalog limited to its published modules', async () => {
    const { controller, user } = await setUp((g) => {
      g.workspaces = [
        workspace({
          workspaceContext: 'remvia_ctx_2',
          productCode: 'remvia',
          roleLabels: ['employee'],
        }),
      ];
      // Card codes arrive with the product's prefix: 'rv_orders' must reach the catalog as
      // 'orders'.
      g.homes = [home({ view: 'employee', serviceCards: [card('rv_orders'), card('rv_stock')] })];
    }, true);
    await act(() => controller.restore());
    // A warehouse home goes straight to its catalog card.
    expect(await screen.findByText('افتح خدماتك')).toBeInTheDocument();
    expect(screen.queryByText('التنقل حسب دورك')).not.toBeInTheDocument();

    await user.click(screen.getByText('وحدات المنصة'));
    await screen.findByTestId('catalog');
    // Sets are compared by content, so the order of the cards does not matter.
    expect(catalogPages.at(-1)?.allowedModules).toEqual(new Set(['orders', 'stock']));
  });

  it('a second-generation school workspace publishes its modules with the "m_" prefix', async () => {
    const { controller, user } = await setUp((g) => {
      // The product code is still plain 'school'; it is the context that begins with 'school2'.
      g.workspaces = [workspace({ workspaceContext: 'school2_ctx_7', productCode: 'school' })];
      g.homes = [home({ serviceCards: [card('m_fees'), card('m_dashboard')] })];
    }, true);
    await act(() => controller.restore());
    await user.click(await screen.findByText('وحدات المنصة'));
    await screen.findByTestId('catalog');
    expect(catalogPages.at(-1)?.allowedModules).toEqual(new Set(['fees', 'dashboard']));
  });

  it('a hospital customer sees the landing card and the catalog card, without service cards', async () => {
    const { controller } = await setUp((g) => {
      g.workspaces = [
        workspace({
          productCode: 'hospital',
          workspaceContext: 'hospital_ctx_3',
          displayName: 'مستشفى النور',
        }),
      ];
      // A service card is published on purpose: without one, the checks that its section and title
      // stay hidden would prove little.
      g.homes = [
        home({
          view: 'customer',
          displayName: 'مستشفى النور',
          landingPage: {
            title: '',
            description: 'احجز موعدك بسهولة.',
            primaryColor: '#0A1628',
            backgroundColor: '#F7F4EC',
          },
          serviceCards: [card('booking', 'حجز المواعيد')],
        }),
      ];
    }, true);
    await act(() => controller.restore());
    expect(await screen.findByText('احجز موعدك بسهولة.')).toBeInTheDocument();
    // An empty landing title falls back to the workspace name (the title bar is level 1).
    expect(screen.getByRole('heading', { level: 2, name: 'مستشفى النور' })).toBeInTheDocument();
    expect(screen.queryByText('الخدمات المتاحة')).not.toBeInTheDocument();
    expect(screen.queryByText('حجز المواعيد')).not.toBeInTheDocument();
    expect(screen.getByText('افتح خدماتك')).toBeInTheDocument();
  });

  it('a customer of another product sees the published services, or that there are none', async () => {
    const { controller } = await setUp((g) => {
      g.workspaces = [workspace({ productCode: 'crm', workspaceContext: 'crm_ctx_5' })];
      // The service list stays empty while the landing title is filled, the reverse of the
      // hospital case.
      g.homes = [
        home({
          view: 'customer',
          landingPage: {
            title: 'أهلاً بك',
            description: '',
            primaryColor: '#0A1628',
            backgroundColor: '#F7F4EC',
          },
        }),
      ];
    }, true);
    await act(() => controller.restore());
    expect(await screen.findByText('أهلاً بك')).toBeInTheDocument();
    expect(screen.getByText('الخدمات المتاحة')).toBeInTheDocument();
    // The section heading stays when nothing is published, with this message in place of cards.
    expect(screen.getByText('لا توجد خدمات منشورة حالياً')).toBeInTheDocument();
  });

  it('a compound home is the catalog itself, which can sign out', async () => {
    const { controller, business } = await setUp((g) => {
      g.workspaces = [
        workspace({
          productCode: 'cpd',
          workspaceContext: 'cpd_ctx_1',
          displayName: 'مجمع النخيل',
        }),
      ];
      g.homes = [home({ view: 'customer', displayName: 'مجمع النخيل' })];
    }, true);
    await act(() => controller.restore());
    // No card is clicked first: for this product the catalog appears as soon as the home has
    // loaded.
    expect(await screen.findByTestId('catalog')).toHaveTextContent('catalog of cpd');
    const page = lastCatalogPage();
    expect(page).toMatchObject({
      productCode: 'cpd',
      view: 'customer',
      workspaceName: 'مجمع النخيل',
      gateway: business,
    });
    // Unlike the catalog opened from a point-of-sale home, this one is given no context.
    expect(page.workspaceContext).toBeUndefined();
    expect(page.allowedModules).toBeUndefined();

    // The stub draws no button, so the action is called directly. Awaiting it inside act applies
    // the state changes before the next check; were the action absent, nothing would happen and
    // the sign-in heading would be missing.
    await act(async () => {
      await page.onSignOut?.();
    });
    expect(screen.getByRole('heading', { name: 'تسجيل الدخول' })).toBeInTheDocument();
  });
});
