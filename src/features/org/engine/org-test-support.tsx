// The shared set-up of the organisation engine's screen tests: a recorded test server and
// ways to serve a reply, read what was sent, and open a module or a record.
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { JsonObject } from '../../../core/json';
import {
  apiUrl,
  envelope,
  setupApiTestServer,
  testClient,
} from '../../../core/network/testing/api-test-kit';
import { renderPushed, renderScreen } from '../../modules/testing/render-screen';
import { OrgDetailScreen } from './org-detail-screen';
import { OrgModuleScreen } from './org-module-screen';
import { orgAction, orgModule, type OrgModule } from './org-records';
import { s } from './org-text';

/** Snackbar colours: failures red, successes navy. */
export const RED = 'rgb(217, 58, 58)';
export const NAVY = 'rgb(10, 22, 40)';

/** Typing letter by letter is slow under a loaded machine; a paste gives the same value. */
export async function typeInto(user: UserEvent, field: HTMLElement, text: string) {
  await user.click(field);
  await user.paste(text);
}

/** The header every dealer's vehicle list of these tests shares. */
export const DEALER_VEHICLES = {
  code: 'dealer_vehicles',
  title: 'سيارات المعرض',
  kind: 'list',
  endpoint: 'auto/dealer/vehicles',
  dataKey: 'vehicles',
} as const;

/** The header every list of point-of-sale orders of these tests shares. */
export const POS_ORDERS = {
  code: 'receipts',
  title: 'الفواتير',
  kind: 'list',
  endpoint: 'pos/orders',
  dataKey: 'orders',
} as const;

/** The status change of a point-of-sale order, offering the given statuses. */
export function orderStatusAction(statuses: readonly (readonly [string, string])[]) {
  return orgAction({
    label: 'تحديث حالة الطلب',
    path: 'pos/orders/{id}/status',
    statuses,
    allowedKey: 'allowed_statuses',
    done: 'تم تحديث الطلب.',
  });
}

/** A team whose one row action, behind a question, switches a member on or off. */
export const team = orgModule({
  code: 'team',
  title: 'الفريق',
  kind: 'list',
  endpoint: 'pos/team',
  dataKey: 'staff',
  titleOf: (row) => s(row.name),
  rowActions: [
    orgAction({
      label: 'تفعيل / تعطيل الموظف',
      path: 'pos/team/{id}/toggle',
      confirm: 'تغيير حالة هذا الموظف؟',
      done: 'تم تحديث الموظف.',
    }),
  ],
});

/** Starts a test server for the calling test file; call once at its top. */
export function setupOrgScreenTests() {
  const api = setupApiTestServer();

  function serve(path: string, data: JsonObject, method: 'get' | 'post' = 'get') {
    api.server.use(http[method](apiUrl(path), () => HttpResponse.json(envelope(data))));
  }

  function hits(method: string, path: string) {
    return api.requests.filter(
      (request) => request.method === method && request.url.pathname.endsWith(`/${path}`),
    );
  }

  async function bodiesTo(path: string): Promise<unknown[]> {
    const texts = await Promise.all(hits('POST', path).map((request) => request.body));
    return texts.map((text): unknown => (text === '' ? undefined : JSON.parse(text)));
  }

  /** Opens a module's screen, as a tab (the default) or as a pushed page. */
  async function openModule(
    module: OrgModule,
    { now, pushed = false }: { now?: () => Date; pushed?: boolean } = {},
  ) {
    const { client } = await testClient();
    const page = <OrgModuleScreen module={module} client={client} now={now} />;
    if (pushed) renderPushed(page);
    else renderScreen(page);
    return { client, user: userEvent.setup() };
  }

  /** Opens the record `id` of a module on a pushed page. */
  async function openRecord(module: OrgModule, id: unknown) {
    const { client } = await testClient();
    renderPushed(<OrgDetailScreen module={module} id={id} client={client} />);
    return { client, user: userEvent.setup() };
  }

  return { api, serve, hits, bodiesTo, openModule, openRecord };
}
