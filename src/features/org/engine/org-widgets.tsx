import Box from '@mui/material/Box';
import ImageNotSupportedOutlined from '@mui/icons-material/ImageNotSupportedOutlined';
import { Fragment, useState } from 'react';
import { isSafeHttpsUrl } from '../../../core/json';
import { brandLine, brandSlate } from '../../../core/theme/palette';

const SEPARATORS = /( · | — |، |\n)/;

/**
 * A joined text whose parts each keep their own direction, so a date, a phone or a
 * "1200 ر.س" between Arabic parts is not reordered with its neighbours.
 */
export function IsolatedText({ text }: { text: string }) {
  const parts = text.split(SEPARATORS);
  return (
    <>
      {parts.map((part, index) =>
        index % 2 === 1 ? (
          part === '\n' ? (
            <br key={index} />
          ) : (
            <Fragment key={index}>{part}</Fragment>
          )
        ) : part === '' ? null : (
          <bdi key={index}>
            <SignedNumbers text={part} />
          </bdi>
        ),
      )}
    </>
  );
}

// A minus that follows a letter or digit is a hyphen ("2026-12-26"), not a sign.
const SIGNED_NUMBER = /((?<![\p{L}\p{N}])-\d[\d.,]*)/u;

/** A leading minus would otherwise be drawn after its number in a right-to-left line. */
function SignedNumbers({ text }: { text: string }) {
  const parts = text.split(SIGNED_NUMBER);
  if (parts.length === 1) return <>{text}</>;
  return (
    <>
      {parts.map((part, index) =>
        index % 2 === 1 ? (
          <bdi key={index} dir="ltr">
            {part}
          </bdi>
        ) : (
          <Fragment key={index}>{part}</Fragment>
        ),
      )}
    </>
  );
}

/**
 * An image from a server address. Only https addresses are loaded; anything else, and an
 * image that fails, shows the not-supported box in its place.
 */
export function OrgImage({
  src,
  width,
  height,
  radius,
}: {
  src: string;
  width: number | string;
  height: number;
  radius: number;
}) {
  const [failed, setFailed] = useState(false);
  const box = { width, height, borderRadius: `${radius}px`, flexShrink: 0 } as const;
  if (failed || !isSafeHttpsUrl(src)) {
    return (
      <Box
        role="img"
        aria-label="صورة غير متاحة"
        sx={{
          ...box,
          width: typeof width === 'number' ? width : height,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: brandLine,
          color: brandSlate,
        }}
      >
        <ImageNotSupportedOutlined />
      </Box>
    );
  }
  return (
    <Box
      component="img"
      src={src}
      alt=""
      loading="lazy"
      referrerPolicy="no-referrer"
      onError={() => setFailed(true)}
      sx={{ ...box, objectFit: 'cover', display: 'block' }}
    />
  );
}
