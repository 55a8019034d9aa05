// The only door between the compound feature and the mobile API. Every operation sends one
// request through `call`, which accepts only the success envelope and turns every failure
// of the request into a `CpdFailure`. Record readers run after `call` returned, so their
// own format errors ("list expected", "map expected") reach the caller unchanged.

import {
  base64Bytes,
  FormatError,
  isJsonObject,
  isTrueFlag,
  lenientInt,
  displayText,
  lenientText,
  localDateTimeText,
  objectList,
  type JsonObject,
} from '../../../core/json';
import { isMobileApiError } from '../../../core/network/api-failure';
import { readEnvelopeData } from '../../../core/network/envelope';
import type { MobileApiClient } from '../../../core/network/mobile-api-client';
import { CpdFailure } from './cpd-failure';
import {
  CLASSIC_QR_STYLE,
  readCpdActiveAccess,
  readCpdAnnouncement,
  readCpdAppLayout,
  readCpdBuildingData,
  readCpdGalleryImage,
  readCpdGateResult,
  readCpdHelpCode,
  readCpdHelpPreview,
  readCpdInvoice,
  readCpdIssue,
  readCpdJoinRequests,
  readCpdOwnerContact,
  readCpdPageGroup,
  readCpdPass,
  readCpdPin,
  readCpdProfile,
  readCpdProofItem,
  readCpdProvider,
  readCpdReceivedAlert,
  readCpdTerms,
  readCpdVehicle,
  type CpdActiveAccess,
  type CpdAnnouncement,
  type CpdAppLayout,
  type CpdBuildingData,
  type CpdGalleryImage,
  type CpdGateResult,
  type CpdGuestPass,
  type CpdHelpCode,
  type CpdHelpPreview,
  type CpdInvoice,
  type CpdIssue,
  type CpdJoinRequests,
  type CpdOwnerContact,
  type CpdPageGroup,
  type CpdPass,
  type CpdPin,
  type CpdProfile,
  type CpdProofItem,
  type CpdProvider,
  type CpdQrStyle,
  type CpdReceivedAlert,
  type CpdTerms,
  type CpdVehicle,
} from './records';

/**
 * The gateway's own GET operations carry no body, while its DELETE operations name their target in
 * the JSON body just as POST does, never in the path. A new delete operation should follow suit.
 */
export type CpdMethod = 'GET' | 'POST' | 'DELETE';

/** A JSON request body; members are sent in the order they were written. */
export type CpdBody = Readonly<Record<string, unknown>>;

/** Per-call settings of the generic call. */
export interface CpdCallOptions {
  /**
   * How long the reply may take once the request is sent, for a call the server needs long
   * for; the whole call's deadline grows by as much.
   */
  readonly receiveTimeoutMs?: number;
}

/** The compound gateway the screens, the shell and the QR services hold. */
export interface CpdGateway {
  /** The generic call for paths without an operation of their own (profile, administration). */
  api(
    method: CpdMethod,
    path: string,
    body?: CpdBody,
    options?: CpdCallOptions,
  ): Promise<JsonObject>;
  /** The compound's QR logo address; never fails (no address instead). */
  qrLogoUrl(): Promise<string | undefined>;
  /** The compound's sticker style; never fails (the classic style instead). */
  qrStyle(): Promise<CpdQrStyle>;

  // Profile, layout, content and community.
  me(): Promise<CpdProfile>;
  appLayout(): Promise<CpdAppLayout>;
  terms(): Promise<CpdTerms>;
  acceptTerms(): Promise<void>;
  legal(): Promise<CpdTerms>;
  pages(): Promise<readonly CpdPageGroup[]>;
  announcements(): Promise<readonly CpdAnnouncement[]>;
  gallery(): Promise<readonly CpdGalleryImage[]>;
  issues(): Promise<readonly CpdIssue[]>;
  reportIssue(args: {
    category: string;
    description: string;
    location: string;
    /** Left out of the body when absent or empty. */
    photoBase64?: string;
  }): Promise<void>;
  issuePhoto(args: { id: number }): Promise<Uint8Array>;
  providers(): Promise<readonly CpdProvider[]>;
  review(args: { comment: string; providerId: number; rating: number }): Promise<void>;
  invoices(): Promise<readonly CpdInvoice[]>;
  submitProof(args: {
    /** Left out when absent. */
    amount?: number;
    invoiceId: number;
    /** Left out when absent; an empty text is sent as it is. */
    proofBase64?: string;
    reference: string;
  }): Promise<void>;
  helpPreview(args: { phone: string }): Promise<CpdHelpPreview>;
  helpIssue(args: { phone: string }): Promise<CpdHelpCode>;

