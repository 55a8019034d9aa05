// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { AppProviders } from '../../../app/providers';
import { CpdCompoundField } from './compound-field';
import type { CpdCompound } from './cpd-compounds';

// Unmounts the rendered field, so the queries on `screen` in the next test cannot find the one
// before.
afterEach(cleanup);

const compounds: readonly CpdCompound[] = [
  { name: 'مجمع النخيل', slug: 'palm' },
  { name: 'مجمع الياسمين', slug: 'yasmin' },
  { name: 'Green Park', slug: 'green-park' },
];

/** The field inside a form that shows what it would send. */
function Harness({ load }: { load: () => Promise<readonly CpdCompound[]> }) {
  // Closes the loop a real form would: what the field reports through `onChange` comes back as its
  // `value`, and the output shows that value apart from the text in the input.
  const [value, setValue] = useState('');
  return (
    <AppProviders>
      <CpdCompoundField value={value} onChange={setValue} loadCompounds={load} />
      <output data-testid="sent">{value}</output>
    </AppProviders>
  );
}

/**
 * Renders the field and returns only after the progress indicator has gone, so a test starts with
 * a settled list. A rejected load passes this wait too, which the offline test relies on.
 */
async function setUp(
  load: () => Promise<readonly CpdCompound[]> = () => Promise.resolve(compounds),
) {
  // A null delay removes the pause between simulated keystrokes.
  const user = userEvent.setup({ delay: null });
  let loads = 0;
  render(
    <Harness
      load={() => {
        // Counted in the wrapper, so a loader supplied by a test is counted as well.
        loads += 1;
        return load();
      }}
    />,
  );
  const input = screen.getByRole('combobox', { name: 'المجمع (اختياري)' });
  await waitFor(() => expect(screen.queryByLabelText('جارٍ تحميل القائمة')).not.toBeInTheDocument());
  return {
    user,
    input,
    // `sent` and `loads` are functions because their results change as the test types; plain
    // values would be frozen at set-up.
    sent: () => screen.getByTestId('sent').textContent,
    loads: () => loads,
  };
}

/**
 * `queryAllByRole` gives an empty array when no option is shown, where `getAllByRole` would throw,
 * so a test can expect `[]`.
 */
const offered = () => screen.queryAllByRole('option').map((option) => option.textContent);

describe('the compound picker', () => {
  it('shows a progress indicator until the list arrives', async () => {
    // Does nothing until the loader runs and replaces it with the promise's `resolve`; from then
    // on the test decides when the list arrives.
    let arrive: (list: readonly CpdCompound[]) => void = () => undefined;
    render(
      <Harness
        load={() =>
          new Promise((resolve) => {
            arrive = resolve;
          })
        }
      />,
    );
    // Must come before `arrive`, while the load is still pending.
    expect(screen.getByLabelText('جارٍ تحميل القائمة')).toBeInTheDocument();
    arrive(compounds);
    await waitFor(() =>
      expect(screen.queryByLabelText('جارٍ تحميل القائمة')).not.toBeInTheDocument(),
    );
  });

  it('writes the slug of a chosen suggestion while showing its name', async () => {
    const { user, input, sent } = await setUp();
    await user.click(input);
    expect(offered()).toEqual(['مجمع النخيل', 'مجمع الياسمين', 'Green Park']);
    await user.type(input, 'ياسمين');
    expect(offered()).toEqual(['مجمع الياسمين']);
    await user.click(screen.getByRole('option', { name: 'مجمع الياسمين' }));
    // The two values differ on purpose: the input keeps the readable name while the form holds the
    // slug.
    expect(input).toHaveValue('مجمع الياسمين');
    expect(sent()).toBe('yasmin');
  });

  it('offers a compound for part of its slug typed in capitals', async () => {
    const { user, input } = await setUp();
    // Ignoring case, "par" occurs in "Green Park" and "green-park" but not in "palm" or "yasmin",
    // so one option remains.
    await user.type(input, 'PAR');
    expect(offered()).toEqual(['Green Park']);
  });

  it('writes the slug for an exact name, the trimmed text otherwise, and nothing once cleared', async () => {
    const { user, input, sent, loads } = await setUp();
    // The outer spaces are dropped before the comparison, so the text equals the name and gives
    // "palm".
    await user.type(input, ' مجمع النخيل ');
    expect(sent()).toBe('palm');
    await user.clear(input);
    // Two spaces between the words break the exact match, so the text itself is sent with its
    // inner spacing unchanged.
    await user.type(input, 'مجمع  النخيل');
    expect(sent()).toBe('مجمع  النخيل');
    await user.clear(input);
    expect(sent()).toBe('');
    // Typing never fetches the list again.
    expect(loads()).toBe(1);
  });

  it('works as a plain text field when the list cannot be loaded', async () => {
    // The rejection must cost only the suggestions: typing still works, the helper text stays and
    // no alert appears.
    const { user, input, sent } = await setUp(() => Promise.reject(new Error('offline')));
    await user.type(input, ' sunrise ');
    expect(offered()).toEqual([]);
    expect(sent()).toBe('sunrise');
    expect(
      screen.getByText('اخترته من القائمة أو اكتب للبحث. اتركه فارغاً وسنعرفه من حسابك.'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
