/**
 * The colour an element is drawn in, with the theme's icon-colour variable resolved the way
 * a browser would (jsdom leaves `var(…)` unresolved): the nearest ancestor that sets the
 * variable decides, and `currentColor` there means the colour the element inherits.
 */
export function drawnColour(element: Element): string {
  const own = getComputedStyle(element).color;
  const variable = /^var\((--[\w-]+),\s*(.+)\)$/.exec(own);
  if (variable === null) return normalise(own);
  const [, name = '', fallback = ''] = variable;
  for (let at = element.parentElement; at !== null; at = at.parentElement) {
    const value = getComputedStyle(at).getPropertyValue(name).trim();
    if (value === '') continue;
    const parent = element.parentElement ?? at;
    return value === 'currentColor' ? drawnColour(parent) : normalise(value);
  }
  return normalise(fallback);
}

/** `#0F7A56` and `rgb(15, 122, 86)` both become `rgb(15, 122, 86)`. */
function normalise(colour: string): string {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour.trim());
  if (hex === null) return colour.trim();
  const [, r = '0', g = '0', b = '0'] = hex;
  return `rgb(${parseInt(r, 16)}, ${parseInt(g, 16)}, ${parseInt(b, 16)})`;
}