  // Access, vehicles and alerts.
  activeAccess(): Promise<CpdActiveAccess>;
  generatePin(args: { provider: string }): Promise<CpdPin>;
  createGuestPass(args: {
    from: Date;
    guestName: string;
    maxUses: number;
    until: Date;
  }): Promise<CpdGuestPass>;
  revokeAccess(args: { id: number; type: 'guest' | 'pin' }): Promise<void>;
  validate(args: { code: string; mode: 'qr' | 'pin' }): Promise<CpdGateResult>;
  household(): Promise<readonly CpdPass[]>;
  addHouseholdMember(args: { name: string }): Promise<void>;
  removeHousehold(args: { id: number }): Promise<void>;
  regenerateHousehold(args: { id: number }): Promise<void>;
  vehicles(): Promise<readonly CpdVehicle[]>;
  addVehicle(args: { color: string; makeModel: string; plate: string }): Promise<void>;
  deleteVehicle(args: { id: number }): Promise<void>;
  vehicleQrUrl(args: { vehicleId: number }): Promise<string>;
  /** Nothing when the server found no vehicle. */
  lookupOwner(args: {
    token?: string;
    plate?: string;
    ack?: boolean;
  }): Promise<CpdOwnerContact | undefined>;
  triggerAlert(args: { plateNumber: string; reason: string }): Promise<void>;
  receivedAlerts(): Promise<readonly CpdReceivedAlert[]>;
  acknowledgeAlert(args: { id: number }): Promise<boolean>;

  // Building representative.
  building(): Promise<CpdBuildingData>;
  /** The password in effect for the new account, to be shown once. */
  managerAddResident(args: {
    name: string;
    /** Left out when absent or empty: the server then makes one. */
    password?: string;
    phone: string;
    type: string;
    unitId: number;
  }): Promise<string>;
  managerReview(args: {
    approve: boolean;
    id: number;
    unitId?: number;
    reason?: string;
  }): Promise<void>;
  managerEditResident(args: {
    id: number;
    name: string;
    phone: string;
    type: string;
    unitId: number;
  }): Promise<void>;
  /** The account's new state. */
  managerToggleResident(args: { id: number }): Promise<boolean>;
  managerResetPassword(args: { id: number; password: string }): Promise<void>;
  /** The family head's name when linked; nothing after an unlink. */
  managerFamilyLink(args: { headPhone: string; id: number }): Promise<string | undefined>;
  managerAddVehicle(args: {
    color: string;
    makeModel: string;
    plate: string;
    residentId: number;
  }): Promise<void>;
  managerEditVehicle(args: {
    color: string;
    id: number;
    makeModel: string;
    plate: string;
  }): Promise<void>;
  managerDeleteVehicle(args: { id: number }): Promise<void>;

  // Compound administration.
  adminDashboard(): Promise<JsonObject>;
  pendingResidents(): Promise<CpdJoinRequests>;
  reviewResident(args: {
    approve: boolean;
    id: number;
    unitId?: number;
    reason?: string;
  }): Promise<void>;
  adminToggleResident(args: { id: number }): Promise<void>;
  /** The temporary password the server made, to be shown once. */
  adminResetPassword(args: { id: number }): Promise<string>;
  pendingProofs(): Promise<readonly CpdProofItem[]>;
  reviewProof(args: { approve: boolean; id: number; reason?: string }): Promise<void>;
  adminIssues(): Promise<readonly JsonObject[]>;
  adminIssueStatus(args: { id: number; status: string }): Promise<void>;
  adminAnnouncements(): Promise<readonly JsonObject[]>;
  adminPublish(args: { body: string; pinned: boolean; title: string }): Promise<void>;
  adminGallery(): Promise<readonly CpdGalleryImage[]>;
  adminAddGalleryImage(args: {
    imageBase64: string;
    link: string;
    subtitle: string;
    title: string;
  }): Promise<void>;
  adminUpdateGalleryImage(args: {
    active: boolean;
    id: number;
    link: string;
    sortOrder: number;
    subtitle: string;
    title: string;
  }): Promise<void>;
  adminDeleteGalleryImage(args: { id: number }): Promise<void>;

  // Device registration for push alerts.
  registerDevice(args: {
    alertSound: string;
    installationId: string;
    pushToken: string;
  }): Promise<void>;
  unregisterDevice(args: { installationId: string }): Promise<void>;
  setAlertSound(args: { installationId: string; sound: string }): Promise<void>;
}

