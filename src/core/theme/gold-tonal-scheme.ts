// The light Material 3 colour roles that the colour library derives from the brand gold
// (tonal-spot variant, standard contrast). They are kept as values so that the first screen
// does not carry the library (about 20 KB gzip) just to recompute them at every start; the
// test beside this file recomputes them with the library and fails when they drift.

export const goldSeed = '#C9A84C';

export const goldTonalScheme = {
  primary: '#745b0c',
  onPrimary: '#ffffff',
  primaryContainer: '#ffe08f',
  onPrimaryContainer: '#584400',
  inversePrimary: '#e4c36c',
  secondary: '#695d3f',
  onSecondary: '#ffffff',
  secondaryContainer: '#f2e1bb',
  onSecondaryContainer: '#51462a',
  tertiary: '#47664a',
  onTertiary: '#ffffff',
  tertiaryContainer: '#c9ecc8',
  onTertiaryContainer: '#304d33',
  error: '#ba1a1a',
  onError: '#ffffff',
  errorContainer: '#ffdad6',
  onErrorContainer: '#93000a',
  background: '#fff8f1',
  onBackground: '#1f1b13',
  surface: '#fff8f1',
  onSurface: '#1f1b13',
  surfaceVariant: '#ece1cf',
  onSurfaceVariant: '#4c4639',
  surfaceDim: '#e1d9cc',
  surfaceBright: '#fff8f1',
  surfaceContainerLowest: '#ffffff',
  surfaceContainerLow: '#fbf2e5',
  surfaceContainer: '#f6eddf',
  surfaceContainerHigh: '#f0e7d9',
  surfaceContainerHighest: '#eae1d4',
  inverseSurface: '#343027',
  inverseOnSurface: '#f9f0e2',
  outline: '#7e7667',
  outlineVariant: '#cfc5b4',
  shadow: '#000000',
  scrim: '#000000',
  surfaceTint: '#745b0c',
} as const;

export type ColorRole = keyof typeof goldTonalScheme;
