// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { settings } from '../../../core/config/settings';
import { renderScreen } from '../../modules/testing/render-screen';
import type { CpdProfile, CpdRep } from '../gateway/records/profile-layout';
import { CpdHome, type CpdHomeProps } from './cpd-home';
import type { CpdNavEntry } from './cpd-navigation';

/**
 * Both lists resolve empty, so the home has no gallery or announcements that could add texts or
 * buttons to the queries below.
 */
const quiet = { gallery: () => Promise.resolve([]), announcements: () => Promise.resolve([]) };

/**
 * Without a unit the key is left out altogether, whereas an empty string is kept, so the two cases
 * can be tested apart.
 */
const profile = (name: string, unitNumber?: string): CpdProfile => ({
  name,
  ...(unitNumber === undefined ? {} : { unitNumber }),
  compound: 'النخيل',
  deliveryProviders: [],
  qrStyle: { design: 'classic' },
});

const rep = (name: string): CpdRep => ({
  name,
  phone: '0100 000 0002',
  tel: '+20 100-000-0002',
  wa: '201000000002',
  building: 'عمارة 1',
});

/**
 * Title and label differ in each entry, which lets a test tell which one was drawn. The second has
 * no description.
 */
const entries: CpdNavEntry[] = [
  {
    code: 'invite',
    title: 'دعوة ضيف',
    label: 'الدعوات',
    desc: 'وصف الدعوة',
    icon: 'QrCode2Outlined',
    place: 'tab',
    tile: true,
  },
  {
    code: 'billing',
    title: 'الرسوم والسداد',
    label: 'الرسوم',
    desc: '',
    icon: 'PaymentsOutlined',
    place: 'more',
    tile: true,
  },
];

/**
 * The given props are spread last and so replace the defaults.
 */
function home(props: Partial<CpdHomeProps>) {
  return renderScreen(
    <CpdHome
      gateway={quiet}
      workspaceName="مجمع النخيل"
      view="customer"
      reps={[]}
      entries={entries}
      grid={false}
      onOpen={() => undefined}
      {...props}
    />,
  );
}

describe('the compound home', () => {
  // Empty strings count as missing: a profile with neither name nor unit greets just like no
  // profile at all.
  it.each<[string, CpdProfile | undefined, string, string]>([
    ['no profile', undefined, 'مجمع النخيل', 'بوابة العميل'],
    ['a profile without a name or unit', profile('', ''), 'مجمع النخيل', 'بوابة العميل'],
    ['a profile with a unit', profile('أحمد', 'ب-12'), 'أهلاً أحمد', 'وحدة ب-12 · مجمع النخيل'],
  ])('greets with %s', (_case, given, greeting, subtitle) => {
    home(given === undefined ? {} : { profile: given });
    expect(screen.getByRole('heading', { level: 2, name: greeting })).toBeInTheDocument();
    expect(screen.getByText(subtitle)).toBeInTheDocument();
  });

  it('lists entries by title with their descriptions, or as a grid by label, and opens the tapped one', async () => {
    const onOpen = vi.fn();
    const { unmount } = home({ onOpen });
    const card = screen.getByRole('button', { name: /دعوة ضيف/ });
    expect(card).toHaveTextContent('وصف الدعوة');
    // With an empty description the button's whole name is the title, so an exact match works
    // here; the card above needs a pattern because its description is part of its name.
    expect(screen.getByRole('button', { name: 'الرسوم والسداد' })).toBeInTheDocument();
    await userEvent.click(card);
    expect(onOpen).toHaveBeenCalledWith('invite');
    // Otherwise the list's buttons would still be in the document and join those of the grid.
    unmount();

    home({ grid: true, onOpen });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['الدعوات', 'الرسوم']);
    await userEvent.click(screen.getByRole('button', { name: 'الرسوم' }));
    expect(onOpen).toHaveBeenLastCalledWith('billing');
  });

  // The first character means what a reader sees as one. The emoji here is five code points joined
  // together, so taking `name[0]` would show half a surrogate pair. An empty name gives a question
  // mark.
  it('shows each representative with the first character of the name and dial and chat links', () => {
    home({ reps: [rep('👩🏽‍⚕️ منى'), rep('')], entries: [] });
    const [first, second] = screen.getAllByText(/^ممثل /).map((line) => {
      const card = line.closest('.MuiCard-root');
      if (!(card instanceof HTMLElement)) throw new Error('a card expected');
      return within(card);
    });
    expect(first?.getByText('👩🏽‍⚕️')).toBeInTheDocument();
    expect(second?.getByText('؟')).toBeInTheDocument();
    // The spaces and dashes of `tel` are dropped and the plus sign stays: "+20 100-000-0002"
    // becomes "+201000000002".
    expect(first?.getByRole('link', { name: 'اتصال' })).toHaveAttribute(
      'href',
      'tel:+201000000002',
    );
    expect(first?.getByRole('link', { name: 'واتساب' })).toHaveAttribute(
      'href',
      `${settings.whatsAppChatBase}201000000002`,
    );
  });

  it.each([false, true])(
    'wraps long server names and titles instead of running under the chevron (grid %s)',
    (grid) => {
      // Ninety letters without a space offer no place to break, so only `overflow-wrap` can keep
      // them inside the card.
      const long = 'ع'.repeat(90);
      home({
        grid,
        profile: profile(long, ''),
        reps: [rep(long)],
        entries: entries
          .slice(0, 1)
          .map((entry) => ({ ...entry, title: long, label: long, desc: long })),
      });
      // Anchored at the end only, since a greeting or another word may stand before the long text.
      const texts = screen.getAllByText(new RegExp(`${long}$`));
      // The lower bound also keeps the loop below from passing over an empty list.
      expect(texts.length).toBeGreaterThanOrEqual(3);
      for (const text of texts) expect(text).toHaveStyle({ overflowWrap: 'anywhere' });
    },
  );
});