/**
 * One remembered fetch. It holds the promise and not the finished value, so a caller arriving
 * while the request is still running waits on the same one. Both members are read-only: an entry
 * is replaced as a whole, which keeps a value tied to its context.
 */
interface CachedTask<T> {
  /** The workspace context the value was fetched under. */
  readonly context: string | null;
  readonly task: Promise<T>;
}

/** Adds the members whose value is given, in the order written. */
function given(members: Readonly<Record<string, unknown>>): CpdBody {
  // Only `undefined` counts as not given: `null`, `false`, `0` and an empty text all stay in. For
  // example `{ token: undefined, plate: 'A1', ack: false }` becomes `{ plate: 'A1', ack: false }`.
  // Operations that want an empty text left out must turn it into `undefined` first. The result is
  // a fresh object, so the argument is not altered.
  const body: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(members)) {
    if (value !== undefined) body[key] = value;
  }
  return body;
}

/**
 * Finds the text at `error.message` in the body of a refused request. A body that is no object, or
 * whose `error` is no object, gives an empty text, so building the failure does not depend on the
 * shape of the reply.
 */
function serverMessage(body: unknown): string {
  return isJsonObject(body) && isJsonObject(body.error) ? displayText(body.error.message) : '';
}

/** The one place where a failed compound call becomes a `CpdFailure`. */
function cpdFailureOf(error: unknown): unknown {
  // The result is returned rather than thrown, so the caller has to throw it. The checks go from
  // the client's own errors to parsing errors, and what matches neither is handed back as it came.
  if (isMobileApiError(error)) {
    const failure = error.failure;
    // The server did answer, with an error status: the failure keeps that status and the server's
    // message, if the body has one. The kinds handled further down have no status to report.
    if (failure.kind === 'status')
      return new CpdFailure(failure.status, serverMessage(failure.body));
    // A successful reply that is not an object is an unreadable reply, not a lost one.
    if (failure.reason === 'notObject') return CpdFailure.unexpectedResponse();
    // No reply to quote here, so the status is `undefined` and the message empty; the reason is
    // all that tells the caller what happened to the request.
    return new CpdFailure(undefined, '', failure.reason);
  }
  // These stand for a reply that arrived but could not be parsed, which callers see as the same
  // failure as a reply that is not an object.
  if (error instanceof SyntaxError || error instanceof FormatError) {
    return CpdFailure.unexpectedResponse();
  }
  // Anything unknown keeps its identity and type, so an ordinary programming error is not
  // disguised as a compound failure.
  return error;
}

export class RestCpdGateway implements CpdGateway {
  // The logo and the style are cached for the compound they were fetched in: a sign-out
  // into another compound must not show the previous compound's logo on its stickers.
  private logoCache: CachedTask<string | undefined> | undefined;
  /**
   * Separate from the logo entry although both values come from the profile: the first question
   * for each sends its own profile request.
   */
  private styleCache: CachedTask<CpdQrStyle> | undefined;

  constructor(private readonly client: MobileApiClient) {}

  /**
   * Gives callers the same envelope check and failure mapping as the named operations. The path
   * goes to the client as given, and the returned data object has passed no record reader, so the
   * caller must check its members.
   */
  api(
    method: CpdMethod,
    path: string,
    body?: CpdBody,
    options: CpdCallOptions = {},
  ): Promise<JsonObject> {
    return this.call(method, path, body, options);
  }

  private async call(
    method: CpdMethod,
    path: string,
    body?: CpdBody,
    options: CpdCallOptions = {},
  ): Promise<JsonObject> {
    // Kept as `unknown` and declared outside the `try`, because the envelope is read after the
    // block. Only errors of the request itself pass through `cpdFailureOf`.
    let replyBody: unknown;
    try {
      // Body and timeout are spread in only when they are set, so the request object has no such
      // key at all instead of a key holding `undefined`. `expectObject` is set for each request,
      // since an envelope can only be read from an object.
      const reply = await this.client.request({
        method,
        path,
        ...(body === undefined ? {} : { body }),
        ...(options.receiveTimeoutMs === undefined
          ? {}
          : { receiveTimeoutMs: options.receiveTimeoutMs }),
        expectObject: true,
      });
      replyBody = reply.data;
    } catch (error) {
      // `cpdFailureOf` may return the original error, so this can throw something other than a
      // `CpdFailure`.
      throw cpdFailureOf(error);
    }
    // `undefined` means the body is not a success envelope. It must be turned into a failure here,
    // because the operations below read members of the result without checking it again.
    const data = readEnvelopeData(replyBody);
    if (data === undefined) throw CpdFailure.unexpectedResponse();
    return data;
  }

