/*
 * Draws the home section of a compound purely from its props, holding no state. The greeting and
 * the line under it are chosen first, with fallbacks for a missing profile; then come the
 * carousels, a card for each representative and the entries, as tiles or as full-width cards. A
 * tap on an entry goes back to the owner as that entry's code, while calls and chats are ordinary
 * links. Server texts may be long and unbroken, so names and titles are allowed to wrap anywhere.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ChatOutlined from '@mui/icons-material/ChatOutlined';
// The chevron points to the end of the reading direction, which is the left in Arabic.
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import { headingFontStack } from '../../../core/theme/fonts';
import {
  brandBronze,
  brandCream,
  brandGold,
  brandLine,
  brandNavy,
  brandSlate,
} from '../../../core/theme/palette';
import type { MobileHomeView } from '../../../core/workspaces/mobile-home-configuration';
import type { CpdGateway } from '../gateway/rest-cpd-gateway';
import type { CpdProfile, CpdRep } from '../gateway/records/profile-layout';
import { CpdAnnouncementStrip } from '../home/cpd-announcement-strip';
import { CpdGalleryPanel } from '../home/cpd-gallery-panel';
import type { CpdNavEntry } from './cpd-navigation';
import { CpdNavIconView } from './cpd-nav-icon';
import { avatarLetter, telAddress, whatsAppAddress } from '../kit/contact-links';

const WHATSAPP_GREEN = '#1FA855';

/**
 * Typed as a full record of the views, so a view added to the union does not compile until it has
 * a label here.
 */
const viewLabels: Readonly<Record<MobileHomeView, string>> = {
  customer: 'بوابة العميل',
  employee: 'مساحة الموظف',
  subscriber: 'مساحة المشترك',
  administrator: 'لوحة الإدارة',
};

export interface CpdHomeProps {
  /** Only the carousels read it, each loading its own content. */
  gateway: Pick<CpdGateway, 'gallery' | 'announcements'>;
  /**
   * Shown as the greeting when no name is known, and after the unit in the line below when there
   * is one.
   */
  workspaceName: string;
  view: MobileHomeView;
  /**
   * May be missing, or present with an empty name or unit; the two cases read the same on screen.
   */
  profile?: CpdProfile;
  reps: readonly CpdRep[];
  /**
   * Drawn in the order given. Their codes serve as React keys, so no two entries may share one.
   */
  entries: readonly CpdNavEntry[];
  grid: boolean;
  /**
   * Receives the code of the tapped entry, not its title or label.
   */
  onOpen: (code: string) => void;
}

/** The shell's first section: greeting, carousels, representatives and the entries. */
export function CpdHome({
  gateway,
  workspaceName,
  view,
  profile,
  reps,
  entries,
  grid,
  onOpen,
}: CpdHomeProps) {
  // The name 'أحمد' gives 'أهلاً أحمد'; without a profile, or with an empty name, the workspace
  // name stands alone with no greeting word.
  const greeting =
    profile !== undefined && profile.name !== '' ? `أهلاً ${profile.name}` : workspaceName;
  // An empty unit is treated like a missing one, which avoids a line naming a unit without a
  // number. Unit 'ب-12' in 'مجمع النخيل' reads 'وحدة ب-12 · مجمع النخيل'; otherwise the label of
  // the view is shown.
  const unit = profile?.unitNumber;
  const subtitle =
    unit !== undefined && unit !== '' ? `وحدة ${unit} · ${workspaceName}` : viewLabels[view];

  // Representatives are keyed by position, since nothing in the record is used as an identity and
  // two may share a name. The grid columns have a minimum of 0, so a long word cannot push one
  // wider than half. The extra top margin is added only when representative cards come before the
  // entries.
  return (
    <Stack>
      <Typography
        component="h2"
        sx={{
          fontFamily: headingFontStack,
          fontSize: 22,
          fontWeight: 800,
          color: brandNavy,
          overflowWrap: 'anywhere',
        }}
      >
        {greeting}
      </Typography>
      <Typography sx={{ color: brandSlate, marginBottom: 2, overflowWrap: 'anywhere' }}>
        {subtitle}
      </Typography>
      <CpdGalleryPanel gateway={gateway} />
      <CpdAnnouncementStrip gateway={gateway} />
      {reps.map((rep, index) => (
        <RepCard key={index} rep={rep} />
      ))}
      {grid ? (
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
            gap: '10px',
            marginTop: reps.length > 0 ? 1 : 0,
          }}
        >
          {entries.map((entry) => (
            <GridTile key={entry.code} entry={entry} onTap={() => onOpen(entry.code)} />
          ))}
        </Box>
      ) : (
        <Stack spacing={1.25} sx={{ marginTop: reps.length > 0 ? 1 : 0 }}>
          {entries.map((entry) => (
            <EntryCard key={entry.code} entry={entry} onTap={() => onOpen(entry.code)} />
          ))}
        </Stack>
      )}
    </Stack>
  );
}

