// Pictures of the demo compound, served from the demo origin so the gallery really loads:
// seeded pictures are drawn as SVG scenes, uploaded ones are sent back as they came.
import { http, HttpResponse } from 'msw';
import { DEMO_ORIGIN } from '../base';
import { galleryImages, uploadedPictures } from './store';

const SCENES: Readonly<Record<string, { sky: string; ground: string; sun: string }>> = {
  gate: { sky: '#0A1628', ground: '#7E6317', sun: '#C9A84C' },
  lake: { sky: '#F2B46D', ground: '#1F6F8B', sun: '#FBF6E4' },
  club: { sky: '#8EC5E8', ground: '#2E7D5B', sun: '#FFFFFF' },
  playground: { sky: '#BFE3F5', ground: '#5FA35A', sun: '#F7D154' },
  garden: { sky: '#D9EAD3', ground: '#3F7F3A', sun: '#C9A84C' },
};

/** A 1200 × 600 scene in the compound's colours; the app writes the caption over it. */
export function gallerySvg(picture: string): string {
  const scene = SCENES[picture] ?? { sky: '#5B6783', ground: '#0A1628', sun: '#C9A84C' };
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="600" viewBox="0 0 1200 600">',
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${scene.sky}"/><stop offset="1" stop-color="#FBF6E4"/></linearGradient></defs>`,
    '<rect width="1200" height="600" fill="url(#s)"/>',
    `<circle cx="900" cy="170" r="80" fill="${scene.sun}" opacity="0.9"/>`,
    `<path d="M0 420 Q300 340 600 410 T1200 390 V600 H0 Z" fill="${scene.ground}"/>`,
    '<g fill="#0A1628" opacity="0.85">',
    '<rect x="140" y="250" width="26" height="190"/><path d="M153 250 q-90 -10 -120 40 q70 -45 120 -25 q-40 -70 -110 -60 q90 -10 110 45 q20 -55 110 -45 q-70 -10 -110 60 q50 -20 120 25 q-30 -50 -120 -40z"/>',
    '<rect x="1010" y="280" width="22" height="160"/><path d="M1021 280 q-80 -8 -105 35 q60 -40 105 -22 q-35 -60 -95 -52 q78 -8 95 40 q17 -48 95 -40 q-60 -8 -95 52 q45 -18 105 22 q-25 -43 -105 -35z"/>',
    '</g>',
    '</svg>',
  ].join('');
}

const galleryPicture = http.get(`${DEMO_ORIGIN}/media/cpd/gallery/:file`, ({ params }) => {
  const match = typeof params.file === 'string' ? /^(\d{1,6})\.svg$/.exec(params.file) : null;
  const image = match?.[1] === undefined ? undefined : galleryImages.find(Number(match[1]));
  if (image === undefined) return new HttpResponse(null, { status: 404 });
  const uploaded = image.picture === 'upload' ? uploadedPictures.get(image.id) : undefined;
  if (uploaded !== undefined) {
    const bytes = new Uint8Array(new ArrayBuffer(uploaded.length));
    bytes.set(uploaded);
    return new HttpResponse(bytes, { headers: { 'Content-Type': sniffImageType(uploaded) } });
  }
  return new HttpResponse(gallerySvg(image.picture), {
    headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'no-cache' },
  });
});

/** JPEG, PNG or WebP by their first bytes; phones send JPEG unless told otherwise. */
function sniffImageType(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0x52 && bytes[1] === 0x49 && bytes[8] === 0x57) return 'image/webp';
  return 'image/jpeg';
}

export const cpdMediaHandlers = [galleryPicture];