  qrLogoUrl(): Promise<string | undefined> {
    // Read before the request starts, so the entry is labelled with the context the request began
    // in. If the context changes while the reply is under way, the next call sees a different
    // label and fetches again, while earlier callers still get their own answer.
    const context = this.client.currentWorkspaceContext;
    // With no entry yet the left side is `undefined`, which differs from a `null` context too, so
    // the first call fetches even then. Later calls under the same context, `null` included, reuse
    // the entry.
    if (this.logoCache?.context !== context) {
      // Stored before anything is awaited, so callers asking at once share one request.
      const task = this.me().then(
        (profile) => profile.qrLogoUrl,
        () => undefined,
      );
      // The stored promise already has its fallback attached, so it resolves for each caller that
      // shares it. Storing the bare `me()` promise would pass a rejection on to them.
      this.logoCache = { context, task };
    }
    return this.logoCache.task;
  }

  qrStyle(): Promise<CpdQrStyle> {
    const context = this.client.currentWorkspaceContext;
    // Same rule as for the logo: one entry at a time, replaced when the context differs. Going
    // from context A to B and back to A therefore fetches three times.
    if (this.styleCache?.context !== context) {
      const task = this.me().then(
        (profile) => profile.qrStyle,
        () => CLASSIC_QR_STYLE,
      );
      // As with the logo, this assignment has to come before any `await`; otherwise two cards
      // asking at the same moment would each send a request.
      this.styleCache = { context, task };
    }
    return this.styleCache.task;
  }

  // Profile, layout, content and community.

  async me(): Promise<CpdProfile> {
    // Not cached: each direct call asks the server again. `qrLogoUrl` and `qrStyle` build on it
    // and keep only the one member they need, so a change to this path or reader affects them as
    // well.
    return readCpdProfile(await this.call('GET', 'cpd/me'));
  }

  async appLayout(): Promise<CpdAppLayout> {
    return readCpdAppLayout(await this.call('GET', 'cpd/app-layout'));
  }

  async terms(): Promise<CpdTerms> {
    return readCpdTerms(await this.call('GET', 'cpd/terms'));
  }

  async acceptTerms(): Promise<void> {
    // The reply data is dropped, but the `await` still matters: a refused or unreadable reply
    // rejects, so a resolved promise means the server reported success. The other operations
    // without a result work the same way.
    await this.call('POST', 'cpd/terms/accept', { ack: true });
  }

  async legal(): Promise<CpdTerms> {
    // Shares its record and reader with `terms`; only the path differs, so a change to that reader
    // touches both texts.
    return readCpdTerms(await this.call('GET', 'cpd/legal'));
  }

  async pages(): Promise<readonly CpdPageGroup[]> {
    // The list sits under a named member of the data, not at its top level. The other list
    // operations follow the same pattern, each with its own member name, such as `groups` here and
    // `passes` for the household.
    return objectList((await this.call('GET', 'cpd/pages')).groups, readCpdPageGroup);
  }

  async announcements(): Promise<readonly CpdAnnouncement[]> {
    const data = await this.call('GET', 'cpd/announcements');
    return objectList(data.announcements, readCpdAnnouncement);
  }

  async gallery(): Promise<readonly CpdGalleryImage[]> {
    return objectList((await this.call('GET', 'cpd/gallery')).images, readCpdGalleryImage);
  }

  async issues(): Promise<readonly CpdIssue[]> {
    return objectList((await this.call('GET', 'cpd/issues')).issues, readCpdIssue);
  }

  async reportIssue(args: {
    category: string;
    description: string;
    location: string;
    photoBase64?: string;
  }): Promise<void> {
    // `given` would keep an empty text, so it becomes `undefined` first. A report with photo `''`
    // is sent with three members: category, description and location.
    const photo = args.photoBase64 === '' ? undefined : args.photoBase64;
    await this.call(
      'POST',
      'cpd/issues',
      given({
        category: args.category,
        description: args.description,
        location: args.location,
        photo_base64: photo,
      }),
    );
  }

  async issuePhoto(args: { id: number }): Promise<Uint8Array> {
    // Although this only reads, it is a POST, because the id travels in the body.
    const data = await this.call('POST', 'cpd/issues/photo', { id: args.id });
    // The picture arrives as base64 text inside the JSON data and is decoded here, so callers
    // receive raw bytes and need no decoding of their own.
    return base64Bytes(lenientText(data.base64));
  }

