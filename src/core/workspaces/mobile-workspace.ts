/*
 * Checks one entry of the workspace list and returns it as a frozen object, or throws a
 * FormatError at the first bad field. The context is checked first, because the product code may
 * have to be cut out of it. The logo comes last and has its own messages; the other fields share
 * one.
 */
import {
  FormatError,
  isCleanSingleLine,
  isJsonObject,
  isSafeHttpsUrl,
  isText,
  withoutBidiControls,
} from '../json';

/** One workspace (tenant) the signed-in account may open, as `me/workspaces` lists it. */
export interface MobileWorkspace {
  /** Opaque single-line server value, sent back as X-Workspace-Context. */
  readonly workspaceContext: string;
  /**
   * Never empty: either sent by the server or cut from the context.
   */
  readonly productCode: string;
  /**
   * Not empty after its bidi controls were removed.
   */
  readonly displayName: string;
  readonly roleLabels: readonly string[];
  readonly subscriptionActive: boolean;
  /** An https address with a host and no user-info; undefined when the server sent none. */
  readonly logoUrl?: string;
}

const INVALID_WORKSPACE = 'The gateway returned an invalid workspace.';
const CONTEXT_MARK = '_ctx_';

function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/** Older servers leave the product code out; the context starts with it ("school_ctx_42"). */
function productCodeOf(value: unknown, context: string): string {
  if (isAbsent(value)) {
    // For "pos_ctx_9" the mark is at index 3, so the code is "pos". The first mark counts if there
    // are several.
    const mark = context.indexOf(CONTEXT_MARK);
    if (mark < 0) throw new FormatError(INVALID_WORKSPACE);
    value = context.slice(0, mark);
  }
  // Covers both sources: an empty or non-text code that was sent, and a context that begins with
  // the mark.
  if (typeof value !== 'string' || value === '') throw new FormatError(INVALID_WORKSPACE);
  return value;
}

export function readMobileWorkspace(value: unknown): MobileWorkspace {
  if (!isJsonObject(value)) throw new FormatError(INVALID_WORKSPACE);
  const context = value.workspace_context;
  // Must come before productCodeOf, which searches the context as a string.
  if (!isCleanSingleLine(context)) throw new FormatError(INVALID_WORKSPACE);
  const productCode = productCodeOf(value.product_code, context);
  const { display_name: name, subscription_active: active, role_labels: roles } = value;
  const displayName = typeof name === 'string' ? withoutBidiControls(name) : undefined;
  if (displayName === undefined || displayName === '') {
    throw new FormatError(INVALID_WORKSPACE);
  }
  if (typeof active !== 'boolean') throw new FormatError(INVALID_WORKSPACE);
  if (!Array.isArray(roles)) throw new FormatError(INVALID_WORKSPACE);
  // Array.isArray leaves the elements untyped; declaring them unknown makes the isText check below
  // prove that they are strings.
  const labels: readonly unknown[] = roles;
  if (!labels.every(isText)) throw new FormatError(INVALID_WORKSPACE);
  // map gives a new array, so freezing it does not touch the list in the caller's data.
  const roleLabels: readonly string[] = Object.freeze(labels.map(withoutBidiControls));

  const logo = value.logo_url;
  let logoUrl: string | undefined;
  // Optional, but not lenient: a logo that was sent and is bad refuses the whole workspace.
  if (!isAbsent(logo)) {
    if (typeof logo !== 'string')
      throw new FormatError('The gateway returned an invalid logo URL.');
    if (!isSafeHttpsUrl(logo)) throw new FormatError('The gateway returned an unsafe logo URL.');
    logoUrl = logo;
  }

  return Object.freeze({
    workspaceContext: context,
    productCode,
    displayName,
    roleLabels,
    subscriptionActive: active,
    ...(logoUrl === undefined ? {} : { logoUrl }),
  });
}
