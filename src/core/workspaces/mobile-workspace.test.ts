/*
 * Pins how readMobileWorkspace reads one workspace entry: what it keeps, what it derives and what
 * it refuses. Cases patch one or two fields of the shared valid entry. Refusals go through
 * readingFails, which returns the message of the FormatError so that the general failure and the
 * two logo failures can be told apart.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../json';
import { readMobileWorkspace } from './mobile-workspace';

const valid = {
  workspace_context: 'pos_ctx_9',
  product_code: 'pos',
  display_name: 'متجر النخيل',
  role_labels: ['cashier'],
  subscription_active: true,
  logo_url: 'https://cdn.brivok.test/logo.png',
};

/**
 * Returns the refusal text for the valid entry with the patch applied. A patch value of undefined
 * overwrites the field, which is how the cases leave one out.
 */
function readingFails(patch: Record<string, unknown>): string {
  try {
    readMobileWorkspace({ ...valid, ...patch });
  } catch (error) {
    expect(error).toBeInstanceOf(FormatError);
    return (error as Error).message;
  }
  // Reached only when nothing was thrown; outside the try, so the catch above cannot swallow it.
  throw new Error('the workspace was accepted');
}

describe('readMobileWorkspace', () => {
  it('keeps every field as the server sent it, lists frozen', () => {
    const workspace = readMobileWorkspace(valid);
    expect(workspace).toEqual({
      workspaceContext: 'pos_ctx_9',
      productCode: 'pos',
      displayName: 'متجر النخيل',
      roleLabels: ['cashier'],
      subscriptionActive: true,
      logoUrl: 'https://cdn.brivok.test/logo.png',
    });
    // Equality alone would also pass for a list that can still be changed.
    expect(Object.isFrozen(workspace.roleLabels)).toBe(true);
  });

  it('drops bidi overrides from the name and the roles, and refuses a name made only of them', () => {
    // The escapes are invisible direction marks: U+202E and U+202D override the text direction,
    // U+2067 starts an isolate, and U+202C and U+2069 close them.
    const workspace = readMobileWorkspace({
      ...valid,
      display_name: '\u202Eمتجر\u202C',
      role_labels: ['\u2067مدير\u2069', 'cashier\u202D'],
    });
    expect(workspace.displayName).toBe('متجر');
    expect(workspace.roleLabels).toEqual(['مدير', 'cashier']);
    // Nothing is left once the marks are gone, so the name is refused as an empty one is.
    expect(readingFails({ display_name: '\u202E\u202C' })).toBe(
      'The gateway returned an invalid workspace.',
    );
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('takes a product code that is %s from the context before "_ctx_"', (_case, code) => {
    // The mark starts at index 6 of "school_ctx_42", and the six characters before it are the
    // code.
    const workspace = readMobileWorkspace({
      ...valid,
      workspace_context: 'school_ctx_42',
      product_code: code,
    });
    expect(workspace.productCode).toBe('school');
  });

  // A null or missing logo is accepted and leaves logoUrl undefined. The list of roles may be
  // empty, though it may not be missing.
  it.each([
    [{ logo_url: null }, undefined],
    [{ logo_url: undefined }, undefined],
    [{ role_labels: [] }, 'https://cdn.brivok.test/logo.png'],
  ])('accepts %j', (patch, logoUrl) => {
    expect(readMobileWorkspace({ ...valid, ...patch }).logoUrl).toBe(logoUrl);
  });

  // The first two rows drop the product code to force the fallback: "school42" has no mark, and in
  // "_ctx_42" the mark sits at index 0, which leaves an empty code. An empty code that was sent is
  // refused without trying the fallback.
  it.each<[string, Record<string, unknown>]>([
    [
      'a context without "_ctx_" and no product code',
      { workspace_context: 'school42', product_code: undefined },
    ],
    [
      'a context whose product part is empty',
      { workspace_context: '_ctx_42', product_code: undefined },
    ],
    ['a context with a trailing blank', { workspace_context: 'pos_ctx_9 ' }],
    ['a context with a line feed', { workspace_context: 'pos_ctx\n9' }],
    ['an empty context', { workspace_context: '' }],
    ['a numeric context', { workspace_context: 9 }],
    ['an empty product code', { product_code: '' }],
    ['a numeric product code', { product_code: 3 }],
    ['an empty display name', { display_name: '' }],
    ['subscription_active as the text "true"', { subscription_active: 'true' }],
    ['subscription_active as 1', { subscription_active: 1 }],
    ['a role label that is a number', { role_labels: ['customer', 3] }],
    ['role labels that are not a list', { role_labels: 'customer' }],
    ['no role labels', { role_labels: undefined }],
  ])('refuses a workspace with %s', (_case, patch) => {
    expect(readingFails(patch)).toBe('The gateway returned an invalid workspace.');
  });

  // Only a logo that is not text is called invalid. The empty text is a string, so it is not taken
  // as absent and fails the address check instead.
  it.each<[unknown, string]>([
    [42, 'The gateway returned an invalid logo URL.'],
    ['http://cdn.brivok.test/logo.png', 'The gateway returned an unsafe logo URL.'],
    ['https://user:pw@cdn.brivok.test/logo.png', 'The gateway returned an unsafe logo URL.'],
    ['https:///logo.png', 'The gateway returned an unsafe logo URL.'],
    ['javascript:alert(1)', 'The gateway returned an unsafe logo URL.'],
    ['', 'The gateway returned an unsafe logo URL.'],
  ])('refuses the logo %j', (logo, message) => {
    expect(readingFails({ logo_url: logo })).toBe(message);
  });

  it('refuses an element that is not an object', () => {
    expect(() => readMobileWorkspace('pos_ctx_9')).toThrow(FormatError);
  });
});