  async providers(): Promise<readonly CpdProvider[]> {
    const data = await this.call('GET', 'cpd/directory/providers');
    return objectList(data.providers, readCpdProvider);
  }

  async review(args: { comment: string; providerId: number; rating: number }): Promise<void> {
    await this.call('POST', 'cpd/directory/review', {
      provider_id: args.providerId,
      rating: args.rating,
      comment: args.comment,
    });
  }

  async invoices(): Promise<readonly CpdInvoice[]> {
    const data = await this.call('GET', 'cpd/billing/invoices');
    return objectList(data.invoices, readCpdInvoice);
  }

  async submitProof(args: {
    amount?: number;
    invoiceId: number;
    proofBase64?: string;
    reference: string;
  }): Promise<void> {
    // Unlike the photo in `reportIssue`, nothing is normalised beforehand. An amount of `0` and an
    // empty proof text are both values and are sent; only `undefined` removes a member.
    await this.call(
      'POST',
      'cpd/billing/proof',
      given({
        invoice_id: args.invoiceId,
        reference: args.reference,
        amount: args.amount,
        proof_base64: args.proofBase64,
      }),
    );
  }

  async helpPreview(args: { phone: string }): Promise<CpdHelpPreview> {
    // Sends the same phone number as `helpIssue`, to another path. Nothing from the preview is
    // handed on to the issuing call, so a caller must keep the number and pass it again.
    return readCpdHelpPreview(await this.call('POST', 'cpd/help/preview', { phone: args.phone }));
  }

  async helpIssue(args: { phone: string }): Promise<CpdHelpCode> {
    return readCpdHelpCode(await this.call('POST', 'cpd/help/issue', { phone: args.phone }));
  }

  // Access, vehicles and alerts.

  async activeAccess(): Promise<CpdActiveAccess> {
    return readCpdActiveAccess(await this.call('GET', 'cpd/access/active'));
  }

  async generatePin(args: { provider: string }): Promise<CpdPin> {
    // The request has already succeeded when the check below runs, so a rejection from this method
    // does not prove that the server did nothing.
    const data = await this.call('POST', 'cpd/access/generate-pin', { provider: args.provider });
    const pin = readCpdPin(data);
    // A code the courier cannot be told is not a code: refuse it rather than show nothing.
    if (pin.pin === '') throw CpdFailure.unexpectedResponse();
    return pin;
  }

  async createGuestPass(args: {
    from: Date;
    guestName: string;
    maxUses: number;
    until: Date;
  }): Promise<CpdGuestPass> {
    // Formatted once and used twice, in the request and in the returned pass, so the end time a
    // guest is shown is the very text the server received.
    const validUntil = localDateTimeText(args.until);
    const data = await this.call('POST', 'cpd/access/guest-pass', {
      guest_name: args.guestName,
      valid_from: localDateTimeText(args.from),
      valid_until: validUntil,
      max_uses: args.maxUses,
    });
    const qrToken = lenientText(data.qr_token);
    // Without its QR text the invitation cannot be shown at the gate: not a success.
    if (qrToken === '') throw CpdFailure.unexpectedResponse();
    // Only the id and the QR text come from the reply; the rest repeats the arguments. A new pass
    // starts with `usesCount` 0, so one created with `maxUses` 3 reads as 0 of 3. An empty guest
    // name is sent to the server but left out of the record, so readers test for absence instead
    // of an empty text. The object is frozen, so holders cannot alter it.
    return Object.freeze({
      id: lenientInt(data.id),
      qrToken,
      ...(args.guestName === '' ? {} : { guestName: args.guestName }),
      validUntil,
      usesCount: 0,
      maxUses: args.maxUses,
    });
  }

  async revokeAccess(args: { id: number; type: 'guest' | 'pin' }): Promise<void> {
    // One path serves both kinds of access, so the type must go along with the id; the id alone
    // would not say which kind is meant.
    await this.call('POST', 'cpd/access/revoke', { type: args.type, id: args.id });
  }

  async validate(args: { code: string; mode: 'qr' | 'pin' }): Promise<CpdGateResult> {
    // A rejection means the check itself could not be completed. The verdict on a code comes from
    // the data of a successful reply, so callers must look at the result and not take a resolved
    // promise as permission to enter.
    const data = await this.call('POST', 'cpd/access/validate', {
      mode: args.mode,
      code: args.code,
    });
    return readCpdGateResult(data);
  }

  async household(): Promise<readonly CpdPass[]> {
    return objectList((await this.call('GET', 'cpd/household')).passes, readCpdPass);
  }

