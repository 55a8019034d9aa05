// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
// Tests run against the demo compound; the product bundle never sees these imports.
import { gatewayOf, startCpdDemo } from '../../../../demo/cpd/test-kit';
import { AppProviders } from '../../../app/providers';
import { cpdModuleView, MODULE_UNAVAILABLE_TEXT } from '../router/cpd-module-view';

// Runs while the file loads, ahead of the tests that ask for a demo gateway.
startCpdDemo();
// Unmounts the tree after each case, so a screen left by one code cannot satisfy the search for
// the next.
afterEach(cleanup);

describe('administration content modules', () => {
  test.each([
    ['invadmin', 'إصدار فواتير'],
    ['proofs', 'أحمد سالم'],
    ['news', 'إعلان جديد للسكان'],
    ['gallery', 'البوابة الرئيسية'],
    ['settings', 'حفظ الإعدادات'],
    ['appearance', 'استعادة الشكل الافتراضي'],
    ['pagesadmin', 'صفحة جديدة'],
    ['market', 'كنبة ثلاثية لون بيج'],
  ])('the module %s opens its screen', async (code, shown) => {
    render(<AppProviders>{cpdModuleView(code, gatewayOf('administrator'))}</AppProviders>);
    // Waiting for the screen's own text gives the absence check below its meaning: right after
    // rendering, the notice could be missing merely because nothing was drawn yet.
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(screen.queryByText(MODULE_UNAVAILABLE_TEXT)).not.toBeInTheDocument();
  });
});
