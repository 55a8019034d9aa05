// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test } from 'vitest';
// Tests run against the demo compound; the product bundle never sees these imports.
import { gatewayOf, startCpdDemo } from '../../../../../demo/cpd/test-kit';
import { AppProviders } from '../../../../app/providers';
import type { JsonObject } from '../../../../core/json';
import { ImagePickerProvider } from '../../../../platform/image-picker/image-picker-context';
import { MemoryImagePicker } from '../../../../platform/image-picker/memory-image-picker';
import type { CpdBody, CpdMethod } from '../../gateway/rest-cpd-gateway';
import { CpdSettingsAdminView } from './cpd-settings-admin-view';
import { COLOUR_REFUSED_TEXT, LOGO_REFUSED_TEXT, UNREADABLE_TEXT } from './settings-body';

startCpdDemo();
// Unmounting after each test keeps the `screen` queries of the next one from finding fields of a
// form rendered earlier.
afterEach(cleanup);

type Api = (method: CpdMethod, path: string, body?: CpdBody) => Promise<JsonObject>;

/**
 * Passes each request on to `api` and notes the body of a settings save first, so a save counts as
 * soon as the form sends it, whatever the answer. The body is kept as the same object, not a copy.
 */
function recording(api: Api) {
  const saves: CpdBody[] = [];
  const gateway = {
    api: (method: CpdMethod, path: string, body?: CpdBody) => {
      if (path === 'cpd/admin/settings/save' && body !== undefined) saves.push(body);
      return api(method, path, body);
    },
  };
  return { gateway, saves };
}

/**
 * The returned `saves` array is filled while the test clicks, so read it only after waiting for a
 * sign that the save went out. The default picker is made anew for each call, so queued pictures
 * and noted picks do not pass from one test to another.
 */
function renderSettings(api: Api, picker = new MemoryImagePicker()) {
  const { gateway, saves } = recording(api);
  render(
    <AppProviders>
      <ImagePickerProvider value={picker}>
        <CpdSettingsAdminView gateway={gateway} />
      </ImagePickerProvider>
    </AppProviders>,
  );
  return { saves, picker, user: userEvent.setup() };
}

/**
 * The gateway is asked for at each request, not once when this module is read.
 */
const demoApi: Api = (method, path, body) => gatewayOf('administrator').api(method, path, body);

