// Loaded apart from the entry: date-fns and its adapter are only needed once a screen with a
// date picker opens.
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { ar } from 'date-fns/locale/ar';

export const dateAdapter = AdapterDateFns;
export const dateLocale = ar;
export { pickersArabic } from './pickers-arabic';
