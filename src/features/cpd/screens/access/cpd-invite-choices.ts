export const OTHER_PROVIDER = 'other';

const PROVIDER_LABELS: Readonly<Record<string, string>> = {
  talabat: 'طلبات',
  mrsool: 'مرسول',
  jahez: 'جاهز',
  hungerstation: 'هنقرستيشن',
  other: 'أخرى',
};

/** A provider's label; a code outside the table is shown as sent. */
export function deliveryProviderLabel(code: string): string {
  return Object.hasOwn(PROVIDER_LABELS, code) ? (PROVIDER_LABELS[code] ?? code) : code;
}

/**
 * The providers offered: the compound's own in the server's order, then "other". A code the
 * server repeats (or "other" itself) is offered once.
 */
export function deliveryProviderChoices(compoundProviders: readonly string[]): string[] {
  return [...new Set([...compoundProviders, OTHER_PROVIDER])];
}

export const VALIDITY_HOURS = [1, 2, 4, 8, 24, 72] as const;
export const ENTRY_CHOICES = [1, 2, 3, 5, 10] as const;

export function validityLabel(hours: number): string {
  if (hours === 24) return 'يوم';
  if (hours === 72) return '3 أيام';
  return `${hours} ساعة`;
}

/** The invitation's window: it opens a minute before the tap so a clock a little ahead still admits. */
export function guestPassWindow(now: Date, hours: number): { from: Date; until: Date } {
  return {
    from: new Date(now.getTime() - 60_000),
    until: new Date(now.getTime() + hours * 3_600_000),
  };
}
