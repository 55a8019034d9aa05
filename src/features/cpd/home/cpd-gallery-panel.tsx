/*
 * Loads the gallery's pictures once per gateway and shows them as full-width slides in the shared
 * carousel, which does the turning, pausing and swiping. Until pictures arrive the list is empty,
 * and the carousel draws nothing for a count of 0. Each slide tracks the loading of its own
 * picture and covers it with a spinner or a broken-picture icon until it has loaded. A slide with
 * an acceptable link becomes a button, and asks the carousel's controls whether a swipe has just
 * ended before it opens that link.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import { useEffect, useState } from 'react';
import { isSafeHttpsUrl } from '../../../core/json/urls';
import type { CpdGateway } from '../gateway/rest-cpd-gateway';
import type { CpdGalleryImage } from '../gateway/records/content';
import { CpdCarousel, type CarouselControls } from './cpd-carousel';
import { openExternalHttps } from './open-external';

export const GALLERY_PERIOD_MS = 4500;

const SLIDE_DARK = '#0F2040';

/** The compound's picture gallery; nothing at all when it has no picture or fails to load. */
export function CpdGalleryPanel({ gateway }: { gateway: Pick<CpdGateway, 'gallery'> }) {
  const [items, setItems] = useState<readonly CpdGalleryImage[]>([]);

  useEffect(() => {
    // Belongs to this run of the effect: an answer arriving after the panel has closed or the
    // gateway has changed is dropped.
    let shown = true;
    // The second handler swallows the rejection, so a failed load shows no message and raises no
    // unhandled rejection.
    gateway.gallery().then(
      (images) => {
        if (shown) setItems(images);
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [gateway]);

  return (
    <CpdCarousel
      count={items.length}
      periodMs={GALLERY_PERIOD_MS}
      fraction={1}
      label="معرض الصور"
      areaSx={{ aspectRatio: '2 / 1', borderRadius: '22px' }}
      renderPage={(index, controls) => {
        // The carousel asks for indexes below items.length; the undefined check satisfies indexed
        // access and draws an empty page otherwise.
        const image = items[index];
        return image === undefined ? null : <GallerySlide image={image} controls={controls} />;
      }}
    />
  );
}

function GallerySlide({ image, controls }: { image: CpdGalleryImage; controls: CarouselControls }) {
  const loadable = isSafeHttpsUrl(image.url);
  // An address that fails the check starts as "failed", since without an img element no load or
  // error event would ever come to end a "loading" state.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(
    loadable ? 'loading' : 'failed',
  );
  const caption = image.title !== '' || image.subtitle !== '';
  // Anything but an https link becomes null, which makes the slide a plain picture with nothing to
  // tap.
  const link = image.link.startsWith('https://') && isSafeHttpsUrl(image.link) ? image.link : null;

  // The img is mounted but hidden while loading, because it must be in the page for its load and
  // error events to fire. It is not draggable, so the browser's own picture drag does not take
  // over a mouse swipe.
  const body = (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        borderRadius: '22px',
        overflow: 'hidden',
        bgcolor: SLIDE_DARK,
      }}
    >
      {loadable && (
        <Box
          component="img"
          src={image.url}
          alt={image.title}
          draggable={false}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            visibility: state === 'loaded' ? 'visible' : 'hidden',
          }}
        />
      )}
      {state !== 'loaded' && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: SLIDE_DARK,
          }}
        >
          {state === 'loading' ? (
            <CircularProgress size={22} sx={{ color: '#FFFFFF' }} aria-label="جارٍ التحميل" />
          ) : (
            <BrokenImageOutlined
              sx={{ color: 'rgba(255, 255, 255, 0.6)' }}
              aria-label="تعذر عرض الصورة"
            />
          )}
        </Box>
      )}
      {caption && (
        <Box
          sx={{
            position: 'absolute',
            insetInline: 0,
            bottom: 0,
            paddingInline: 2,
            paddingTop: 4,
            paddingBottom: 1.5,
            background: 'linear-gradient(to top, rgba(5, 10, 20, 0.8), rgba(5, 10, 20, 0))',
            textAlign: 'start',
          }}
        >
          {image.title !== '' && (
            <Typography sx={{ color: '#FFFFFF', fontSize: 18, fontWeight: 800, lineHeight: 1.4 }}>
              {image.title}
            </Typography>
          )}
          {image.subtitle !== '' && (
            <Typography sx={{ color: 'rgba(255, 255, 255, 0.7)', fontSize: 14 }}>
              {image.subtitle}
            </Typography>
          )}
        </Box>
      )}
    </Box>
  );

  if (link === null) return body;
  return (
    <ButtonBase
      onClick={() => {
        // The browser may send a click after the pointer up that ends a swipe. A drag from x = 200
        // to 140 moves 60 px, over the 40 px limit, so that click uses up the swipe mark and opens
        // nothing; a plain tap finds no mark and opens the link.
        if (!controls.consumeSwipe()) openExternalHttps(link);
      }}
      sx={{ display: 'block', width: '100%', height: '100%', borderRadius: '22px' }}
    >
      {body}
    </ButtonBase>
  );
}
