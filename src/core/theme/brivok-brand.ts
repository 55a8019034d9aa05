/*
 * Builds the app's MUI theme and hands it out together with the colour roles, fonts and icon
 * colours that belong to it. Palette colours and text styles feed buildTheme, which runs on the
 * first call of BrivokBrand.theme(); later calls get the same object. The library's Arabic texts
 * arrive through a separate dynamic import and are written into that object, whichever of the two
 * is asked for first. Icon colours travel through a CSS variable that containers set and the icon
 * style reads.
 */
import { createTheme, type Theme, type TypographyStyle } from '@mui/material/styles';
import { bodyFontStack, headingFontStack } from './fonts';
import { goldTonalScheme, type ColorRole } from './gold-tonal-scheme';
import {
  brandAmber,
  brandBronze,
  brandCanvas,
  brandCream,
  brandDanger,
  brandGold,
  brandInk,
  brandLine,
  brandNavy,
  brandSlate,
  brandSuccess,
} from './palette';

/** Every Material 3 colour role of the app: the gold-seeded scheme with the brand's overrides. */
export type BrandScheme = Record<ColorRole, string>;

/**
 * These interfaces merge with MUI's own and exist for the type checker only; the values come from
 * buildTheme. A required name added here without a value there would type-check where it is read
 * and be undefined at run time.
 */
declare module '@mui/material/styles' {
  interface Palette {
    tertiary: Palette['primary'];
    scheme: BrandScheme;
  }
  // The options are what createTheme accepts, so the entries are optional here, while the finished
  // Palette above promises them to its readers.
  interface PaletteOptions {
    tertiary?: PaletteOptions['primary'];
    scheme?: BrandScheme;
  }
  // The six text styles are declared three times: here as read from the theme, below as options,
  // and once more for the variant prop of Typography. Adding or renaming one means changing all
  // three, plus the typography and variantMapping entries in buildTheme.
  interface TypographyVariants {
    headlineLarge: TypographyStyle;
    headlineMedium: TypographyStyle;
    headlineSmall: TypographyStyle;
    titleLarge: TypographyStyle;
    titleMedium: TypographyStyle;
    titleSmall: TypographyStyle;
  }
  interface TypographyVariantsOptions {
    headlineLarge?: TypographyStyle;
    headlineMedium?: TypographyStyle;
    headlineSmall?: TypographyStyle;
    titleLarge?: TypographyStyle;
    titleMedium?: TypographyStyle;
    titleSmall?: TypographyStyle;
  }
}

/**
 * Lets Typography accept these names as its variant prop. The HTML element comes from
 * variantMapping in buildTheme, where headlineLarge becomes an h1 and titleMedium an h3; a variant
 * without a mapping would render as a span and lose its heading role for screen readers.
 */
declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    headlineLarge: true;
    headlineMedium: true;
    headlineSmall: true;
    titleLarge: true;
    titleMedium: true;
    titleSmall: true;
  }
}

/** App bar icons: a light gold that reads on navy. */
export const appBarIconColor = '#F0DCA0';
/** The 1-pixel line under every app bar: gold at 30 % opacity. */
export const appBarBorderColor = 'rgba(201, 168, 76, 0.3)';

// Icons take the brand bronze unless something around them (a button, a chip, an avatar, the
// app bar, a tinted mark) gives them its own colour; it hands that colour down through this
// variable. A colour set on the icon itself always wins.
// A plain chip: a fill a step darker than the canvas, edged by the brand's line colour.
const brandChipFill = '#E6EAF3';
/**
 * Cards, dividers and input outlines use the same line colour, so a change of brandLine reaches
 * them and the chips together.
 */
const brandChipLine = brandLine;

/**
 * Read by the MuiSvgIcon override, with bronze as the fallback. A custom property is inherited, so
 * the nearest ancestor that sets it decides, and bronze applies when none does. The override
 * matches icons whose color prop is 'inherit', which is MUI's default; an icon with the color
 * 'error' keeps the palette's error colour.
 */
