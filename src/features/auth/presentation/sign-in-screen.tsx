/*
 * Renders the sign-in form of the signed-out state and turns its fields into one call to the
 * controller's `signIn`. The product code decides which role choice, tenant field and extra
 * buttons appear, and also how the tenant and role are joined into the slug sent with the
 * credentials. The compound and organisation pickers load on demand; until they arrive, a plain
 * text field bound to the same tenant state stands in, so text typed early is kept. Submitting
 * checks the fields first and signs in only when none has an error. Refs keep a second submit or
 * code request from overlapping a running one. The outcome of `signIn` is not shown from its
 * result: a failure text comes in through the `lastFailure` prop.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import AdminPanelSettingsOutlined from '@mui/icons-material/AdminPanelSettingsOutlined';
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import MessageOutlined from '@mui/icons-material/MessageOutlined';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import {
  lazy,
  Suspense,
  useRef,
  useState,
  type FormEvent,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { settings } from '../../../core/config/settings';
import type { MobileGatewayFailureKind } from '../../../core/network/mobile-gateway-failure';
import { BrivokBrand } from '../../../core/theme/brivok-brand';
import { brandDanger, brandNavy, brandSlate } from '../../../core/theme/palette';
import { PageScaffold } from '../../../ui/page-scaffold';
import { usePages } from '../../../ui/page-stack';
import { CenteredProgress, useMounted } from '../../../ui/load-states';
import { TextInput } from '../../../ui/text-input';
import { cpdPublicPost } from '../../cpd/recovery/cpd-public-post';
import { ORG_TENANT_HELPER, orgTenantError, orgTenantLabel } from '../../org/org-tenants';
import { requestMainOtp } from '../otp-request';
import { productName } from './product-names';
import { DeferredTooltip } from './deferred-tooltip';

/**
 * Used both as the page title and as the text of the submit button, so a change here alters both.
 */
export const SIGN_IN_TITLE = 'تسجيل الدخول';
/**
 * Shown when `requestOtp` resolves null. "The next field" it speaks of is the password field,
 * which is labelled as the code field at that point.
 */
export const OTP_SENT = 'أرسلنا الرمز. أدخله في الخانة التالية.';

/**
 * The `Record` type requires an entry for every failure kind, so adding a kind fails to compile
 * until it has a text here. `unauthorized` and `rejected` share one wording, so the user cannot
 * tell them apart.
 */
const failureTexts: Record<MobileGatewayFailureKind, string> = {
  unauthorized:
    'تعذر تسجيل الدخول. تحقق من البيانات، وإن كان رقمك مسجلاً في أكثر من مجمع فاكتب رمز المجمع.',
  rejected:
    'تعذر تسجيل الدخول. تحقق من البيانات، وإن كان رقمك مسجلاً في أكثر من مجمع فاكتب رمز المجمع.',
  unavailable: 'تعذر الاتصال بالخادم. تحقق من الاتصال وحاول مجدداً.',
  invalidResponse: 'استجابة الخادم غير متوافقة مع عقد تطبيق الموبايل.',
};

/**
 * Needs no fallback text, because the table is complete for its key type.
 */
export function signInFailureText(kind: MobileGatewayFailureKind): string {
  return failureTexts[kind];
}

// Served from the public folder, so the entry chunk carries only its address.
const APP_ICON = `${import.meta.env.BASE_URL}assets/branding/brivok_mobile_icon_1024.png`;

/**
 * Membership decides two things that must agree: whether the form shows the organisation role
 * choice, and whether the slug is built from the tenant and that role.
 */
const ORG_PRODUCTS = new Set(['auto', 'estate', 'hospital', 'remvia']);

// The portal's own form never shows the tenant picker, so it stays out of the entry chunk.
// Both pickers show the component library's clear and open buttons, whose Arabic labels
// arrive with their code.
const OrgTenantField = lazy(() =>
  Promise.all([import('../../org/tenant-field'), BrivokBrand.libraryTexts()]).then(([module]) => ({
    default: module.OrgTenantField,
  })),
);

