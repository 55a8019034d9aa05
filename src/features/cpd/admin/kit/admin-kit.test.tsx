// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppProviders } from '../../../../app/providers';
import { asList, asMap, flag, int } from '../../../../core/json';
import { MemoryClipboard } from '../../../../platform/clipboard/memory-clipboard';
import { useDialogs, type Dialogs } from '../../../../ui/dialog-host';
import { AdminList } from './admin-list';
import { AdminAction, AdminIconAction } from './header-actions';
import { form, type Fld, type FormValues } from './admin-form';
import { numberProblem, typedNumber, type NumberRule } from './admin-numbers';
import { captionDialog, type Caption } from './caption-dialog';
import {
  ImportResults,
  ROW_WITHOUT_PASSWORD_TEXT,
  showSecret,
  UNREADABLE_ROW_TEXT,
} from './secret-dialog';

// Renders the administration kit's dialogs, lists and header actions in jsdom under
// `AppProviders`, drives them as a user would, and checks the number and JSON readers as plain
// functions. Dialog tests start from `renderScreen`, which captures the handle a mounted screen
// gets from `useDialogs`; `openForm` builds on it to open a form and hand back its pending result.
// A test then works the dialog through its buttons and awaits that result. The page is unmounted
// after each test, so a dialog left open on purpose cannot be found by the next test's queries.
afterEach(cleanup);

/** Renders a screen that hands out its dialogs; `hide` takes the screen away. */
function renderScreen() {
  // Filled while `Screen` renders, so it is set once `render` returns. Hiding the screen does not
  // clear it: the last handle stays readable.
  let dialogs: Dialogs | undefined;
  function Screen() {
    dialogs = useDialogs();
    return <p>الشاشة</p>;
  }
  function Host() {
    const [shown, setShown] = useState(true);
    return (
      <>
        {shown && <Screen />}
        <button onClick={() => setShown(false)}>إخفاء</button>
      </>
    );
  }
  render(
    <AppProviders>
      <Host />
    </AppProviders>,
  );
  // Reads the variable at call time, so a caller gets the handle of the latest render rather than
  // the one present when `renderScreen` returned.
  const get = () => {
    if (dialogs === undefined) throw new Error('screen not rendered');
    return dialogs;
  };
  return { dialogs: get };
}

/**
 * The returned promise settles only when the dialog closes, because returning `result` from an
 * async function adopts it. Callers therefore keep the promise, work the dialog, and await last;
 * awaiting straight away would hang. Everything up to the first `await` runs synchronously, so the
 * form is already on the page when the call returns, and several tests query its labels at once.
 */
async function openForm(fields: readonly Fld[], options?: { note?: string; ok?: string }) {
  const { dialogs } = renderScreen();
  let result: Promise<FormValues | undefined> = Promise.resolve(undefined);
  // Opening the dialog changes React state outside any event handler; `act` flushes that update
  // before the test goes on.
  act(() => {
    result = form({ dialogs: dialogs() }, 'نموذج', fields, options);
  });
  await screen.findByRole('dialog');
  return result;
}

/**
 * Order matters: `villa` comes first, so it is what a dropdown falls back to when its value
 * matches no option.
 */
const TYPES = new Map([
  ['villa', 'فيلا'],
  ['shop', 'محل'],
]);

