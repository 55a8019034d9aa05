import { jsonText, withoutBidiControls } from './json-value';

/**
 * The one reader for server text drawn on screen. It never throws: a value that cannot be
 * shown (nested too deeply, or otherwise unprintable) reads as empty, so one odd member
 * costs its own line and not the page. The bidi controls that would make the text display
 * as something else than it is are dropped.
 */
export function displayText(value: unknown): string {
  try {
    return withoutBidiControls(jsonText(value));
  } catch {
    return '';
  }
}
