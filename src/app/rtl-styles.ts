import type { Element, Middleware } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

// What the right-to-left plugin's translator (cssjanus) can change in a rule: a side or a
// direction, a box or corner shorthand, a colour or style list of borders, a shadow, a
// translation, a resize cursor, a background position, or a comment that says not to flip.
// A rule that names none of these comes out of it unchanged.
const MAY_FLIP =
  /left|right|ltr|rtl|margin|padding|border|shadow|translate|resize|background|-color|\/\*/i;

function mayFlip(element: Element): boolean {
  if (MAY_FLIP.test(String(element.value))) return true;
  const children = element.children;
  if (typeof children === 'string') return MAY_FLIP.test(children);
  return children.some(mayFlip);
}

/**
 * The right-to-left plugin, skipped for the rules it would leave as they are: translating a
 * rule means printing, rewriting and parsing it again, which is most of the cost of drawing
 * the sign-in form's styles.
 */
export const rtlWhereNeeded: Middleware = (element, index, children, callback) => {
  if (element.type === 'rule' && !mayFlip(element)) return undefined;
  return rtlPlugin(element, index, children, callback);
};
