// The rules of the sign-in form's public-list pickers, apart from the field itself so the
// first screen can use them without the picker's components.

/** One entry of a public list the sign-in form picks from: a name shown, a slug sent. */
export interface NamedSlug {
  readonly name: string;
  readonly slug: string;
}

/** The entries whose lower-case name or slug holds the trimmed, lower-case text; all for none. */
export function matchNamedSlugs<T extends NamedSlug>(entries: readonly T[], typed: string): T[] {
  const query = typed.trim().toLowerCase();
  if (query === '') return [...entries];
  return entries.filter(
    (entry) => entry.name.toLowerCase().includes(query) || entry.slug.toLowerCase().includes(query),
  );
}

/**
 * What typing puts into the form: the slug of the entry whose name is exactly the trimmed
 * text, else the trimmed text itself, so a slug can be typed directly.
 */
export function slugForText(entries: readonly NamedSlug[], typed: string): string {
  const text = typed.trim();
  return entries.find((entry) => entry.name === text)?.slug ?? text;
}