  async addHouseholdMember(args: { name: string }): Promise<void> {
    await this.call('POST', 'cpd/household', { name: args.name });
  }

  async removeHousehold(args: { id: number }): Promise<void> {
    await this.call('DELETE', 'cpd/household', { id: args.id });
  }

  async regenerateHousehold(args: { id: number }): Promise<void> {
    // The reply data is not returned, so a caller that shows the passes has to ask `household`
    // again to see the effect.
    await this.call('POST', 'cpd/household/regenerate', { id: args.id });
  }

  async vehicles(): Promise<readonly CpdVehicle[]> {
    return objectList((await this.call('GET', 'cpd/vehicles')).vehicles, readCpdVehicle);
  }

  async addVehicle(args: { color: string; makeModel: string; plate: string }): Promise<void> {
    // Wire names are spelled out by hand here and in the other bodies, such as `makeModel` to
    // `make_model`. Renaming an argument is therefore harmless to the server, while renaming a
    // body member changes the request.
    await this.call('POST', 'cpd/vehicles', {
      plate: args.plate,
      make_model: args.makeModel,
      color: args.color,
    });
  }

  async deleteVehicle(args: { id: number }): Promise<void> {
    await this.call('DELETE', 'cpd/vehicles', { id: args.id });
  }

  async vehicleQrUrl(args: { vehicleId: number }): Promise<string> {
    // The client never asks for a new sticker address.
    const data = await this.call('POST', 'cpd/vehicles/qr', {
      id: args.vehicleId,
      regenerate: false,
    });
    return lenientText(data.url);
  }

  async lookupOwner(args: {
    token?: string;
    plate?: string;
    ack?: boolean;
  }): Promise<CpdOwnerContact | undefined> {
    // Whichever of token and plate is given goes out, and neither is required by this method.
    // `ack` has three states: left out, `false` and `true`, and the first two make different
    // bodies.
    const data = await this.call(
      'POST',
      'cpd/vehicles/lookup',
      given({ token: args.token, plate: args.plate, ack: args.ack }),
    );
    // The flag is tested before the reader runs, because a reply that found nothing need not carry
    // contact members. Not finding a vehicle is thus an ordinary result, separate from a failed
    // request, which rejects.
    return isTrueFlag(data.found) ? readCpdOwnerContact(data) : undefined;
  }

  async triggerAlert(args: { plateNumber: string; reason: string }): Promise<void> {
    // The plate is called `plate_number` on this path, while the vehicle and lookup requests call
    // it `plate`.
    await this.call('POST', 'cpd/alerts/trigger-p2p', {
      plate_number: args.plateNumber,
      reason: args.reason,
    });
  }

  async receivedAlerts(): Promise<readonly CpdReceivedAlert[]> {
    const data = await this.call('GET', 'cpd/alerts/received');
    return objectList(data.alerts, readCpdReceivedAlert);
  }

  async acknowledgeAlert(args: { id: number }): Promise<boolean> {
    const data = await this.call('POST', 'cpd/alerts/ack', { id: args.id });
    // `false` comes from a successful reply that does not confirm the acknowledgement; a failed
    // request rejects instead. Callers have to handle both.
    return isTrueFlag(data.acknowledged);
  }

  // Building representative.

  async building(): Promise<CpdBuildingData> {
    return readCpdBuildingData(await this.call('GET', 'cpd/building'));
  }

  async managerAddResident(args: {
    name: string;
    password?: string;
    phone: string;
    type: string;
    unitId: number;
  }): Promise<string> {
    // An empty password field counts as no password: the member is left out, as it is for
    // `undefined`. Any other text, spaces included, is sent unchanged.
    const data = await this.call(
      'POST',
      'cpd/building/resident',
      given({
        name: args.name,
        phone: args.phone,
        unit_id: args.unitId,
        type: args.type,
        password: args.password === '' ? undefined : args.password,
      }),
    );
    // Taken from the reply and not from the argument, since the argument may be missing. Returning
    // `args.password` would lose a password made by the server.
    return lenientText(data.password);
  }

  async managerReview(args: {
    approve: boolean;
    id: number;
    unitId?: number;
    reason?: string;
  }): Promise<void> {
    // Unit and reason are sent whenever they are given, whatever the decision. Approving request 7
    // for unit 12 sends `{ id: 7, approve: true, unit_id: 12 }`; an empty reason would be sent as
    // an empty text.
    await this.call(
      'POST',
      'cpd/building/resident/review',
      given({ id: args.id, approve: args.approve, unit_id: args.unitId, reason: args.reason }),
    );
  }