// The same holds for the compound picker and the password-recovery page.
const CpdCompoundField = lazy(() =>
  Promise.all([import('../../cpd/compounds/compound-field'), BrivokBrand.libraryTexts()]).then(
    ([module]) => ({ default: module.CpdCompoundField }),
  ),
);
/**
 * `lazy` expects a module with a default export, so the named export is wrapped as one. Unlike the
 * two pickers, this page does not wait for the library texts.
 */
const CpdForgotScreen = lazy(() =>
  import('../../cpd/recovery/forgot-screen').then((module) => ({
    default: module.CpdForgotScreen,
  })),
);

/**
 * These values are sent as the part after the colon in the slug, so they are not just display
 * names. `resident` also makes the password-recovery button appear.
 */
type CompoundRole = 'resident' | 'staff';
/**
 * Sent after `main:` in the slug. `customer` also switches the form from a password to a one-time
 * code.
 */
type PortalRole = 'customer' | 'admin';

/**
 * `value` ends up in the slug, while `label` is only seen on screen.
 */
interface OrgRoleChoice {
  readonly value: string;
  readonly label: string;
}

/** The two roles of an organisation product's form: its own people first, then its staff. */
function orgRoleChoices(productCode: string): readonly [OrgRoleChoice, OrgRoleChoice] {
  // Hospital changes the label only: its patients still sign in with the value `customer`. Only
  // `remvia` has a different value, `center`.
  const first =
    productCode === 'remvia'
      ? { value: 'center', label: 'مركز طبي' }
      : { value: 'customer', label: productCode === 'hospital' ? 'مريض' : 'عميل' };
  // The second choice has the value `staff` for every product; just its wording varies.
  const staffLabel =
    productCode === 'hospital'
      ? 'طاقم المستشفى'
      : productCode === 'remvia'
        ? 'موظف المستودع'
        : 'موظف';
  // The order matters: the screen takes the first entry as the initial role and pairs icons with
  // the entries by position.
  return [first, { value: 'staff', label: staffLabel }];
}

/** What the form sends as the tenant of the sign-in; undefined for products without one. */
export function signInTenantSlug(
  productCode: string,
  roles: { tenant: string; compoundRole: string; orgRole: string; portalRole: string },
): string | undefined {
  // Tenant "  palm " with role `resident` gives `palm:resident`. The tenant is optional here, and
  // an empty one gives `:resident`, so the colon is present either way.
  if (productCode === 'cpd') return `${roles.tenant.trim()}:${roles.compoundRole}`;
  // `remvia` shows no tenant field, so its tenant stays empty and the slug is `:center` or
  // `:staff`.
  if (ORG_PRODUCTS.has(productCode)) return `${roles.tenant.trim()}:${roles.orgRole}`;
  // The fixed word `main` takes the tenant's place and `roles.tenant` is ignored, giving
  // `main:customer` or `main:admin`.
  if (productCode === 'main') return `main:${roles.portalRole}`;
  return undefined;
}

/**
 * `signIn` resolves without a value. The screen awaits it only to know when another submit may
 * start.
 */
export interface SignInController {
  signIn(
    identifier: string,
    password: string,
    productCode: string,
    tenantSlug?: string,
  ): Promise<void>;
}

/**
 * Only the controller and the last failure are required. Without the others the form serves the
 * `main` product and asks the server for codes; passing `requestOtp` replaces that call.
 */
export interface SignInScreenProps {
  controller: SignInController;
  /** Why the previous attempt (or the restore) failed; shown above the form. */
  lastFailure: MobileGatewayFailureKind | null | undefined;
  /** The product whose accounts this form signs in to. */
  productCode?: string;
  /** Sends a one-time code; resolves null when it was sent, else the text to show. */
  requestOtp?: (identifier: string) => Promise<string | null>;
}

/**
 * Binds the configured API address, so the screen deals with a function of the identifier alone.
 */
function requestOtpFromServer(identifier: string): Promise<string | null> {
  return requestMainOtp(identifier, settings.apiBaseUrl);
}

/**
 * A key is present only when its field failed. `submit` counts the keys to decide whether to stop,
 * so a valid field must be left out rather than set to undefined.
 */
interface FieldErrors {
  identifier?: string;
  password?: string;
  tenant?: string;
}

/**
 * `T` ties the selected value, the callback and the options to the same set of strings, so a role
 * from another product's form does not type-check.
 */
