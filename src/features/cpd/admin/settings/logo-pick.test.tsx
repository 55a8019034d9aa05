// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, test } from 'vitest';
// Tests run against the demo compound; the product bundle never sees these imports.
import { gatewayOf, startCpdDemo } from '../../../../../demo/cpd/test-kit';
import { AppProviders } from '../../../../app/providers';
import type { ImagePicker } from '../../../../platform/image-picker/image-picker';
import { ImagePickerProvider } from '../../../../platform/image-picker/image-picker-context';
import type { CpdBody, CpdMethod } from '../../gateway/rest-cpd-gateway';
import { CpdSettingsAdminView } from './cpd-settings-admin-view';

startCpdDemo();
afterEach(cleanup);

// The picker's promise stays pending for the whole test, so the save has to go through while a
// pick is still open. If saving waited for that pick, the confirmation text would never appear and
// the test would time out.
test('a logo chooser that never reports its closing holds back no save of the settings', async () => {
  const saves: CpdBody[] = [];
  const demo = gatewayOf('administrator');
  // Wraps the demo gateway: a save that carries a body is recorded, then each call is forwarded
  // unchanged, so the view still loads and saves against the demo.
  const gateway = {
    api: (method: CpdMethod, path: string, body?: CpdBody) => {
      if (path === 'cpd/admin/settings/save' && body !== undefined) saves.push(body);
      return demo.api(method, path, body);
    },
  };
  // A browser that never says the chooser was closed without a choice.
  const forgotten: ImagePicker = {
    // An executor that calls neither resolve nor reject leaves the promise pending, which differs
    // from a cancelled pick that settles with no picture.
    pickImage: () => new Promise(() => undefined),
    pickImages: () => new Promise(() => undefined),
  };
  render(
    <AppProviders>
      <ImagePickerProvider value={forgotten}>
        <CpdSettingsAdminView gateway={gateway} />
      </ImagePickerProvider>
    </AppProviders>,
  );
  const user = userEvent.setup();
  await user.click(await screen.findByRole('button', { name: 'رفع شعار من المعرض' }));
  await user.click(screen.getByRole('button', { name: 'حفظ الإعدادات' }));
  expect(await screen.findByText('تم حفظ الإعدادات.')).toBeInTheDocument();
  // The length check also catches one press sending the save twice.
  await waitFor(() => expect(saves).toHaveLength(1));
  // Nothing was picked, so no picture goes with the save.
  expect(saves[0]).not.toHaveProperty('logo_base64');
});