  async managerEditResident(args: {
    id: number;
    name: string;
    phone: string;
    type: string;
    unitId: number;
  }): Promise<void> {
    // There is no partial edit: each member is sent on each call, so the caller must pass the
    // current value of whatever it does not want to change.
    await this.call('POST', 'cpd/building/resident/edit', {
      id: args.id,
      name: args.name,
      phone: args.phone,
      unit_id: args.unitId,
      type: args.type,
    });
  }

  async managerToggleResident(args: { id: number }): Promise<boolean> {
    // The request does not say which state is wanted, so the flag in the reply is what tells the
    // caller where the account ended up. A screen should take it over and not invert its own copy.
    const data = await this.call('POST', 'cpd/building/resident/toggle', { id: args.id });
    return isTrueFlag(data.active);
  }

  async managerResetPassword(args: { id: number; password: string }): Promise<void> {
    // Here the caller chooses the password; in `adminResetPassword` the server makes it and the
    // reply returns it.
    await this.call('POST', 'cpd/building/resident/reset-password', {
      id: args.id,
      password: args.password,
    });
  }

  async managerFamilyLink(args: { headPhone: string; id: number }): Promise<string | undefined> {
    const data = await this.call('POST', 'cpd/building/resident/family', {
      id: args.id,
      head_phone: args.headPhone,
    });
    // The `linked` flag decides, not the name: a link whose head has no readable name can still be
    // told from an unlink, as long as callers compare with `undefined` and do not test for an
    // empty text.
    return isTrueFlag(data.linked) ? lenientText(data.head) : undefined;
  }

  async managerAddVehicle(args: {
    color: string;
    makeModel: string;
    plate: string;
    residentId: number;
  }): Promise<void> {
    // `resident_id` names the owner of the new vehicle. The edit request below has no such member,
    // so a vehicle cannot be moved to another resident through it.
    await this.call('POST', 'cpd/building/vehicle', {
      resident_id: args.residentId,
      plate: args.plate,
      make_model: args.makeModel,
      color: args.color,
    });
  }

  async managerEditVehicle(args: {
    color: string;
    id: number;
    makeModel: string;
    plate: string;
  }): Promise<void> {
    await this.call('POST', 'cpd/building/vehicle/edit', {
      id: args.id,
      plate: args.plate,
      make_model: args.makeModel,
      color: args.color,
    });
  }

  async managerDeleteVehicle(args: { id: number }): Promise<void> {
    await this.call('DELETE', 'cpd/building/vehicle', { id: args.id });
  }

  // Compound administration.

  adminDashboard(): Promise<JsonObject> {
    // The data object is passed on without a record reader. Its members are untyped, and whoever
    // displays them must check each one.
    return this.call('GET', 'cpd/admin/dashboard');
  }

  async pendingResidents(): Promise<CpdJoinRequests> {
    return readCpdJoinRequests(await this.call('GET', 'cpd/admin/residents'));
  }

  async reviewResident(args: {
    approve: boolean;
    id: number;
    unitId?: number;
    reason?: string;
  }): Promise<void> {
    // Sends the same body as `managerReview` to the administration path. The two are written out
    // separately, so a new review member has to be added in both.
    await this.call(
      'POST',
      'cpd/admin/residents/review',
      given({ id: args.id, approve: args.approve, unit_id: args.unitId, reason: args.reason }),
    );
  }

  async adminToggleResident(args: { id: number }): Promise<void> {
    // The reply is dropped, unlike in `managerToggleResident`, so a caller that needs the
    // resulting state must read it from the server again.
    await this.call('POST', 'cpd/admin/residents/toggle', { id: args.id });
  }

  async adminResetPassword(args: { id: number }): Promise<string> {
    const data = await this.call('POST', 'cpd/admin/residents/reset-password', { id: args.id });
    // The temporary password is handed to the caller and not kept in the gateway, so it is lost if
    // the caller drops it.
    return lenientText(data.temporary_password);
  }

  async pendingProofs(): Promise<readonly CpdProofItem[]> {
    return objectList((await this.call('GET', 'cpd/admin/proofs')).proofs, readCpdProofItem);
  }

  async reviewProof(args: { approve: boolean; id: number; reason?: string }): Promise<void> {
    // A reason is left out only when it is `undefined`; it is not tied to `approve`, so a
    // rejection without a reason is sent as just id and decision.
    await this.call(
      'POST',
      'cpd/admin/proofs/review',
      given({ id: args.id, approve: args.approve, reason: args.reason }),
    );
  }

