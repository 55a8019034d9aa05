// The two brand typefaces, bundled with the app and registered under the family names the
// theme uses. Only the Arabic and Latin subsets of the weights the screens use are
// declared; each face carries its unicode range, so a browser downloads a file only when
// a page shows a character from it.
import plexArabic400 from '@fontsource/ibm-plex-sans-arabic/files/ibm-plex-sans-arabic-arabic-400-normal.woff2?url';
import plexArabic600 from '@fontsource/ibm-plex-sans-arabic/files/ibm-plex-sans-arabic-arabic-600-normal.woff2?url';
import plexArabic700 from '@fontsource/ibm-plex-sans-arabic/files/ibm-plex-sans-arabic-arabic-700-normal.woff2?url';
import plexLatin400 from '@fontsource/ibm-plex-sans-arabic/files/ibm-plex-sans-arabic-latin-400-normal.woff2?url';
import plexLatin600 from '@fontsource/ibm-plex-sans-arabic/files/ibm-plex-sans-arabic-latin-600-normal.woff2?url';
import plexLatin700 from '@fontsource/ibm-plex-sans-arabic/files/ibm-plex-sans-arabic-latin-700-normal.woff2?url';
import kufiArabic600 from '@fontsource/noto-kufi-arabic/files/noto-kufi-arabic-arabic-600-normal.woff2?url';
import kufiArabic800 from '@fontsource/noto-kufi-arabic/files/noto-kufi-arabic-arabic-800-normal.woff2?url';
import kufiLatin600 from '@fontsource/noto-kufi-arabic/files/noto-kufi-arabic-latin-600-normal.woff2?url';
import kufiLatin800 from '@fontsource/noto-kufi-arabic/files/noto-kufi-arabic-latin-800-normal.woff2?url';

export const bodyFontFamily = 'IBMPlexSansArabic';
export const headingFontFamily = 'NotoKufiArabic';

/** CSS font-family values with fallbacks, for the theme and for canvas painters. */
export const bodyFontStack = `${bodyFontFamily}, "IBM Plex Sans Arabic", Tahoma, sans-serif`;
export const headingFontStack = `${headingFontFamily}, ${bodyFontStack}`;

const ARABIC_RANGE =
  'U+0600-06FF, U+0750-077F, U+0870-088E, U+0890-0891, U+0897-08E1, U+08E3-08FF, U+200C-200E, U+2010-2011, U+204F, U+2E41, U+FB50-FDFF, U+FE70-FE74, U+FE76-FEFC';
const LATIN_RANGE =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';

interface FaceSource {
  family: string;
  weight: number;
  arabic: string;
  latin: string;
}

const faces: readonly FaceSource[] = [
  { family: bodyFontFamily, weight: 400, arabic: plexArabic400, latin: plexLatin400 },
  { family: bodyFontFamily, weight: 600, arabic: plexArabic600, latin: plexLatin600 },
  { family: bodyFontFamily, weight: 700, arabic: plexArabic700, latin: plexLatin700 },
  { family: headingFontFamily, weight: 600, arabic: kufiArabic600, latin: kufiLatin600 },
  { family: headingFontFamily, weight: 800, arabic: kufiArabic800, latin: kufiLatin800 },
];

let registered = false;

/** Adds the brand faces to `document.fonts` once; a no-op where the Font Loading API is absent. */
export function registerBrandFonts(): void {
  if (registered || typeof FontFace === 'undefined' || typeof document === 'undefined') return;
  registered = true;
  for (const face of faces) {
    for (const [url, unicodeRange] of [
      [face.arabic, ARABIC_RANGE],
      [face.latin, LATIN_RANGE],
    ] as const) {
      document.fonts.add(
        new FontFace(face.family, `url(${url}) format("woff2")`, {
          weight: String(face.weight),
          style: 'normal',
          display: 'swap',
          unicodeRange,
        }),
      );
    }
  }
}

/**
 * Resolves once the faces a canvas painter draws with are loaded. `document.fonts.load`
 * without sample text would only fetch the Latin files, so Arabic sample text is passed.
 * A failed download leaves the fallback fonts in place rather than failing the painting.
 */
export async function brandFontsReady(): Promise<void> {
  if (typeof document === 'undefined' || document.fonts === undefined) return;
  registerBrandFonts();
  const sample = 'بريفوك Brivok 0123';
  await Promise.all(
    faces.map((face) =>
      document.fonts.load(`${face.weight} 16px ${face.family}`, sample).catch(() => []),
    ),
  );
}
