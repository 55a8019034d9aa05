// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { testClient } from '../../core/network/testing/api-test-kit';
import { SCREEN_LOAD_FAILED, SCREEN_RENDER_FAILED } from '../../ui/screen-failure-boundary';
import { seoScreenFor, shopScreenFor } from './feature-seams';
import { renderScreen } from './testing/render-screen';

// As when the screen's file cannot be downloaded. The test runner wraps what a mock factory
// throws in an error of its own wording, so which of the boundary's two texts shows is the
// boundary's own business (tested there); here the page must keep its bar and its retry.
vi.mock('../shop/shop-module-screen', () => {
  throw new TypeError('Failed to fetch dynamically imported module: /assets/shop.js');
});
vi.mock('../seo/seo-module-screen', () => {
  throw new TypeError('Failed to fetch dynamically imported module: /assets/seo.js');
});

describe('a shop or SEO screen whose file cannot load', () => {
  it.each([
    ['shop', shopScreenFor, 'الطلبات'],
    ['SEO', seoScreenFor, 'سجل الفحوصات'],
  ])('keeps the %s title bar and offers a retry inside the page', async (_case, open, title) => {
    const { client } = await testClient({ access: 'a', refresh: 'r' });
    renderScreen(open('orders', title, client));
    expect(
      await screen.findByText(
        (text) => text === SCREEN_LOAD_FAILED || text === SCREEN_RENDER_FAILED,
      ),
    ).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: title })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'إعادة المحاولة' })).toBeInTheDocument();
  });
});
