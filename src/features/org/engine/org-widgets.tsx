import Box from '@mui/material/Box';
import ImageNotSupportedOutlined from '@mui/icons-material/ImageNotSupportedOutlined';
import { Fragment, useState } from 'react';
import { displayText, isSafeHttpsUrl } from '../../../core/json';
import { brandLine, brandSlate } from '../../../core/theme/palette';

const SEPARATORS = /( · | — |، |\n)/;

/**
 * A joined text whose parts each keep their own direction, so a date, a phone or a
 * "1200 ر.س" between Arabic parts is not reordered with its neighbours. The text is read
 * again as server text: the isolation is this component's own, and a bidi control sent
 * inside a value ("\u202Etxt.exe") is dropped rather than let reorder what is drawn.
 */
export function IsolatedText({ text }: { text: string }) {
  const parts = displayText(text).split(SEPARATORS);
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

// A number after an Arabic word takes the Arabic direction, so a hyphen inside it reverses
// its pieces ("ينتهي 2027-06-09" drawn as 09-06-2027) and a leading minus lands after it.
// Each number, with its sign, separators and inner hyphens, is kept left to right as a whole;
// a hyphen that follows a letter or digit joins, it is not a sign.
const NUMBER = /((?<![\p{L}\p{N}])[-+]?\d+(?:[-./:,]\d+)*)/u;

const RIGHT_TO_LEFT = /[\p{Script=Arabic}\p{Script=Hebrew}]/u;

/** Numbers inside a right-to-left line, each isolated left to right. */
function SignedNumbers({ text }: { text: string }) {
  // Without a right-to-left letter the line runs left to right and its numbers keep their order.
  if (!RIGHT_TO_LEFT.test(text)) return <>{text}</>;
  const parts = text.split(NUMBER);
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