function RoleChoice<T extends string>({
  label,
  value,
  onChange,
  options,
}: {
  label: string;
  value: T;
  onChange: (value: T) => void;
  options: readonly { value: T; label: string; icon: ReactNode }[];
}) {
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      aria-label={label}
      value={value}
      onChange={(_event, next: T | null) => {
        // One of the two is always chosen: tapping the chosen one again keeps it.
        if (next !== null) onChange(next);
      }}
    >
      {options.map((option) => (
        <ToggleButton key={option.value} value={option.value} sx={{ gap: 1 }}>
          {option.icon}
          {option.label}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}

/**
 * Keeps the browser from altering or marking identifiers, tenants and passwords as if they were
 * prose. It is spread first in each `inputProps`, so keys written after it would win.
 */
const noAutoCorrect = {
  autoCorrect: 'off',
  autoCapitalize: 'none',
  spellCheck: false,
} as const;

/** A tenant typed as plain text, with the look of the pickers. */
function PlainTenantField({
  label,
  helperText,
  icon,
  value,
  onChange,
  error,
}: {
  label: string;
  helperText: string;
  icon: ReactNode;
  value: string;
  onChange: (value: string) => void;
  /**
   * When set, it replaces the helper text and marks the field as failed. The test is against
   * undefined, so even an empty string counts as an error.
   */
  error?: string | undefined;
}) {
  return (
    <TextInput
      label={label}
      helperText={error ?? helperText}
      error={error !== undefined}
      value={value}
      onChange={onChange}
      startIcon={icon}
      inputProps={{ ...noAutoCorrect, dir: 'auto', enterKeyHint: 'next' }}
    />
  );
}

/**
 * The form of the signed-out state. The session screen mounts a new one for every attempt,
 * so each attempt starts from empty fields.
 */
export function SignInScreen({
  controller,
  lastFailure,
  productCode = 'main',
  requestOtp = requestOtpFromServer,
}: SignInScreenProps) {
  // Read after the wait in `sendCode`, since the screen may have been replaced by then.
  const mounted = useMounted();
  const pages = usePages();
  // A ref, not state, because it changes at once: a second submit arriving before the next render
  // already sees it.
  const submitting = useRef(false);
  const otpBusy = useRef(false);
  // Lets Enter in the identifier field move the focus here.
  const passwordInput = useRef<HTMLInputElement>(null);
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  // Shared by whichever picker is shown, its plain fallback, the slug and the recovery page.
  const [tenant, setTenant] = useState('');
  const [compoundRole, setCompoundRole] = useState<CompoundRole>('resident');
  const orgChoices = orgRoleChoices(productCode);
  // The first choice is the one shown selected, so it is also the one sent.
  const [orgRole, setOrgRole] = useState<string>(orgChoices[0].value);
  const [portalRole, setPortalRole] = useState<PortalRole>('customer');
  const [otpRunning, setOtpRunning] = useState(false);
  const [otpMessage, setOtpMessage] = useState<string | null>(null);
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Replaced as a whole on each submit, so a message stays while the user types and goes at the
  // next submit that finds the field valid.
  const [errors, setErrors] = useState<FieldErrors>({});

  const isMain = productCode === 'main';
  const isOrg = ORG_PRODUCTS.has(productCode);
  // `remvia` has organisation roles but no tenant to choose, so it is neither shown the field nor
  // checked for it.
  const hasOrgTenantField = isOrg && productCode !== 'remvia';
  // The code is typed into the same `password` state and sent by the same `signIn` call; only the
  // label, the autofill hint and the send button differ.
  const usesCode = isMain && portalRole === 'customer';

  async function submit(event: FormEvent) {
    // Without this the browser would submit the form itself and load a page.
    event.preventDefault();
    if (submitting.current) return;
    const found: FieldErrors = {};
    // Trimming serves the check only; `signIn` receives the identifier as typed.
    if (identifier.trim() === '') found.identifier = 'أدخل البريد الإلكتروني أو رقم الهاتف';
    if (password === '') found.password = 'أدخل كلمة المرور';
    if (hasOrgTenantField) {
      // Null means the tenant is acceptable. The compound picker has no such check because its
      // field is optional.
      const tenantMessage = orgTenantError(productCode, tenant);
      if (tenantMessage !== null) found.tenant = tenantMessage;
    }
    // Set before the early return, so a valid pass also clears messages left by an earlier one.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // Taken only after validation, so a form stopped by an error can be submitted again.
    submitting.current = true;
    try {
      await controller.signIn(
        identifier,
        password,
        productCode,
        signInTenantSlug(productCode, { tenant, compoundRole, orgRole, portalRole }),
      );
    } finally {
      // Runs on failure too, otherwise one rejected attempt would block all later submits.
      submitting.current = false;
    }
  }

  async function sendCode() {
    // The button is disabled from the next render on; a second tap before it must not
    // send a second code.
    if (otpBusy.current) return;
    // The ref closes the gap before the next render, while the state drives the disabled button
    // and the spinner.
    otpBusy.current = true;
    setOtpRunning(true);
    // Removes the previous result, so an old message is not read as the answer to this request.
    setOtpMessage(null);
    const message = await requestOtp(identifier);
    otpBusy.current = false;
    // The state updates below are pointless once the screen is gone.
    if (!mounted.current) return;
    setOtpRunning(false);
    // A null result becomes the success text; a string is shown as it came.
    setOtpMessage(message ?? OTP_SENT);
  }

  function openRecovery() {
    // The recovery page receives the tenant and phone as they stand at the tap. It brings its own
    // `Suspense` because its code may still be loading when it opens.
    void pages.push(
      <Suspense fallback={<CenteredProgress />}>
        <CpdForgotScreen
          tenantSlug={tenant.trim()}
          phone={identifier.trim()}
          post={cpdPublicPost}
        />
      </Suspense>,
    );
  }

  // Enter in a text field normally submits the form, which here would happen before a password was
  // typed. Cancelling it and moving the focus makes Enter act as "next"; other keys pass through
  // untouched.
  function moveToPassword(event: KeyboardEvent) {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    passwordInput.current?.focus();
  }

  // Names what a tap will do, not the current state: while the password is hidden it reads "show".
  // It serves as both the tooltip and the accessible name.
  const hideLabel = passwordHidden ? 'إظهار كلمة المرور' : 'إخفاء كلمة المرور';

  // `noValidate` leaves all checking to `submit`, so its own messages appear instead of the
  // browser's. The send-code and recovery buttons need `type="button"`, since a button inside a
  // form submits it by default.
  return (
    <PageScaffold title={SIGN_IN_TITLE} back={false}>
      <Box sx={{ maxWidth: 480, marginInline: 'auto', paddingBlock: 1 }}>
        <Stack spacing={2}>
          <Box
            component="img"
            src={APP_ICON}
            alt="بريفوك"
            width={68}
            height={68}
            decoding="async"
            sx={{ width: 68, height: 68, borderRadius: '18px', alignSelf: 'flex-start' }}
          />
          <Typography
            component="h2"
            variant="headlineSmall"
            sx={{ fontWeight: 800, color: brandNavy }}
          >
            مرحباً بك في بريفوك
          </Typography>
          <Typography sx={{ color: brandSlate, lineHeight: 1.6 }}>
            {`سجّل الدخول بحسابك في ${productName(productCode)}.`}
          </Typography>
          {lastFailure != null && (
            <Typography role="alert" sx={{ color: brandDanger, lineHeight: 1.5 }}>
              {signInFailureText(lastFailure)}
            </Typography>
          )}
          <Box component="form" noValidate onSubmit={(event) => void submit(event)}>
            <Stack spacing={2}>
              {productCode === 'cpd' && (
                <>
                  <RoleChoice<CompoundRole>
                    label="نوع الحساب"
                    value={compoundRole}
                    onChange={setCompoundRole}
                    options={[
                      { value: 'resident', label: 'ساكن', icon: <HomeOutlined /> },
                      { value: 'staff', label: 'الإدارة', icon: <AdminPanelSettingsOutlined /> },
                    ]}
                  />
                  <Suspense
                    fallback={
                      <PlainTenantField
                        label="المجمع (اختياري)"
                        helperText="اخترته من القائمة أو اكتب للبحث. اتركه فارغاً وسنعرفه من حسابك."
                        icon={<ApartmentOutlined />}
                        value={tenant}
                        onChange={setTenant}
                      />
                    }
                  >
                    <CpdCompoundField value={tenant} onChange={setTenant} />
                  </Suspense>
                </>
              )}
              {isOrg && (
                <>
                  <RoleChoice<string>
                    label="نوع الحساب"
                    value={orgRole}
                    onChange={setOrgRole}
                    options={[
                      { ...orgChoices[0], icon: <PersonOutlineOutlined /> },
                      { ...orgChoices[1], icon: <BadgeOutlined /> },
                    ]}
                  />
                  {hasOrgTenantField && (
                    <Suspense
                      fallback={
                        <PlainTenantField
                          label={orgTenantLabel(productCode)}
                          helperText={ORG_TENANT_HELPER}
                          icon={<BusinessOutlined />}
                          value={tenant}
                          onChange={setTenant}
                          error={errors.tenant}
                        />
                      }
                    >
                      <OrgTenantField
                        key={productCode}
                        productCode={productCode}
                        value={tenant}
                        onChange={setTenant}
                        error={errors.tenant ?? null}
                      />
                    </Suspense>
                  )}
                </>
              )}
              {isMain && (
                <RoleChoice<PortalRole>
                  label="نوع الحساب"
                  value={portalRole}
                  onChange={(role) => {
                    setPortalRole(role);
                    // The message belongs to the customer's code request, so it must not reappear
                    // after a switch to admin and back. The identifier and password are kept.
                    setOtpMessage(null);
                  }}
                  options={[
                    { value: 'customer', label: 'عميل', icon: <PersonOutlineOutlined /> },
                    { value: 'admin', label: 'إدارة بريفوك', icon: <AdminPanelSettingsOutlined /> },
                  ]}
                />
              )}
              <TextInput
                label="البريد الإلكتروني أو رقم الهاتف"
                value={identifier}
                onChange={setIdentifier}
                onKeyDown={moveToPassword}
                error={errors.identifier !== undefined}
                helperText={errors.identifier}
                startIcon={<PersonOutlineOutlined />}
                inputProps={{
                  ...noAutoCorrect,
                  dir: 'ltr',
                  inputMode: 'email',
                  autoComplete: 'username',
                  enterKeyHint: 'next',
                }}
              />
              {usesCode && (
                <Stack spacing={1}>
                  <Button
                    type="button"
                    variant="outlined"
                    disabled={otpRunning || identifier.trim() === ''}
                    onClick={() => void sendCode()}
                    startIcon={
                      otpRunning ? (
                        <CircularProgress size={18} aria-label="جارٍ إرسال الرمز" />
                      ) : (
                        <MessageOutlined />
                      )
                    }
                  >
                    أرسل لي رمز التحقق
                  </Button>
                  {otpMessage !== null && (
                    <Typography aria-live="polite" sx={{ color: brandSlate, lineHeight: 1.5 }}>
                      {otpMessage}
                    </Typography>
                  )}
                </Stack>
              )}
              <TextInput
                label={usesCode ? 'رمز التحقق' : 'كلمة المرور'}
                type={passwordHidden ? 'password' : 'text'}
                value={password}
                onChange={setPassword}
                error={errors.password !== undefined}
                helperText={errors.password}
                inputRef={passwordInput}
                startIcon={<LockOutlined />}
                endAdornment={
                  <DeferredTooltip title={hideLabel}>
                    <IconButton
                      aria-label={hideLabel}
                      edge="end"
                      onClick={() => setPasswordHidden((hidden) => !hidden)}
                    >
                      {passwordHidden ? <VisibilityOutlined /> : <VisibilityOffOutlined />}
                    </IconButton>
                  </DeferredTooltip>
                }
                inputProps={{
                  ...noAutoCorrect,
                  dir: 'ltr',
                  autoComplete: usesCode ? 'one-time-code' : 'current-password',
                  enterKeyHint: 'done',
                }}
              />
              <Button type="submit" variant="contained" fullWidth>
                {SIGN_IN_TITLE}
              </Button>
              {productCode === 'cpd' && compoundRole === 'resident' && (
                <Button type="button" variant="text" onClick={openRecovery}>
                  نسيت كلمة المرور؟
                </Button>
              )}
            </Stack>
          </Box>
        </Stack>
      </Box>
    </PageScaffold>
  );
}
