// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { gatewayOf, startCpdDemo } from '../../../../../demo/cpd/test-kit';
import { AppProviders } from '../../../../app/providers';
import { cpdModuleView } from '../../router/cpd-module-view';

startCpdDemo();
afterEach(cleanup);

describe('the administration codes of the router', () => {
  it.each([
    ['dash', 'إجراءات سريعة'],
    ['residents', 'عمر حسن'],
    ['issues', 'عرض الصورة المرفقة'],
    ['people', 'بحث بالاسم أو الموبايل أو الشقة'],
    ['buildings', 'عمارة جديدة'],
  ])('"%s" opens its screen', async (code, shown) => {
    render(<AppProviders>{cpdModuleView(code, gatewayOf('administrator'))}</AppProviders>);
    // Takes the first of several matches, since a text such as the photo button's can stand on
    // more than one card and `findByText` throws on a second match.
    expect((await screen.findAllByText(shown))[0]).toBeInTheDocument();
    expect(screen.queryByText('هذه الوحدة غير متاحة.')).not.toBeInTheDocument();
  });

  it('the dashboard opens another module through the shell’s navigation step', async () => {
    const onOpen = vi.fn();
    render(
      <AppProviders>{cpdModuleView('dash', gatewayOf('administrator'), { onOpen })}</AppProviders>,
    );
    await userEvent.click(await screen.findByText('بلاغات مفتوحة'));
    // The router passes on the code alone, although the dashboard calls back with a code and a
    // title.
    expect(onOpen).toHaveBeenCalledWith('issues');
  });

  it('outside the shell the dashboard opens the module as a page with its title', async () => {
    // Without `onOpen` the module has to open by itself. The heading looked for is the tile's
    // `title`, not the label that was clicked.
    render(<AppProviders>{cpdModuleView('dash', gatewayOf('administrator'))}</AppProviders>);
    await userEvent.click(await screen.findByText('بلاغات مفتوحة'));
    expect(await screen.findByRole('heading', { name: 'البلاغات' })).toBeInTheDocument();
    // The photo button belongs to an issue card, so this shows that the list loaded under the
    // heading and not just a titled empty page.
    expect((await screen.findAllByText('عرض الصورة المرفقة'))[0]).toBeInTheDocument();
  });
});