const ICON_COLOR = '--brivok-icon-color';
/**
 * The keyword is inherited as written and resolved on the icon itself, where a color of
 * currentColor means the parent's colour. One entry thus serves differently coloured variants: the
 * navy text of a contained primary button gives navy icons. Inside the app bar an icon button
 * replaces the inherited light gold with this, which is why the app bar also sets the colour of
 * its icon buttons.
 */
const iconsFollowText = { [ICON_COLOR]: 'currentColor' };

/**
 * Styles for an element whose icons are drawn in `colour` (a warning notice's amber, an
 * empty list's grey-blue), instead of the theme's bronze.
 */
export function iconsIn(colour: string): { color: string; [ICON_COLOR]: string } {
  // Both entries are needed: color paints the text, and the variable reaches the icons, which
  // would otherwise stay bronze or follow an outer container. An element further in that sets the
  // variable itself, such as a chip, takes over for its own icons.
  return { color: colour, [ICON_COLOR]: colour };
}

/**
 * The gold scheme is spread first, so the entries after it replace its roles and a role not named
 * here keeps its gold tone. Moving the spread to the end would let the gold values win. This
 * constant goes into the theme as palette.scheme and out through BrivokBrand.scheme, so both offer
 * the same colours.
 */
const scheme: BrandScheme = {
  ...goldTonalScheme,
  primary: brandNavy,
  onPrimary: '#FFFFFF',
  secondary: brandGold,
  onSecondary: brandNavy,
  tertiary: brandBronze,
  surface: '#FFFFFF',
  onSurface: brandInk,
  error: brandDanger,
  outline: brandLine,
  outlineVariant: brandLine,
  surfaceContainerHighest: brandCanvas,
};

function heading(size: number, weight: number): TypographyStyle {
  return {
    fontFamily: headingFontStack,
    fontSize: size,
    fontWeight: weight,
    lineHeight: 1.4,
    color: brandNavy,
  };
}

/**
 * Each of these styles stands in the theme under two names, its own and an h variant:
 * headlineLarge is also h1, titleSmall is also h6. A change here moves both, and titleLarge styles
 * dialog titles as well.
 */
const headlineLarge = heading(30, 800);
const headlineMedium = heading(26, 800);
const headlineSmall = heading(22, 800);
const titleLarge = heading(19, 800);
const titleMedium = heading(16, 600);
const titleSmall = heading(14, 600);

/**
 * Used for typography.button and spread into the overrides of Button, Fab, ToggleButton and Tab.
 * Values set after the spread win: ToggleButton ends at 14 pixels, and would be back at 15 if its
 * fontSize came first. The last two entries undo the capitals and letter spacing of MUI's default
 * button text; spacing would pull joined Arabic letters apart.
 */
const buttonText: TypographyStyle = {
  fontFamily: bodyFontStack,
  fontSize: 15,
  fontWeight: 600,
  textTransform: 'none',
  letterSpacing: 0,
};

/**
 * Order matters inside the overrides: of rules with equal weight the later wins. An input's error
 * border therefore follows hover and focus, and a focused field in error gets a red line of 1
 * pixel, not a bronze one of 1.6. The palette's primary is navy, but a contained primary button is
 * turned gold by its variant. The resting label's shift of 14 pixels matches the input's padding
 * of 14, so change them together. Radii here are plain pixels, not multiples of shape.borderRadius
 * as in the sx prop.
 */