  async adminIssues(): Promise<readonly JsonObject[]> {
    // The identity reader leaves the entries as raw JSON objects, while `objectList` still makes
    // sure the member is a list. Residents' own issues go through `readCpdIssue` instead, so the
    // two results are not interchangeable.
    return objectList((await this.call('GET', 'cpd/admin/issues')).issues, (issue) => issue);
  }

  async adminIssueStatus(args: { id: number; status: string }): Promise<void> {
    await this.call('POST', 'cpd/admin/issues/status', { id: args.id, status: args.status });
  }

  async adminAnnouncements(): Promise<readonly JsonObject[]> {
    const data = await this.call('GET', 'cpd/admin/announcements');
    return objectList(data.announcements, (announcement) => announcement);
  }

  async adminPublish(args: { body: string; pinned: boolean; title: string }): Promise<void> {
    await this.call('POST', 'cpd/admin/announcements', {
      title: args.title,
      body: args.body,
      pinned: args.pinned,
    });
  }

  async adminGallery(): Promise<readonly CpdGalleryImage[]> {
    return objectList((await this.call('GET', 'cpd/admin/gallery')).images, readCpdGalleryImage);
  }

  async adminAddGalleryImage(args: {
    imageBase64: string;
    link: string;
    subtitle: string;
    title: string;
  }): Promise<void> {
    // The body is written without `given`, so an empty title, subtitle or link is sent as an empty
    // text and not left out.
    await this.call('POST', 'cpd/admin/gallery', {
      image_base64: args.imageBase64,
      title: args.title,
      subtitle: args.subtitle,
      link: args.link,
    });
  }

  async adminUpdateGalleryImage(args: {
    active: boolean;
    id: number;
    link: string;
    sortOrder: number;
    subtitle: string;
    title: string;
  }): Promise<void> {
    // The picture itself is not part of an update; only its texts, link, position and visibility
    // are. All of them go out together, so hiding an image still means sending its current title
    // and sort order.
    await this.call('POST', 'cpd/admin/gallery/update', {
      id: args.id,
      title: args.title,
      subtitle: args.subtitle,
      link: args.link,
      sort_order: args.sortOrder,
      is_active: args.active,
    });
  }

  async adminDeleteGalleryImage(args: { id: number }): Promise<void> {
    await this.call('DELETE', 'cpd/admin/gallery', { id: args.id });
  }

  // Device registration for push alerts.

  async registerDevice(args: {
    alertSound: string;
    installationId: string;
    pushToken: string;
  }): Promise<void> {
    // The platform is a fixed text, so each registration from this gateway is announced as
    // Android. The installation id is what the two calls below use to name the device again; the
    // push token is sent only here.
    await this.call('POST', 'cpd/devices/register', {
      push_token: args.pushToken,
      installation_id: args.installationId,
      platform: 'android',
      alert_sound: args.alertSound,
    });
  }

  async unregisterDevice(args: { installationId: string }): Promise<void> {
    // Same path as the registration, told apart by the method alone. The installation id is
    // enough, so this works without knowing the push token.
    await this.call('DELETE', 'cpd/devices/register', { installation_id: args.installationId });
  }

  async setAlertSound(args: { installationId: string; sound: string }): Promise<void> {
    // The member is `sound` here but `alert_sound` in the registration, for the same kind of
    // value.
    await this.call('POST', 'cpd/devices/sound', {
      installation_id: args.installationId,
      sound: args.sound,
    });
  }
}

/** The sticker style for a QR card; never fails, the classic style stands for any failure. */
export function cpdQrStyleOf(gateway: Pick<CpdGateway, 'qrStyle'>): Promise<CpdQrStyle> {
  // Two guards for two kinds of failure: `catch` on the promise covers a rejection, and the
  // surrounding `try` covers a gateway that throws before it returns a promise. The parameter
  // accepts any object with a `qrStyle`, so the promise made by `RestCpdGateway` cannot be taken
  // for granted.
  try {
    return gateway.qrStyle().catch(() => CLASSIC_QR_STYLE);
  } catch {
    return Promise.resolve(CLASSIC_QR_STYLE);
  }
}

/** The hand-over from the business gateway, which creates the compound gateway on first use. */
export function cpdGatewayOf(business: {
  cpd<T>(create: (client: MobileApiClient) => T): T;
}): RestCpdGateway {
  // The logo and style caches live in the instance, so they are shared only while `business.cpd`
  // keeps returning the same one. The callback merely builds the gateway and sends no request.
  return business.cpd((client) => new RestCpdGateway(client));
}