describe('compound settings', () => {
  // The count of boxes runs 3, then 2 after a removal, 8 after six additions and 7 after the last
  // removal, which is the number the save must carry.
  test('each box card keeps its own box when another is removed, and the add button comes and goes at eight', async () => {
    const { saves, user } = renderSettings(demoApi);
    expect(await screen.findByText(/لا يتغير من التطبيق/)).toHaveTextContent(
      'كود المجمع: palm (لا يتغير من التطبيق)',
    );
    expect(screen.getAllByLabelText('النص')).toHaveLength(3);
    await user.click(screen.getByRole('button', { name: 'حذف المربع 2' }));
    const titles = screen.getAllByLabelText('العنوان', { selector: 'input' });
    expect(titles.map((input) => (input as HTMLInputElement).value)).toEqual([
      'أمن على مدار الساعة',
      'مساحات خضراء',
    ]);
    // Index 1 is the card that stood third before the removal. If cards were told apart by
    // position, this edit could land in the wrong box.
    await user.click(screen.getAllByLabelText('النص')[1] as HTMLElement);
    // A click alone does not promise where the caret stands; End makes the paste append to the
    // stored sentence.
    await user.keyboard('{End}');
    await user.paste(' وملاعب.');

    // Two boxes are left, so six more reach the limit of eight, where the button must vanish.
    for (let i = 0; i < 6; i += 1)
      await user.click(screen.getByRole('button', { name: 'مربع جديد' }));
    expect(screen.queryByRole('button', { name: 'مربع جديد' })).not.toBeInTheDocument();
    // The number in the label is the card's present position, so 8 names the box added last.
    await user.click(screen.getByRole('button', { name: 'حذف المربع 8' }));
    expect(screen.getByRole('button', { name: 'مربع جديد' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'حفظ الإعدادات' }));
    expect(await screen.findByText('تم حفظ الإعدادات.')).toBeInTheDocument();
    const boxes = saves[0]?.boxes as JsonObject[];
    expect(boxes).toHaveLength(7);
    // The two stored boxes come first in their old order, the second with the pasted words, and
    // the third shows what an untouched new box sends: the star icon and empty texts.
    expect(boxes.slice(0, 3)).toEqual([
      { icon: 'security', title: 'أمن على مدار الساعة', text: 'بوابات ذكية ودوريات ليلية.' },
      { icon: 'park', title: 'مساحات خضراء', text: 'حدائق داخلية وممشى حول البحيرة. وملاعب.' },
      { icon: 'star', title: '', text: '' },
    ]);
    // What the next load returns is what was saved.
    const again = await gatewayOf('administrator').api('POST', 'cpd/admin/settings');
    expect(again.boxes).toEqual(boxes);
  });

  test('a colour that is not #RRGGBB and an address that is not https are refused at their fields', async () => {
    const { saves, user } = renderSettings(demoApi);
    const colour = await screen.findByLabelText('اللون الأساسي #RRGGBB');
    await user.clear(colour);
    await user.type(colour, 'gold');
    const logo = screen.getByLabelText('رابط الشعار (https://)');
    await user.clear(logo);
    await user.click(logo);
    // This address differs from an accepted one only by its scheme, so the refusal can come from
    // nothing else.
    await user.paste('http://cdn.palm.test/logo.png');
    await user.click(screen.getByRole('button', { name: 'حفظ الإعدادات' }));
    expect(await screen.findByText(COLOUR_REFUSED_TEXT)).toBeInTheDocument();
    // The first field in the way gets the focus, so a save pressed far below leads to it.
    expect(colour).toHaveFocus();
    expect(screen.getByText(LOGO_REFUSED_TEXT)).toBeInTheDocument();
    // The recorder notes a save before passing it on, so an empty list proves that the form
    // stopped before reaching the gateway.
    expect(saves).toEqual([]);

    await user.clear(colour);
    await user.type(colour, '#1F6F8B');
    await user.clear(logo);
    await user.click(logo);
    await user.paste('https://cdn.palm.test/logo.png');
    const providers = screen.getByLabelText(
      'شركات التوصيل (talabat, mrsool, jahez, hungerstation)',
    );
    await user.clear(providers);
    await user.click(providers);
    // The separator here is the Arabic comma followed by a space; the body must still hold two
    // clean names in a list.
    await user.paste('talabat، hungerstation');
    await user.click(screen.getByRole('button', { name: 'حفظ الإعدادات' }));
    expect(await screen.findByText('تم حفظ الإعدادات.')).toBeInTheDocument();
    expect(saves[0]).toMatchObject({
      primary_color: '#1F6F8B',
      logo_url: 'https://cdn.palm.test/logo.png',
      providers: ['talabat', 'hungerstation'],
    });
    // The residents' profile carries the saved delivery companies.
    expect((await gatewayOf('resident').me()).deliveryProviders).toEqual([
      'talabat',
      'hungerstation',
    ]);
  });

  // The stored colours, logo address and delivery companies all have a shape the form does not
  // accept from typing. Only the name is touched, so the others must neither block the save nor be
  // changed by it.
  test('a name-only change saves over stored values the form would refuse or cannot show, and sends them back as they came', async () => {
    const reply = {
      slug: 'palm',
      name: 'مجمع',
      primary_color: '#FFF',
      theme_ink: 'navy',
      logo_url: 'uploads/logo.png',
      providers: 'talabat, jahez',
    };
    // Only the loading path gets the prepared reply; the save is answered with an empty object.
    const { saves, user } = renderSettings((_method, path) =>
      Promise.resolve(path === 'cpd/admin/settings' ? reply : {}),
    );
    const providers = await screen.findByLabelText(
      'شركات التوصيل (talabat, mrsool, jahez, hungerstation)',
    );
    // The stored companies are one string instead of a list, so the field stays empty and its note
    // tells that a value is kept.
    expect(providers).toHaveValue('');
    expect(providers).toHaveAccessibleDescription(UNREADABLE_TEXT);
    await user.type(screen.getByLabelText('اسم المجمع'), ' الجديد');
    await user.click(screen.getByRole('button', { name: 'حفظ الإعدادات' }));
    await waitFor(() => expect(saves).toHaveLength(1));
    expect(saves[0]).toMatchObject({
      name: 'مجمع الجديد',
      primary_color: '#FFF',
      theme_ink: 'navy',
      logo_url: 'uploads/logo.png',
      providers: 'talabat, jahez',
    });

    // Once typed into, the field is the administrator's: checked, and sent as typed.
    await user.type(screen.getByLabelText('لون الخلفية #RRGGBB'), 'y');
    await user.type(providers, 'mrsool');
    expect(screen.queryByText(UNREADABLE_TEXT)).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'حفظ الإعدادات' }));
    // The stored 'navy' passed while untouched, but with one letter added it is 'navyy' and gets
    // checked. The primary colour '#FFF' is still untouched and raises nothing.
    expect(await screen.findByText(COLOUR_REFUSED_TEXT)).toBeInTheDocument();
    expect(saves).toHaveLength(1);
    await user.clear(screen.getByLabelText('لون الخلفية #RRGGBB'));
    await user.click(screen.getByRole('button', { name: 'حفظ الإعدادات' }));
    // Counting the bodies tells the second save from the first, which a message with the same
    // words could not do.
    await waitFor(() => expect(saves).toHaveLength(2));
    // An emptied colour is accepted and sent as an empty string, and the typed company now
    // replaces the stored string as a list.
    expect(saves[1]).toMatchObject({ theme_ink: '', providers: ['mrsool'], primary_color: '#FFF' });
  });

  test('a logo picked from the gallery, at most 1000 wide, is sent instead of the address', async () => {
    const picker = new MemoryImagePicker();
    picker.queue(new Uint8Array([0xff, 0xd8, 0xff]));
    const { saves, user } = renderSettings(demoApi, picker);
    await user.click(await screen.findByRole('button', { name: 'رفع شعار من المعرض' }));
    expect(await screen.findByRole('button', { name: 'تم اختيار صورة' })).toBeInTheDocument();
    // Comparing the whole list also proves that the gallery was asked just once.
    expect(picker.picks).toEqual([{ source: 'gallery', options: { quality: 85, maxWidth: 1000 } }]);
    await user.click(screen.getByRole('button', { name: 'حفظ الإعدادات' }));
    await screen.findByText('تم حفظ الإعدادات.');
    // Three bytes make exactly four base64 characters without padding: ff d8 ff becomes '/9j/'.
    expect(saves[0]).toMatchObject({ logo_base64: '/9j/' });
    expect(saves[0]).not.toHaveProperty('logo_url');
    expect(saves[0]).not.toHaveProperty('logo_remove');
  });

  test('removing the logo empties its address, sends only the removal and takes the logo off the residents’ cards', async () => {
    const { saves, user } = renderSettings(demoApi);
    await user.click(await screen.findByRole('button', { name: 'إزالة الشعار' }));
    expect(screen.getByRole('button', { name: 'سيُحذف الشعار' })).toBeInTheDocument();
    expect(screen.getByLabelText('رابط الشعار (https://)')).toHaveValue('');
    await user.click(screen.getByRole('button', { name: 'حفظ الإعدادات' }));
    await screen.findByText('تم حفظ الإعدادات.');
    expect(saves[0]).toMatchObject({ logo_remove: true });
    // Removal empties the address field, which counts as an edit, yet the address must stay out of
    // the body beside the removal flag.
    expect(saves[0]).not.toHaveProperty('logo_url');
    expect((await gatewayOf('resident').me()).qrLogoUrl).toBeUndefined();
  });

  test('without layout options there is no layout section; a stored choice outside its options goes back unchanged', async () => {
    const reply = {
      slug: 'x',
      name: 'مجمع',
      layout_options: {},
      box_icons: { star: '' },
      boxes: [{ icon: 'rocket', title: 'أ', text: 'ب' }],
      layout: { align: 'justify' },
    };
    const { saves, user } = renderSettings((_method, path) =>
      Promise.resolve(path === 'cpd/admin/settings' ? reply : {}),
    );
    // Waiting for the loaded form first matters: while it loads, the section would be absent
    // anyway and the next check would prove nothing.
    await screen.findByText(/لا يتغير من التطبيق/);
    expect(screen.queryByText('تخطيط الصفحة الرئيسية')).not.toBeInTheDocument();
    // The only icon has no label and is listed under its key; the box's own icon is not offered.
    const icon = screen.getByRole('combobox', { name: 'الأيقونة' });
    // A Material UI select with no matching option draws a zero-width space, so that is stripped
    // before comparing with the empty string.
    expect(icon.textContent?.replace(/[\s\u200b]/g, '')).toBe('');
    await user.click(icon);
    expect(await screen.findByRole('option', { name: 'star' })).toBeInTheDocument();
    await user.keyboard('{Escape}');
    // While the menu is open the rest of the page is hidden from role queries, so the save button
    // can be found only once the list has gone.
    await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
    await user.click(screen.getByRole('button', { name: 'حفظ الإعدادات' }));
    await waitFor(() => expect(saves).toHaveLength(1));
    expect(saves[0]).toMatchObject({
      boxes: [{ icon: 'rocket', title: 'أ', text: 'ب' }],
      layout: { align: 'justify' },
    });
    expect(within(document.body).queryByText(COLOUR_REFUSED_TEXT)).toBeNull();
  });
});