function buildTheme(): Theme {
  return createTheme({
    direction: 'rtl',
    palette: {
      mode: 'light',
      primary: { main: brandNavy, contrastText: '#FFFFFF' },
      secondary: { main: brandGold, contrastText: brandNavy },
      tertiary: { main: brandBronze, contrastText: '#FFFFFF' },
      error: { main: brandDanger, contrastText: '#FFFFFF' },
      success: { main: brandSuccess, contrastText: '#FFFFFF' },
      warning: { main: brandAmber, contrastText: '#FFFFFF' },
      info: { main: brandNavy, contrastText: '#FFFFFF' },
      background: { default: brandCanvas, paper: '#FFFFFF' },
      text: { primary: brandInk, secondary: brandSlate },
      divider: brandLine,
      scheme,
    },
    shape: { borderRadius: 10 },
    typography: {
      fontFamily: bodyFontStack,
      h1: headlineLarge,
      h2: headlineMedium,
      h3: headlineSmall,
      h4: titleLarge,
      h5: titleMedium,
      h6: titleSmall,
      subtitle1: { fontFamily: headingFontStack, fontWeight: 600, lineHeight: 1.4 },
      subtitle2: { fontFamily: headingFontStack, fontWeight: 600, lineHeight: 1.4 },
      headlineLarge,
      headlineMedium,
      headlineSmall,
      titleLarge,
      titleMedium,
      titleSmall,
      body1: { color: brandInk },
      body2: { color: brandInk },
      button: buttonText,
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: { backgroundColor: brandCanvas, color: brandInk },
        },
      },
      MuiTypography: {
        defaultProps: {
          variantMapping: {
            headlineLarge: 'h1',
            headlineMedium: 'h2',
            headlineSmall: 'h2',
            titleLarge: 'h2',
            titleMedium: 'h3',
            titleSmall: 'h3',
          },
        },
      },
      MuiSvgIcon: {
        styleOverrides: {
          root: {
            variants: [
              {
                props: { color: 'inherit' },
                style: { color: `var(${ICON_COLOR}, ${brandBronze})` },
              },
            ],
          },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'primary' },
        styleOverrides: {
          root: {
            backgroundColor: brandNavy,
            backgroundImage: 'none',
            color: '#FFFFFF',
            boxShadow: 'none',
            borderBottom: `1px solid ${appBarBorderColor}`,
            [ICON_COLOR]: appBarIconColor,
            '& .MuiIconButton-root': { color: appBarIconColor },
          },
        },
      },
      MuiToolbar: {
        styleOverrides: {
          root: { gap: 4 },
        },
      },
      MuiPaper: {
        styleOverrides: {
          root: { backgroundImage: 'none' },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: '#FFFFFF',
            borderRadius: 14,
            border: `1px solid ${brandLine}`,
            margin: 0,
          },
        },
      },
      MuiButtonBase: {
        defaultProps: { disableRipple: false },
      },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: {
            ...buttonText,
            ...iconsFollowText,
            borderRadius: 999,
            variants: [
              {
                props: { variant: 'contained', color: 'primary' },
                style: {
                  backgroundColor: brandGold,
                  color: brandNavy,
                  '&:hover': { backgroundColor: '#BC9A3F' },
                },
              },
              {
                props: { variant: 'contained' },
                style: {
                  padding: '14px 22px',
                  '&.Mui-disabled': { backgroundColor: brandLine, color: brandSlate },
                },
              },
              {
                props: { variant: 'outlined' },
                style: { padding: '13px 20px', borderColor: brandLine, borderWidth: 1 },
              },
              {
                props: { variant: 'outlined', color: 'primary' },
                style: { color: brandNavy, '&:hover': { borderColor: brandSlate } },
              },
              {
                props: { variant: 'text', color: 'primary' },
                style: { color: brandBronze, fontWeight: 600 },
              },
            ],
          },
        },
      },
      MuiIconButton: {
        styleOverrides: {
          root: {
            ...iconsFollowText,
            variants: [{ props: { color: 'default' }, style: { color: brandBronze } }],
          },
        },
      },
      MuiFab: {
        styleOverrides: {
          root: {
            ...iconsFollowText,
            ...buttonText,
            variants: [
              {
                props: { color: 'default' },
                style: {
                  backgroundColor: brandGold,
                  color: brandNavy,
                  '&:hover': { backgroundColor: '#BC9A3F' },
                },
              },
            ],
          },
        },
      },
      MuiToggleButtonGroup: {
        styleOverrides: {
          root: { borderRadius: 999, backgroundColor: '#FFFFFF' },
        },
      },
      MuiToggleButton: {
        styleOverrides: {
          root: {
            ...buttonText,
            ...iconsFollowText,
            fontSize: 14,
            borderRadius: 999,
            borderColor: brandLine,
            color: brandNavy,
            backgroundColor: '#FFFFFF',
            paddingInline: 16,
            '&:hover': { backgroundColor: brandCanvas },
            '&.Mui-selected, &.Mui-selected:hover': {
              backgroundColor: brandNavy,
              color: '#FFFFFF',
            },
          },
        },
      },
      MuiTextField: {
        defaultProps: { variant: 'outlined', fullWidth: true },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: '#FFFFFF',
            borderRadius: 10,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: brandLine, borderWidth: 1 },
            '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: brandSlate },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
              borderColor: brandBronze,
              borderWidth: 1.6,
            },
            '&.Mui-error .MuiOutlinedInput-notchedOutline': {
              borderColor: brandDanger,
              borderWidth: 1,
            },
          },
          input: { padding: 14 },
          multiline: { padding: 14 },
        },
      },
      MuiInputLabel: {
        styleOverrides: {
          root: {
            color: brandSlate,
            '&.Mui-focused': { color: brandSlate },
            '&.Mui-error': { color: brandDanger },
            variants: [
              {
                props: { variant: 'outlined', shrink: false },
                style: { transform: 'translate(14px, 14px) scale(1)' },
              },
            ],
          },
        },
      },
      MuiFormHelperText: {
        styleOverrides: {
          root: { color: brandSlate, lineHeight: 1.4, '&.Mui-error': { color: brandDanger } },
        },
      },
      MuiInputAdornment: {
        styleOverrides: {
          root: { color: brandBronze },
        },
      },
      MuiAvatar: {
        styleOverrides: {
          root: { ...iconsFollowText },
        },
      },
      MuiChip: {
        styleOverrides: {
          root: {
            ...iconsFollowText,
            fontFamily: bodyFontStack,
            borderRadius: 999,
            variants: [
              {
                // A plain chip often sits straight on the page's canvas: its own fill and a
                // thin line keep it from reading as loose text there and on a white card.
                props: { variant: 'filled', color: 'default' },
                style: {
                  backgroundColor: brandChipFill,
                  color: brandInk,
                  border: `1px solid ${brandChipLine}`,
                },
              },
            ],
          },
        },
      },
      MuiSnackbarContent: {
        styleOverrides: {
          root: {
            ...iconsFollowText,
            backgroundColor: brandNavy,
            color: '#FFFFFF',
            fontFamily: bodyFontStack,
            borderRadius: 14,
          },
        },
      },
      MuiAlert: {
        styleOverrides: {
          root: { ...iconsFollowText, borderRadius: 14, fontFamily: bodyFontStack },
        },
      },
      MuiDialog: {
        styleOverrides: {
          paper: { backgroundColor: '#FFFFFF', borderRadius: 18 },
        },
      },
      MuiDialogTitle: {
        styleOverrides: {
          root: { ...titleLarge },
        },
      },
      MuiDivider: {
        styleOverrides: {
          root: { borderColor: brandLine, margin: 0 },
        },
      },
      MuiListItemIcon: {
        styleOverrides: {
          root: { color: brandBronze, minWidth: 40 },
        },
      },
      MuiListItemText: {
        styleOverrides: {
          primary: { color: brandNavy, fontSize: 16, fontWeight: 600 },
          secondary: { color: brandSlate, fontSize: 13.5, lineHeight: 1.5 },
        },
      },
      MuiDrawer: {
        styleOverrides: {
          paper: {
            backgroundColor: '#FFFFFF',
            variants: [
              {
                props: { anchor: 'bottom' },
                style: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
              },
            ],
          },
        },
      },
      MuiCircularProgress: {
        styleOverrides: {
          root: {
            variants: [{ props: { color: 'primary' }, style: { color: brandBronze } }],
          },
        },
      },
      MuiLinearProgress: {
        styleOverrides: {
          root: {
            variants: [
              {
                props: { color: 'primary' },
                style: {
                  backgroundColor: brandCream,
                  '& .MuiLinearProgress-bar': { backgroundColor: brandBronze },
                },
              },
            ],
          },
        },
      },
      MuiTab: {
        styleOverrides: {
          root: { ...buttonText, ...iconsFollowText },
        },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: { ...iconsFollowText },
        },
      },
      MuiTooltip: {
        styleOverrides: {
          tooltip: { fontFamily: bodyFontStack, backgroundColor: brandNavy },
        },
      },
    },
  });
}