/**
 * The round icon shared by both entry forms, which pass their own sizes: 44 with a 24 icon in the
 * list, 48 with 26 in the grid. It may not shrink, or long text beside it would squeeze the circle
 * into an oval.
 */
function CreamCircle({
  entry,
  size,
  iconSize,
}: {
  entry: CpdNavEntry;
  size: number;
  iconSize: number;
}) {
  return (
    <Avatar sx={{ width: size, height: size, bgcolor: brandCream, flexShrink: 0 }}>
      <CpdNavIconView icon={entry.icon} sx={{ color: brandBronze, fontSize: iconSize }} />
    </Avatar>
  );
}

/**
 * The whole card is a single button, so title and description together form its accessible name.
 * The text column has a minimum width of 0, which lets it become narrower than its longest word;
 * without that, a long title would push the chevron out of the card. An empty description takes no
 * line.
 */
function EntryCard({ entry, onTap }: { entry: CpdNavEntry; onTap: () => void }) {
  return (
    <Card>
      <CardActionArea onClick={onTap} sx={{ padding: 1.75 }}>
        <Stack direction="row" spacing={1.75} sx={{ alignItems: 'center' }}>
          <CreamCircle entry={entry} size={44} iconSize={24} />
          <Stack sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              sx={{ color: brandNavy, fontWeight: 700, fontSize: 16, overflowWrap: 'anywhere' }}
            >
              {entry.title}
            </Typography>
            {entry.desc !== '' && (
              <Typography
                sx={{
                  color: brandSlate,
                  fontSize: 13.5,
                  lineHeight: 1.5,
                  overflowWrap: 'anywhere',
                }}
              >
                {entry.desc}
              </Typography>
            )}
          </Stack>
          <ChevronLeft aria-hidden sx={{ color: brandSlate, flexShrink: 0 }} />
        </Stack>
      </CardActionArea>
    </Card>
  );
}

/**
 * Uses the short label and leaves the description out. At the ratio of 1.15 a tile 184 pixels wide
 * is 160 high, and the action area fills that height so the whole tile reacts to a tap. A label
 * longer than two lines is cut off by the clamp.
 */
function GridTile({ entry, onTap }: { entry: CpdNavEntry; onTap: () => void }) {
  return (
    <Card sx={{ borderRadius: '12px', aspectRatio: '1.15' }}>
      <CardActionArea
        onClick={onTap}
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1.25,
          padding: 1.5,
        }}
      >
        <CreamCircle entry={entry} size={48} iconSize={26} />
        <Typography
          sx={{
            color: brandNavy,
            fontWeight: 700,
            textAlign: 'center',
            lineHeight: 1.45,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {entry.label}
        </Typography>
      </CardActionArea>
    </Card>
  );
}

/**
 * Shows the phone number as written in the record, while the two links are built from separate
 * fields. The number is set left to right but aligned to the start of the column, so in Arabic it
 * stays under the name.
 */
function RepCard({ rep }: { rep: CpdRep }) {
  // Without an address the button stays in its place but is disabled, so cards keep the same
  // layout whatever contacts are known.
  const dial = telAddress(rep.tel);
  // The chat opens in a new tab, leaving the home in place, and noopener denies that page a handle
  // on this one.
  const chat = whatsAppAddress(rep.wa);
  return (
    <Card
      variant="outlined"
      sx={{ borderRadius: '14px', borderColor: brandLine, padding: 1.5, marginBottom: 1.25 }}
    >
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
        <Avatar sx={{ bgcolor: brandGold, color: brandNavy, fontWeight: 800, flexShrink: 0 }}>
          {avatarLetter(rep.name)}
        </Avatar>
        <Stack sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{ color: brandSlate, fontSize: 12.5 }}
          >{`ممثل ${rep.building}`}</Typography>
          <Typography sx={{ color: brandNavy, fontWeight: 800, overflowWrap: 'anywhere' }}>
            {rep.name}
          </Typography>
          <Typography dir="ltr" sx={{ color: brandSlate, fontSize: 13.5, alignSelf: 'flex-start' }}>
            {rep.phone}
          </Typography>
        </Stack>
        <Tooltip title="اتصال">
          <IconButton component="a" href={dial} disabled={dial === undefined} aria-label="اتصال">
            <PhoneOutlined sx={{ color: brandBronze }} />
          </IconButton>
        </Tooltip>
        <Tooltip title="واتساب">
          <IconButton
            component="a"
            href={chat}
            disabled={chat === undefined}
            target="_blank"
            rel="noopener noreferrer"
            aria-label="واتساب"
          >
            <ChatOutlined sx={{ color: WHATSAPP_GREEN }} />
          </IconButton>
        </Tooltip>
      </Stack>
    </Card>
  );
}
