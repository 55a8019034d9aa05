// Every path of the compound API, over the seeded compound "مجمع النخيل".
import type { RequestHandler } from 'msw';
import { accessHandlers } from './access-handlers';
import { adminHandlers } from './admin-handlers';
import { adminInvoiceHandlers } from './admin-invoices';
import { adminBuildingHandlers } from './admin-buildings';
import { adminPeopleHandlers } from './admin-people';
import { adminNewsHandlers } from './admin-news';
import { adminSettingsHandlers } from './admin-settings';
import { adminAppearanceHandlers } from './admin-appearance';
import { adminPagesHandlers } from './admin-pages';
import { adminStaffHandlers } from './admin-staff';
import { adminLogHandlers } from './admin-logs';
import { buildingHandlers } from './building-handlers';
import { deviceHandlers } from './device-handlers';
import { cpdMediaHandlers } from './media';
import { profileHandlers } from './profile-handlers';
import { publicHandlers } from './public-handlers';
import { residentHandlers } from './resident-handlers';

/**
 * Spreads the handler lists into one flat array, the form in which MSW takes them. MSW tries
 * handlers in array order and the first one that answers a request wins, so the order matters
 * wherever two path patterns can match the same address: a fixed path has to stand before a
 * pattern with a parameter that would also accept it. A new handler list takes effect through this
 * array only once it is spread here.
 */
export const cpdHandlers: RequestHandler[] = [
  ...residentHandlers,
  ...accessHandlers,
  ...buildingHandlers,
  ...adminHandlers,
  ...adminInvoiceHandlers,
  ...adminPeopleHandlers,
  ...adminBuildingHandlers,
  ...adminNewsHandlers,
  ...adminSettingsHandlers,
  ...adminAppearanceHandlers,
  ...adminPagesHandlers,
  ...adminStaffHandlers,
  ...adminLogHandlers,
  ...deviceHandlers,
  ...cpdMediaHandlers,
  ...publicHandlers,
  ...profileHandlers,
];