describe('form dialog', () => {
  // Each case confirms without touching the dropdown, so the result is the starting choice itself.
  // `tower` is no key of `TYPES` and falls back to the first pair, `villa`; `shop` is a key and
  // stays.
  test.each([
    ['an empty value', '', 'villa'],
    ['a value that is no option', 'tower', 'villa'],
    ['an option key', 'shop', 'shop'],
  ])('a dropdown given %s starts at %j', async (_, value, expected) => {
    const result = openForm([{ key: 'unit_type', label: 'النوع', value, options: TYPES }]);
    await userEvent.click(await screen.findByRole('button', { name: 'حفظ' }));
    expect(await result).toEqual({ unit_type: expected });
  });

  test('confirming returns every key in order with trimmed texts, inner line breaks kept', async () => {
    const result = openForm(
      [
        { key: 'count', label: 'العدد', value: '  12  ', number: true },
        { key: 'units', label: 'الوحدات', value: '', lines: 6 },
        { key: 'unit_type', label: 'النوع', value: 'shop', options: TYPES },
      ],
      { ok: 'إضافة', note: 'ملاحظة للمسؤول' },
    );
    expect(screen.getByText('ملاحظة للمسؤول')).toBeInTheDocument();
    // The typed text begins and ends with blanks and line breaks. Confirming trims only the
    // outside, so the break between `A-1` and `A-2` survives.
    await userEvent.type(screen.getByLabelText('الوحدات'), '\n A-1{Enter}A-2 \n');
    await userEvent.click(screen.getByRole('combobox', { name: 'النوع' }));
    await userEvent.click(await screen.findByRole('option', { name: 'فيلا' }));
    await userEvent.click(screen.getByRole('button', { name: 'إضافة' }));
    const values = await result;
    expect(values).toEqual({ count: '12', units: 'A-1\nA-2', unit_type: 'villa' });
    // `toEqual` ignores the order of an object's keys, so field order needs this check of its own.
    expect(Object.keys(values ?? {})).toEqual(['count', 'units', 'unit_type']);
  });

  test('cancelling or pressing Escape after editing returns nothing', async () => {
    const fields: Fld[] = [{ key: 'name', label: 'الاسم', value: 'أ' }];
    const cancelled = openForm(fields);
    await userEvent.type(screen.getByLabelText('الاسم'), 'حمد');
    await userEvent.click(screen.getByRole('button', { name: 'إلغاء' }));
    expect(await cancelled).toBeUndefined();
    // Unmounts the first screen in mid-test; otherwise two forms with the same label could be on
    // the page and the label query would be ambiguous.
    cleanup();

    const escaped = openForm(fields);
    await userEvent.type(screen.getByLabelText('الاسم'), 'حمد');
    await userEvent.keyboard('{Escape}');
    expect(await escaped).toBeUndefined();
  });

  test('an obscured field hides its text on one line and keeps out of password managers', async () => {
    // The result is dropped because nothing closes this dialog. `lines: 3` is given to show that
    // `obscure` wins: a multiline field would render a `TEXTAREA`, which has no password type.
    void openForm([{ key: 'password', label: 'كلمة المرور', value: '', obscure: true, lines: 3 }]);
    const input = screen.getByLabelText('كلمة المرور');
    expect(input.tagName).toBe('INPUT');
    expect(input).toHaveAttribute('type', 'password');
    expect(input).toHaveAttribute('autocomplete', 'new-password');
    expect(input).toHaveAttribute('data-lpignore', 'true');
  });

  test('a field with a check keeps the dialog open and says why until the text passes', async () => {
    const result = openForm([
      {
        key: 'count',
        label: 'العدد',
        value: '',
        number: true,
        // Runs on the trimmed text when the form is confirmed, not on each keystroke. No rule is
        // passed, so an empty text is a problem too.
        check: (text) => numberProblem(text),
      },
    ]);
    await userEvent.type(screen.getByLabelText('العدد'), 'عشرة');
    await userEvent.click(screen.getByRole('button', { name: 'حفظ' }));
    expect(screen.getByText('اكتب رقماً صحيحاً.')).toBeInTheDocument();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await userEvent.clear(screen.getByLabelText('العدد'));
    await userEvent.type(screen.getByLabelText('العدد'), '١٢');
    await userEvent.click(screen.getByRole('button', { name: 'حفظ' }));
    // The form returns the digits as they were typed, `١٢` and not `12`. Turning them into a
    // number is left to `typedNumber`.
    expect(await result).toEqual({ count: '١٢' });
  });

  // An empty `options` list still makes the field a dropdown, which differs from leaving `options`
  // out. Without `emptyAllowed` it blocks the whole form, and `emptyText` replaces the default
  // explanation.
  test('a dropdown without options disables the confirming button and says why', async () => {
    void openForm([
      {
        key: 'building_id',
        label: 'العمارة',
        value: '',
        options: [],
        emptyText: 'لا توجد عمارات.',
      },
    ]);
    expect(screen.getByRole('button', { name: 'حفظ' })).toBeDisabled();
    expect(screen.getByText('لا توجد عمارات.')).toBeInTheDocument();
  });
});

