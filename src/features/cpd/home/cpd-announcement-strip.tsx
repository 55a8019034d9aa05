/*
 * Loads the compound's announcements once per gateway and shows the first few as slides in a
 * carousel. The strip holds the loaded list; each slide gets one entry and a callback, and
 * pressing its button pauses the carousel and opens the full text in a bottom sheet. Until the
 * list arrives, and after a failed first load, the carousel is given a count of zero.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { headingFontStack } from '../../../core/theme/fonts';
import { brandGold, brandNavy, brandSlate } from '../../../core/theme/palette';
import { useDialogs } from '../../../ui/dialog-host';
import type { CpdGateway } from '../gateway/rest-cpd-gateway';
import type { CpdAnnouncement } from '../gateway/records/content';
import { CpdCarousel, type CarouselControls } from './cpd-carousel';

/**
 * Milliseconds, so 5 seconds, passed to the carousel as its period.
 */
export const ANNOUNCEMENT_PERIOD_MS = 5000;
/**
 * An upper limit, not a fixed number: eight announcements give five slides, two give two.
 */
const SHOWN_ANNOUNCEMENTS = 5;

/** The day part of a publication time: its first 10 characters, or the whole text. */
export function announcementDay(publishAt: string): string {
  // The text is cut, not parsed, so no time zone conversion can move the day away from the one the
  // server wrote.
  return publishAt.slice(0, 10);
}

/** The latest news; nothing at all when there is none or it fails to load. */
export function CpdAnnouncementStrip({ gateway }: { gateway: Pick<CpdGateway, 'announcements'> }) {
  const dialogs = useDialogs();
  // Empty at the start, which looks the same to the carousel as a compound without news.
  const [items, setItems] = useState<readonly CpdAnnouncement[]>([]);

  useEffect(() => {
    // Belongs to this run of the effect. After the cleanup a late reply is ignored, so an earlier
    // gateway's news cannot overwrite the list of the current one.
    let shown = true;
    gateway.announcements().then(
      (news) => {
        // Takes the first entries in the order received; nothing is sorted here.
        if (shown) setItems(news.slice(0, SHOWN_ANNOUNCEMENTS));
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [gateway]);

  // The slide's entry is captured when the button is pressed, so the open sheet keeps its text
  // even if the carousel moves on.
  const open = (item: CpdAnnouncement, controls: CarouselControls) => {
    // The strip resumes 9 s later whether or not the sheet is still open.
    controls.pause();
    // `void` marks the result as deliberately unused: nothing here waits for the sheet to close.
    void dialogs.open(() => <AnnouncementSheet item={item} />, { sheet: true });
  };

  return (
    <CpdCarousel
      count={items.length}
      periodMs={ANNOUNCEMENT_PERIOD_MS}
      fraction={0.9}
      label="آخر الإعلانات"
      areaSx={{ height: 150 }}
      renderPage={(index, controls) => {
        // An index outside the current list gives `undefined`, which renders as an empty page
        // instead of failing on a missing title.
        const item = items[index];
        return item === undefined ? null : (
          <NewsSlide item={item} onMore={() => open(item, controls)} />
        );
      }}
    />
  );
}

/**
 * Fits any announcement into the strip's fixed height: the title stays on one line, the body is
 * cut after two, and the automatic top margin pushes the date and button to the bottom edge.
 */
function NewsSlide({ item, onMore }: { item: CpdAnnouncement; onMore: () => void }) {
  return (
    <Card
      variant="outlined"
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        marginInline: '5px',
        borderRadius: '16px',
        borderColor: '#E5E7EE',
        padding: '14px',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Typography noWrap sx={{ fontSize: 16, fontWeight: 800, color: brandNavy }}>
        {item.isPinned ? `📌 ${item.title}` : item.title}
      </Typography>
      <Typography
        sx={{
          marginTop: 0.5,
          color: brandSlate,
          fontSize: 14,
          lineHeight: 1.6,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {item.body}
      </Typography>
      <Stack
        direction="row"
        sx={{ marginTop: 'auto', alignItems: 'center', justifyContent: 'space-between' }}
      >
        <Typography dir="ltr" sx={{ color: brandSlate, fontSize: 12.5 }}>
          {announcementDay(item.publishAt)}
        </Typography>
        <Button
          size="small"
          variant="contained"
          disableElevation
          onClick={onMore}
          sx={{
            bgcolor: brandGold,
            color: '#000000',
            minWidth: 0,
            paddingInline: 1.5,
            paddingBlock: 0.25,
            '&:hover': { bgcolor: brandGold },
          }}
        >
          المزيد
        </Button>
      </Stack>
    </Card>
  );
}

/**
 * Shows the body uncut, with the line breaks of the text preserved. Long texts scroll inside the
 * sheet, which takes at most 80% of the window height.
 */
function AnnouncementSheet({ item }: { item: CpdAnnouncement }) {
  return (
    <Box sx={{ maxHeight: '80vh', overflowY: 'auto', paddingInline: 2.5, paddingBottom: 3 }}>
      <Box
        aria-hidden
        sx={{
          width: 36,
          height: 4,
          borderRadius: 2,
          bgcolor: 'rgba(0, 0, 0, 0.2)',
          marginInline: 'auto',
          marginTop: 1.25,
          marginBottom: 2,
        }}
      />
      <Typography
        component="h2"
        sx={{ fontFamily: headingFontStack, fontSize: 20, fontWeight: 800, color: brandNavy }}
      >
        {item.title}
      </Typography>
      <Typography dir="ltr" sx={{ color: brandSlate, fontSize: 13, textAlign: 'end', marginY: 1 }}>
        {announcementDay(item.publishAt)}
      </Typography>
      <Typography sx={{ whiteSpace: 'pre-wrap', lineHeight: 1.7 }}>{item.body}</Typography>
    </Box>
  );
}
