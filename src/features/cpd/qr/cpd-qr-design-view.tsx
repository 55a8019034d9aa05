/*
 * Draws a designed sticker on a canvas of fixed resolution and lets CSS fit it to the container.
 * Logo, icon and fonts load side by side from mount, and the sticker is painted without waiting
 * for them. A new image, design or label builds a new painter, which triggers another paint; the
 * fonts trigger one by themselves.
 */
import Box from '@mui/material/Box';
import { useEffect, useMemo, useRef, useState } from 'react';
import { brandFontsReady } from '../../../core/theme/fonts';
import type { CpdQrStyle } from '../gateway/records';
import {
  CpdQrDesignPainter,
  SHARED_STICKER_HEIGHT,
  SHARED_STICKER_WIDTH,
  STICKER_HEIGHT,
  STICKER_WIDTH,
} from './cpd-qr-design';
import { cpdFetchImage } from './image-download';
import type { PaintImage } from './paint-surface';

export interface CpdQrDesignViewProps {
  style: CpdQrStyle;
  data: string;
  /**
   * Also the accessible name of the canvas.
   */
  label: string;
  /** True: the label is one line of text; false: it is a plate. */
  freeText: boolean;
}

/**
 * The compound's sticker at the width it is given. The logo and icon are downloaded once,
 * when the view opens; until they arrive the medallion is the plain dark circle.
 */
export function CpdQrDesignView({ style, data, label, freeText }: CpdQrDesignViewProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // Lets the mount-only effect read the image addresses without depending on `style`. A later
  // style with other addresses does not start new downloads, though its `design` is still
  // followed.
  const firstStyle = useRef(style);
  const [logo, setLogo] = useState<PaintImage | undefined>(undefined);
  const [icon, setIcon] = useState<PaintImage | undefined>(undefined);
  const [fontsReady, setFontsReady] = useState(false);

  useEffect(() => {
    // Cleared on unmount, so downloads that finish later set no state.
    let shown = true;
    const { logo: logoUrl, icon: iconUrl } = firstStyle.current;
    void cpdFetchImage(logoUrl).then((image) => {
      if (shown && image !== undefined) setLogo(image);
    });
    void cpdFetchImage(iconUrl).then((image) => {
      if (shown && image !== undefined) setIcon(image);
    });
    void brandFontsReady().then(() => {
      if (shown) setFontsReady(true);
    });
    return () => {
      shown = false;
    };
  }, []);

  // If the logo arrives first it also serves as the icon until the real one comes. Depending on
  // `style.design` rather than `style` avoids a rebuild when an equal style arrives as a new
  // object.
  const painter = useMemo(
    () =>
      new CpdQrDesignPainter({
        design: style.design,
        data,
        label,
        freeText,
        ...(logo === undefined ? {} : { logo }),
        ...((icon ?? logo) === undefined ? {} : { icon: icon ?? logo }),
      }),
    [style.design, data, label, freeText, logo, icon],
  );

  useEffect(() => {
    const surface = canvas.current?.getContext('2d');
    if (surface === null || surface === undefined) return;
    // The bitmap size is constant, so the canvas is not reset between paints and must be cleared
    // by hand.
    surface.clearRect(0, 0, SHARED_STICKER_WIDTH, SHARED_STICKER_HEIGHT);
    painter.paint(surface, SHARED_STICKER_WIDTH, SHARED_STICKER_HEIGHT);
  }, [painter, fontsReady]);

  return (
    <Box
      component="canvas"
      ref={canvas}
      role="img"
      aria-label={label}
      width={SHARED_STICKER_WIDTH}
      height={SHARED_STICKER_HEIGHT}
      sx={{
        display: 'block',
        width: '100%',
        height: 'auto',
        aspectRatio: `${STICKER_WIDTH} / ${STICKER_HEIGHT}`,
        borderRadius: '18px',
      }}
    />
  );
}