describe('typed numbers', () => {
  // Columns are the text, the rule, the expected problem and the expected value. `0x10` is refused
  // although JavaScript's `Number` would read it as 16, and `2.5` passes only where `whole` is
  // false. Arabic and Persian digits count as digits, and `٫` as the decimal separator.
  test.each<[string, NumberRule, string | undefined, number]>([
    ['12', {}, undefined, 12],
    [' ١٢ ', {}, undefined, 12],
    ['۷', {}, undefined, 7],
    ['', {}, 'اكتب رقماً صحيحاً.', 0],
    ['', { optional: true }, undefined, 0],
    ['12a', {}, 'اكتب رقماً صحيحاً.', 0],
    ['0x10', {}, 'اكتب رقماً صحيحاً.', 0],
    ['2.5', {}, 'اكتب رقماً صحيحاً.', 0],
    ['٢٫٥', { whole: false }, undefined, 2.5],
    ['0', { min: 1 }, 'أدخل 1 أو أكثر.', 0],
    ['500', { max: 200 }, 'أدخل 200 أو أقل.', 500],
  ])('%j under %j: problem %j, value %j', (text, rule, problem, value) => {
    expect(numberProblem(text, rule)).toBe(problem);
    // The 0 passed here is what comes back for text that is no number. Limits are not passed, so
    // `500` under a maximum of 200 has a problem and still reads as 500: a caller must ask
    // `numberProblem` before relying on the value.
    expect(typedNumber(text, 0, rule.whole ?? true)).toBe(value);
  });
});

describe('readers', () => {
  // Stricter than the typed-number reader above: `' 7'` is not trimmed and gives 0, and 2.5 gives
  // 0 rather than being rounded.
  test.each([
    [7, 7],
    ['7', 7],
    [undefined, 0],
    [null, 0],
    ['سبعة', 0],
    [2.5, 0],
    [true, 0],
    [' 7', 0],
  ])('int of %j is %j', (value, expected) => {
    expect(int(value)).toBe(expected);
  });

  test('asList keeps only objects, as copies; anything but a list is empty', () => {
    const element = { id: 1 };
    const list = asList([element, 3, 'x', null, [1]]);
    expect(list).toEqual([{ id: 1 }]);
    // Equal content but another object, so changing an element of the list leaves the source
    // untouched.
    expect(list[0]).not.toBe(element);
    expect(asList({ id: 1 })).toEqual([]);
    expect(asList(undefined)).toEqual([]);
  });

  test('asMap copies an object; a list, text or nothing is an empty map', () => {
    const source = { a: 1 };
    expect(asMap(source)).toEqual(source);
    expect(asMap(source)).not.toBe(source);
    expect(asMap([1])).toEqual({});
    expect(asMap('x')).toEqual({});
    expect(asMap(null)).toEqual({});
  });

  // Truthiness is not the rule: `'0'` and `'yes'` are truthy in JavaScript, yet both read as
  // false.
  test.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    [undefined, false],
    [null, false],
    ['yes', false],
  ])('flag %j reads as %j', (value, expected) => {
    expect(flag(value)).toBe(expected);
  });
});

