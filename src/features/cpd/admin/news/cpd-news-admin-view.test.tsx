// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test } from 'vitest';
// Tests run against the demo compound; the product bundle never sees these imports.
import { gatewayOf, startCpdDemo } from '../../../../../demo/cpd/test-kit';
import { announcements } from '../../../../../demo/cpd/store';
import { AppProviders } from '../../../../app/providers';
import { CpdNewsAdminView } from './cpd-news-admin-view';

// These tests also rely on the demo store: the announcement about the padel court has id 3 there.
startCpdDemo();
// Without this, the form of the previous test would still be in the document and its labels would
// match twice.
afterEach(cleanup);

function renderNews() {
  render(
    <AppProviders>
      <CpdNewsAdminView gateway={gatewayOf('administrator')} />
    </AppProviders>,
  );
  return userEvent.setup();
}

function cardOf(title: string): HTMLElement {
  const card = screen.getByText(title).closest('.MuiCard-root');
  if (!(card instanceof HTMLElement)) throw new Error('no card');
  return card;
}

describe('announcements administration', () => {
  test('a pinned announcement is published, the form starts afresh and the residents see it first', async () => {
    const user = renderNews();
    // Waits for an announcement from the store, so the list has loaded before the form is filled
    // in.
    await screen.findByText('صيانة المصاعد يوم السبت');
    // The spaces around the title are deliberate; they must be gone from the title the residents
    // read at the end of this test.
    await user.type(screen.getByLabelText('العنوان'), '  انقطاع المياه غداً ');
    await user.type(screen.getByLabelText('نص الإعلان'), 'من 10 صباحاً حتى 2 ظهراً.');
    await user.click(screen.getByRole('switch', { name: 'تثبيت في أعلى القائمة' }));
    await user.click(screen.getByRole('button', { name: 'نشر الإعلان' }));

    expect(await screen.findByText('تم نشر الإعلان.')).toBeInTheDocument();
    expect(await screen.findByText('انقطاع المياه غداً')).toBeInTheDocument();
    // No waiting is needed here: the fields are emptied in the same step that makes the list load
    // again, and the new card has already been found.
    expect(screen.getByLabelText('العنوان')).toHaveValue('');
    expect(screen.getByLabelText('نص الإعلان')).toHaveValue('');
    expect(screen.getByRole('switch', { name: 'تثبيت في أعلى القائمة' })).not.toBeChecked();
    expect(within(cardOf('انقطاع المياه غداً')).getByLabelText('مثبّت')).toBeInTheDocument();

    const home = await gatewayOf('resident').announcements();
    // Text queries ignore spaces at the ends, so this strict comparison is what proves the
    // trimming. Index 0 proves that the pin puts the announcement first.
    expect(home[0]).toMatchObject({ title: 'انقطاع المياه غداً', isPinned: true });
  });

  test('a refused publication keeps the title, the text and the pin', async () => {
    const user = renderNews();
    await screen.findByText('صيانة المصاعد يوم السبت');
    // The text is left empty. The view has no check of its own, so the request goes out and the
    // refusal comes back through the gateway.
    await user.type(screen.getByLabelText('العنوان'), 'بلا نص');
    await user.click(screen.getByRole('switch', { name: 'تثبيت في أعلى القائمة' }));
    await user.click(screen.getByRole('button', { name: 'نشر الإعلان' }));
    expect(await screen.findByText('اكتب عنوان الإعلان ونصه.')).toBeInTheDocument();
    expect(screen.getByLabelText('العنوان')).toHaveValue('بلا نص');
    expect(screen.getByRole('switch', { name: 'تثبيت في أعلى القائمة' })).toBeChecked();
    // An enabled button shows that the busy state is cleared after a failure as well.
    expect(screen.getByRole('button', { name: 'نشر الإعلان' })).toBeEnabled();
  });

  test('the title stops at 120 characters and counts them', async () => {
    const user = renderNews();
    const title = screen.getByLabelText('العنوان');
    await user.click(title);
    // A paste delivers all 130 letters in one change, which typing would not do; 120 of them must
    // remain.
    await user.paste('م'.repeat(130));
    expect(title).toHaveValue('م'.repeat(120));
    expect(screen.getByText('120/120')).toBeInTheDocument();
  });

  test('deleting asks first: declining keeps the announcement, confirming removes it', async () => {
    const user = renderNews();
    const card = cardOf(
      await screen.findByText('افتتاح ملعب البادل').then(() => 'افتتاح ملعب البادل'),
    );
    await user.click(within(card).getByRole('button', { name: 'حذف الإعلان' }));
    await user.click(await screen.findByRole('button', { name: 'إلغاء' }));
    // Waits for the question to close, so that the store is checked after the answer and the
    // second click meets no open dialog.
    await waitFor(() => expect(screen.queryByText('حذف هذا الإعلان؟')).not.toBeInTheDocument());
    expect(announcements.find(3)).toBeDefined();

    // The card is looked up again instead of reusing the element found before the dialog.
    await user.click(
      within(cardOf('افتتاح ملعب البادل')).getByRole('button', { name: 'حذف الإعلان' }),
    );
    expect(await screen.findByText('حذف هذا الإعلان؟')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'تأكيد' }));
    expect(await screen.findByText('تم الحذف.')).toBeInTheDocument();
    // The message may come before the list has reloaded, so the card's disappearance is waited for
    // separately.
    await waitFor(() => expect(screen.queryByText('افتتاح ملعب البادل')).not.toBeInTheDocument());
    expect(announcements.find(3)).toBeUndefined();
  });
});
