/*
 * Checks the lookups that turn server codes into labels and, for statuses, a colour. The first
 * test runs known and unknown status codes through `cpdStatusChip`; the second pairs a known with
 * an unknown code for four other tables, whose fallbacks differ.
 */
import { describe, expect, it } from 'vitest';
import { brandAmber, brandDanger, brandSlate, brandSuccess } from '../../core/theme/palette';
import {
  cpdAlertReasonInboxLabel,
  cpdDeliveryProviderLabel,
  cpdIssueCategoryLabel,
  cpdResidentTypeLabel,
  cpdStatusChip,
} from './cpd-codes';

describe('compound code tables', () => {
  // "constructor" is a property every plain object inherits, so it would be found by a lookup on
  // an object literal; the Map misses it and the code is shown in slate.
  it.each([
    ['paid', 'مسددة', brandSuccess],
    ['approved', 'مسددة', brandSuccess],
    ['unpaid', 'غير مسددة', brandAmber],
    ['pending_review', 'بانتظار المراجعة', brandAmber],
    ['rejected', 'مرفوضة', brandDanger],
    ['open', 'مفتوح', brandAmber],
    ['in_progress', 'قيد المعالجة', brandAmber],
    ['resolved', 'تم الحل', brandSuccess],
    ['archived', 'archived', brandSlate],
    ['constructor', 'constructor', brandSlate],
    ['', '', brandSlate],
  ])('status %j shows %j', (code, label, color) => {
    expect(cpdStatusChip(code)).toEqual({ label, color });
  });

  it('codes outside a table fall back as each table says', () => {
    expect(cpdResidentTypeLabel('family')).toBe('فرد أسرة');
    // Resident types are the exception: an unknown one gives empty text, while the other three
    // labels repeat the code.
    expect(cpdResidentTypeLabel('guest')).toBe('');
    expect(cpdIssueCategoryLabel('garden')).toBe('حدائق');
    expect(cpdIssueCategoryLabel('elevator')).toBe('elevator');
    expect(cpdAlertReasonInboxLabel('leak')).toBe('يوجد تسريب من مركبتك');
    expect(cpdAlertReasonInboxLabel('flat_tyre')).toBe('flat_tyre');
    expect(cpdDeliveryProviderLabel('mrsool')).toBe('مرسول');
    expect(cpdDeliveryProviderLabel('breadfast')).toBe('breadfast');
  });
});