describe('admin list', () => {
  // The elements carry no `id`, so `AdminList` keys them by position. Loading is asynchronous even
  // with a resolved promise, so tests must first wait for a text to appear.
  function renderList(elements: readonly object[]) {
    render(
      <AppProviders>
        <AdminList
          actions={() => [<button key="add">إضافة</button>]}
          empty="لا شيء هنا."
          item={(element) => <p>{`عنصر ${String(element.name)}`}</p>}
          load={() => Promise.resolve(asList(elements))}
        />
      </AppProviders>,
    );
  }

  test('an empty list shows the header buttons and the empty text', async () => {
    renderList([]);
    expect(await screen.findByText('لا شيء هنا.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'إضافة' })).toBeInTheDocument();
  });

  test('a list of three shows the header buttons and three items in order', async () => {
    renderList([{ name: 'أ' }, { name: 'ب' }, { name: 'ج' }]);
    await screen.findByText('عنصر أ');
    // Matches come back in document order, so comparing the array checks the sequence as well as
    // the presence of the items.
    expect(screen.getAllByText(/^عنصر/).map((node) => node.textContent)).toEqual([
      'عنصر أ',
      'عنصر ب',
      'عنصر ج',
    ]);
    expect(screen.getByRole('button', { name: 'إضافة' })).toBeInTheDocument();
    expect(screen.queryByText('لا شيء هنا.')).not.toBeInTheDocument();
  });
});

describe('list header actions', () => {
  // Puts two actions in one header: the first opens a real form, the second runs whatever the test
  // passes. That lets a test see whether one action holds back the other.
  function renderHeader(second: () => Promise<unknown>) {
    function Screen() {
      const dialogs = useDialogs();
      return (
        <AdminList
          actions={() => [
            <AdminAction key="add" onPress={() => form({ dialogs }, 'عضو جديد', [NAME])}>
              إضافة
            </AdminAction>,
            <AdminIconAction key="other" aria-label="أخرى" onPress={second}>
              <span>+</span>
            </AdminIconAction>,
          ]}
          empty="لا شيء هنا."
          item={() => null}
          load={() => Promise.resolve([])}
        />
      );
    }
    render(
      <AppProviders>
        <Screen />
      </AppProviders>,
    );
  }
  // Declared after the function that uses it, which works because `renderHeader` is called only
  // once the tests run.
  const NAME: Fld = { key: 'name', label: 'الاسم', value: '' };

  test('a double tap, or a tap on another header button, opens no second dialog while one is open', async () => {
    const user = userEvent.setup();
    let others = 0;
    renderHeader(() => {
      others += 1;
      return Promise.resolve();
    });
    const add = await screen.findByRole('button', { name: 'إضافة' });
    await user.dblClick(add);
    expect(await screen.findAllByRole('dialog')).toHaveLength(1);
    // The open modal hides the rest of the page from the accessibility tree, hence `hidden: true`.
    // `fireEvent` sends the click straight to the button, without the pointer checks `userEvent`
    // makes, so the header's own lock has to stop it.
    fireEvent.click(screen.getByRole('button', { name: 'أخرى', hidden: true }));
    expect(others).toBe(0);

    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'إلغاء' }));
    // Closing takes a moment to remove the dialog; counting before it has gone could find the old
    // one beside the new one.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await user.click(add);
    expect(await screen.findAllByRole('dialog')).toHaveLength(1);
  });

  test.each([
    ['fails', () => Promise.reject(new Error('write failed'))],
    [
      'throws before its dialog opens',
      () => {
        // Throws before any promise exists, so releasing the header only when a returned promise
        // settles would not cover this case.
        throw new Error('no dialog');
      },
    ],
  ])('an action that %s frees the header for the next tap', async (_case, fail) => {
    const user = userEvent.setup();
    let others = 0;
    renderHeader(() => {
      // Counted before the failure, so a total of 2 proves that the second tap reached the action.
      others += 1;
      return fail();
    });
    const other = await screen.findByRole('button', { name: 'أخرى' });
    await user.click(other);
    await user.click(other);
    expect(others).toBe(2);
  });
});

describe('caption dialog', () => {
  test('shows the initial caption and returns the trimmed texts; the title takes 80 characters at most', async () => {
    const { dialogs } = renderScreen();
    let result: Promise<Caption | undefined> = Promise.resolve(undefined);
    act(() => {
      result = captionDialog({ dialogs: dialogs() }, 'تعليق الصورة', {
        initial: { title: 'مرحباً', subtitle: 'سطر', link: 'https://x.example/a' },
      });
    });
    const title = await screen.findByLabelText('العنوان');
    expect(title).toHaveValue('مرحباً');
    expect(screen.getByLabelText('سطر تحت العنوان')).toHaveValue('سطر');
    expect(screen.getByLabelText('رابط عند الضغط (اختياري، https)')).toHaveValue(
      'https://x.example/a',
    );
    await userEvent.clear(title);
    // Types 81 characters and expects 80: the limit applies while typing, not on saving, and the
    // counter reads `80/80`.
    await userEvent.type(title, 'أ'.repeat(81));
    expect(title).toHaveValue('أ'.repeat(80));
    expect(screen.getByText('80/80')).toBeInTheDocument();
    await userEvent.type(screen.getByLabelText('سطر تحت العنوان'), '  ');
    await userEvent.click(screen.getByRole('button', { name: 'حفظ' }));
    expect(await result).toEqual({
      title: 'أ'.repeat(80),
      subtitle: 'سطر',
      link: 'https://x.example/a',
    });
  });
});

