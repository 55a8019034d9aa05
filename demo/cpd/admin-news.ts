// The news administration's path without an operation of its own: deleting an announcement.
import type { HttpHandler } from 'msw';
import { ok } from '../base';
import { cpdRoute, notFound, requiredId } from './routes';
import { announcements } from './store';

const deleteAnnouncement = cpdRoute('delete', 'cpd/admin/announcements', 'admin', ({ body }) => {
  if (!announcements.remove(requiredId(body))) notFound('الإعلان غير موجود.');
  return ok({ deleted: true });
});

export const adminNewsHandlers: HttpHandler[] = [deleteAnnouncement];
