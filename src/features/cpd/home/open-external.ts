import { isSafeHttpsUrl } from '../../../core/json/urls';

/**
 * Opens a server-given address outside the app. Only https addresses go out; whether an
 * application took it is not reported.
 */
export function openExternalHttps(url: string): void {
  if (!isSafeHttpsUrl(url)) return;
  window.open(url, '_blank', 'noopener,noreferrer');
}
