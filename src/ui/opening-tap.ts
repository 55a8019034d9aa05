// A double tap on a button that opens a dialog lands its second tap on the dialog: on its
// backdrop (which dismissed it at once) or on whatever button sits where the first tap
// was. That second tap is the rest of the gesture that opened the dialog, not a choice
// made in it. The last press anywhere is remembered, and a dialog ignores a click that
// comes soon after it opened and close to the press that opened it.

export interface Tap {
  readonly x: number;
  readonly y: number;
  readonly at: number;
}

export const openingTapRule = {
  /** How long after opening a tap can still be the rest of the opening gesture. */
  windowMs: 500,
  /** How far from the opening press it may land (a finger's width and some). */
  radiusPx: 40,
  /** A press older than this did not open the dialog. */
  pressAgeMs: 1000,
  /** Off for suites whose synthetic clicks all land at one point at once. */
  enabled: true,
};

let lastPress: Tap | undefined;
let watching = false;

function now(): number {
  return typeof performance === 'undefined' ? Date.now() : performance.now();
}

/** Starts remembering presses; called once by the dialog host. */
export function watchPresses(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  document.addEventListener(
    'pointerdown',
    (event) => {
      lastPress = { x: event.clientX, y: event.clientY, at: now() };
    },
    { capture: true, passive: true },
  );
}

/** The press that may have opened a dialog opening now. */
export function openingPress(): Tap | undefined {
  if (!openingTapRule.enabled || lastPress === undefined) return undefined;
  return now() - lastPress.at <= openingTapRule.pressAgeMs ? lastPress : undefined;
}

/** Whether a click on a dialog opened at `openedAt` by `press` is that press's second tap. */
export function isRestOfOpeningTap(
  press: Tap | undefined,
  openedAt: number,
  click: { clientX: number; clientY: number },
): boolean {
  if (press === undefined || !openingTapRule.enabled) return false;
  if (now() - openedAt > openingTapRule.windowMs) return false;
  return Math.hypot(click.clientX - press.x, click.clientY - press.y) <= openingTapRule.radiusPx;
}

export function openingTapNow(): number {
  return now();
}
