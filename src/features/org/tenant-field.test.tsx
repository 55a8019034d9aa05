// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { AppProviders } from '../../app/providers';
import { OrgTenantField } from './tenant-field';
import { orgTenantError, orgTenantLabel, type OrgTenant } from './org-tenants';

// Unmounts the field, so that the next test does not find two comboboxes.
afterEach(cleanup);

/**
 * The Arabic names have Latin slugs, so a match on the slug can be told from a match on the name.
 * The last name contains a space, which the exact-name test needs.
 */
const hospitals: readonly OrgTenant[] = [
  { name: 'مستشفى النور', slug: 'alnoor-riyadh' },
  { name: 'مستشفى الشفاء', slug: 'shifa' },
  { name: 'Care Plus', slug: 'care-plus' },
];

/** The field inside a form that shows what it would send. */
function Harness({ load }: { load: () => Promise<readonly OrgTenant[]> }) {
  const [value, setValue] = useState('');
  return (
    <AppProviders>
      <OrgTenantField productCode="hospital" value={value} onChange={setValue} loadTenants={load} />
      <output data-testid="sent">{value}</output>
    </AppProviders>
  );
}

/**
 * Returns once the loading label is gone, so typing starts with the list settled. The sent text is
 * a function because it has to be read again after each change.
 */
async function setUp(load: () => Promise<readonly OrgTenant[]> = () => Promise.resolve(hospitals)) {
  const user = userEvent.setup({ delay: null });
  render(<Harness load={load} />);
  const input = screen.getByRole('combobox', { name: 'المستشفى' });
  await waitFor(() => expect(screen.queryByLabelText('جارٍ تحميل القائمة')).not.toBeInTheDocument());
  return { user, input, sent: () => screen.getByTestId('sent').textContent };
}

describe('the organisation tenant field', () => {
  // "constructor" is a property that plain objects inherit, so a label lookup that ignored this
  // would return a function instead of the general label.
  it.each([
    ['auto', 'المعرض'],
    ['estate', 'المكتب العقاري'],
    ['hospital', 'المستشفى'],
    ['remvia', 'الجهة'],
    ['constructor', 'الجهة'],
  ])('names the tenant of %s "%s" and asks for it when empty', (product, label) => {
    expect(orgTenantLabel(product)).toBe(label);
    // Spaces alone count as empty.
    expect(orgTenantError(product, '   ')).toBe(`اختر ${label}`);
    expect(orgTenantError(product, 'x')).toBeNull();
  });

  it('writes the slug of a chosen suggestion while showing its name', async () => {
    const { user, input, sent } = await setUp();
    await user.click(input);
    await user.type(input, 'شفاء');
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      'مستشفى الشفاء',
    ]);
    await user.click(screen.getByRole('option', { name: 'مستشفى الشفاء' }));
    expect(input).toHaveValue('مستشفى الشفاء');
    expect(sent()).toBe('shifa');
  });

  it('finds a tenant by part of its slug typed in capitals', async () => {
    const { user, input } = await setUp();
    await user.type(input, 'NOOR');
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      'مستشفى النور',
    ]);
  });

  // Outer spaces are dropped before the name is compared, so " Care Plus " still gives its slug.
  // The doubled inner space makes it a different text, which is passed on as typed.
  it('writes the slug for an exact name and the trimmed text for anything else', async () => {
    const { user, input, sent } = await setUp();
    await user.type(input, ' Care Plus ');
    expect(sent()).toBe('care-plus');
    await user.clear(input);
    await user.type(input, 'Care  Plus');
    expect(sent()).toBe('Care  Plus');
    await user.clear(input);
    expect(sent()).toBe('');
  });

  it('works as a plain text field when the list cannot be loaded', async () => {
    // An empty list stands for the failed load here, not a rejected promise. Typed text must then
    // reach the form without any option being offered.
    const { user, input, sent } = await setUp(() => Promise.resolve([]));
    await user.type(input, 'my-clinic');
    expect(screen.queryByRole('option')).not.toBeInTheDocument();
    expect(sent()).toBe('my-clinic');
    expect(screen.getByText('اخترها من القائمة أو اكتب للبحث.')).toBeInTheDocument();
  });
});
