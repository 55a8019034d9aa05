// The compound's work team, apart from its handlers so the activity log can name members.
import { COMPOUND_ACCOUNTS } from '../accounts';
import { table } from './table';

/**
 * The columns of a team row. `as const` keeps each kind as a literal such as 'boolean' instead of
 * plain `string`.
 */
const STAFF = {
  id: 'number',
  name: 'string',
  phone: 'string',
  role: 'string',
  email: 'string',
  notify_email: 'boolean',
  active: 'boolean',
} as const;

/**
 * Members 1 and 3 take their phones from COMPOUND_ACCOUNTS, so they follow those accounts. `role`
 * has its own words: 'admin' here, 'administrator' in RIGHTS, and cpdRoute checks the account's
 * compoundRole, not this column.
 */
export const staff = table('staff', STAFF, () => [
  {
    id: 1,
    name: 'إدارة مجمع النخيل',
    phone: COMPOUND_ACCOUNTS.administrator,
    role: 'admin',
    email: 'office@palm-compound.example',
    notify_email: true,
    active: true,
  },
  {
    id: 2,
    name: 'نهى الشريف',
    phone: '01150001111',
    role: 'accountant',
    email: 'accounts@palm-compound.example',
    notify_email: false,
    active: true,
  },
  {
    id: 3,
    name: 'حارس البوابة',
    phone: COMPOUND_ACCOUNTS.guard,
    role: 'guard',
    email: '',
    notify_email: false,
    active: true,
  },
  {
    id: 4,
    name: 'وائل ممدوح',
    phone: '01150002222',
    role: 'support',
    email: '',
    notify_email: false,
    active: false,
  },
]);