/**
 * Empty until the first call of theme(). The library texts are written into this very object, so
 * replacing it later would give new readers a theme without them.
 */
let cached: Theme | undefined;
/**
 * The load under way or finished; undefined before the first request and again after a failed
 * download.
 */
let libraryTexts: Promise<void> | undefined;

/**
 * A loose view of theme.components. MUI types each entry by its component's own props, which a
 * loop over string names cannot follow; the undefined makes the loop allow for components without
 * an entry.
 */
type ComponentTexts = Record<string, { defaultProps?: object } | undefined>;

/**
 * The library's own labels, tooltips and aria texts (clear, close, open, pagination), which
 * no component of the first screen shows. They are merged into the theme in place, over the
 * brand's own defaults as a theme built with them would have them, so nothing re-renders:
 * a component reads its defaults from the theme each time it renders.
 */
function loadLibraryTexts(): Promise<void> {
  // The promise is stored at once, so calls made during the download share it and the merge runs a
  // single time; after success, later calls get the settled promise. The dynamic import lets a
  // bundler keep the texts out of the first download.
  libraryTexts ??= import('./library-texts').then(
    ({ libraryTexts: locale }) => {
      // Asking theme() instead of reading the variable builds the theme here if nobody has needed
      // it yet, so callers may load the texts before or after taking the theme. BrivokBrand is
      // declared further down, but this callback runs only after the module has been evaluated.
      const theme = BrivokBrand.theme();
      // The components are optional in MUI's theme type. Assigning the default to the theme, and
      // not just to a local, makes the entries written below part of it.
      theme.components ??= {};
      const target = theme.components as ComponentTexts;
      // The loop runs over the names in the texts, so theme entries they do not mention stay
      // untouched, and a locale without components changes nothing.
      for (const [name, texts] of Object.entries((locale.components ?? {}) as ComponentTexts)) {
        // Undefined for a component the brand leaves alone; spreading it adds nothing, so the new
        // entry then holds just the texts.
        const current = target[name];
        // The old entry is spread first to keep its style overrides, and the default props are
        // joined one by one, because replacing them whole would drop brand defaults such as the
        // text field's variant. If both set the same prop, the library text wins. MuiAlert, for
        // example, starts with styleOverrides alone and ends with those plus defaultProps holding
        // its close label.
        target[name] = {
          ...current,
          defaultProps: { ...current?.defaultProps, ...texts?.defaultProps },
        };
      }
    },
    (error: unknown) => {
      // A failed download may succeed later, for the next screen that asks.
      libraryTexts = undefined;
      // Rethrown so that the callers already waiting see the failure; otherwise their promise
      // would resolve as if the texts were in the theme.
      throw error;
    },
  );
  // Still set at this point even if the download is going to fail: promise callbacks run only
  // after the current call has returned.
  return libraryTexts;
}

/**
 * The way into the theme for the rest of the app. Importing it builds no theme and loads no texts;
 * that starts with the first call of theme() or libraryTexts(). The const assertion makes the
 * members read-only for the type checker but does not freeze them at run time.
 */
export const BrivokBrand = {
  /** The application theme: light, right to left, gold-seeded, with the brand overrides. */
  theme(): Theme {
    // One object is reused because React compares context values by identity: a new theme from
    // each call would re-render the components that read it.
    cached ??= buildTheme();
    return cached;
  },
  /**
   * Resolves once the library's Arabic texts are in the theme; a screen that shows one of
   * those components (an autocomplete's clear and open buttons) waits for it before it mounts.
   */
  libraryTexts: loadLibraryTexts,
  /** The colour roles of the theme, for screens that draw outside MUI components. */
  scheme,
  bodyFont: bodyFontStack,
  headingFont: headingFontStack,
} as const;