describe('one-time secret', () => {
  test('"نسخ" leaves the secret on the clipboard and closes the dialog', async () => {
    const { dialogs } = renderScreen();
    const clipboard = new MemoryClipboard();
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = showSecret({ dialogs: dialogs(), clipboard }, 'كلمة المرور المؤقتة', 'K7p-29xQ');
    });
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByTestId('one-time-secret')).toHaveTextContent('K7p-29xQ');
    expect(within(dialog).getByTestId('one-time-secret')).toHaveAttribute('dir', 'ltr');
    await userEvent.click(within(dialog).getByRole('button', { name: 'نسخ' }));
    // Resolves only once the dialog has closed, so the clipboard is read after the copy has
    // finished.
    await done;
    expect(clipboard.text).toBe('K7p-29xQ');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  test('stays when its screen goes away and ignores Escape; only its buttons close it', async () => {
    const { dialogs } = renderScreen();
    const clipboard = new MemoryClipboard();
    let closed = false;
    act(() => {
      void showSecret({ dialogs: dialogs(), clipboard }, 'كلمة المرور', 'abc123').then(() => {
        closed = true;
      });
    });
    await screen.findByRole('dialog');
    await userEvent.click(screen.getByRole('button', { name: 'إخفاء', hidden: true }));
    // Confirms that the screen really unmounted; without this, the dialog's survival below would
    // prove nothing.
    expect(screen.queryByText('الشاشة')).not.toBeInTheDocument();
    await userEvent.keyboard('{Escape}');
    expect(screen.getByRole('dialog')).toHaveTextContent('abc123');
    expect(closed).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: 'تم' }));
    await waitFor(() => expect(closed).toBe(true));
  });

  test('opened after its screen has gone, it still shows', async () => {
    const { dialogs } = renderScreen();
    // Taken while the screen is still mounted and used after it has gone, like a request that
    // finishes after the user has moved on.
    const bound = dialogs();
    await userEvent.click(screen.getByRole('button', { name: 'إخفاء' }));
    act(() => {
      void showSecret({ dialogs: bound, clipboard: new MemoryClipboard() }, 'كلمة المرور', 'zz9');
    });
    expect(await screen.findByRole('dialog')).toHaveTextContent('zz9');
  });

  test('a refused copy keeps the dialog open with the secret', async () => {
    const { dialogs } = renderScreen();
    const clipboard = new MemoryClipboard();
    // Makes the copy fail. The secret must then stay readable, since the message asks for it to be
    // copied by hand.
    clipboard.failWrites = true;
    act(() => {
      void showSecret({ dialogs: dialogs(), clipboard }, 'كلمة المرور', 'q1w2');
    });
    await userEvent.click(await screen.findByRole('button', { name: 'نسخ' }));
    expect(await screen.findByText('تعذر النسخ. انسخها يدوياً.')).toBeInTheDocument();
    expect(screen.getByRole('dialog')).toHaveTextContent('q1w2');
  });
});

/** A value nested `depth` lists deep. */
function nested(depth: number): unknown {
  let value: unknown = 'x';
  // Wraps from the inside out: a depth of 2 gives `[['x']]`, and 0 gives the bare text.
  for (let i = 0; i < depth; i += 1) value = [value];
  return value;
}

describe('import results', () => {
  test('a row that cannot be drawn shows as unreadable and every other row’s password still shows', async () => {
    // React reports errors caught while rendering through `console.error`; silencing it keeps the
    // expected failure of the broken row out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A row whose members cannot even be read.
    const broken = new Proxy(
      {},
      {
        // Throws on every property read, so even looking up the row's `name` or `status` fails.
        get() {
          throw new Error('unreadable member');
        },
      },
    );
    // Five rows, each ending differently: the first and last show passwords, the second has a
    // password that is not text, the third cannot be read at all, and the fourth exists already
    // and has only a message.
    const results = [
      { name: 'منى فؤاد', phone: '01011112222', status: 'created', password: 'Palm-111111' },
      { name: nested(70), phone: '01033334444', status: 'created', password: nested(70) },
      broken,
      { name: 'كريم نادر', phone: '01055556666', status: 'exists', message: 'مسجل من قبل' },
      { name: 'هالة سمير', phone: '01077778888', status: 'created', password: 'Palm-222222' },
    ];
    const { dialogs } = renderScreen();
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = dialogs().open<true>(
        (close) => <ImportResults results={results} close={() => close(true)} />,
        { persistent: true },
      );
    });
    const dialog = await screen.findByRole('dialog', { name: 'نتيجة الاستيراد' });
    // Exactly two passwords, in row order: the bad rows between them neither add an entry nor stop
    // the last row from showing.
    expect(
      within(dialog)
        .getAllByTestId('import-password')
        .map((n) => n.textContent),
    ).toEqual(['Palm-111111', 'Palm-222222']);
    expect(within(dialog).getByText(ROW_WITHOUT_PASSWORD_TEXT)).toBeInTheDocument();
    // The second row loses only what cannot be shown; its phone number still appears, so the
    // administrator can tell whose password is missing.
    expect(within(dialog).getByText('01033334444')).toBeInTheDocument();
    expect(within(dialog).getByText(UNREADABLE_ROW_TEXT)).toBeInTheDocument();
    expect(within(dialog).getByText('مسجل من قبل')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'تم' }));
    await expect(closed).resolves.toBe(true);
    vi.restoreAllMocks();
  });
});
