/*
 * Lets an administrator publish an announcement and delete earlier ones. The form sits outside the
 * loader and has no reload function, so a successful publish raises a counter used as the loader's
 * key, which mounts it anew and fetches the list again. Deleting starts inside the loader's
 * builder and passes on the reload it got there. Announcements stay raw JSON objects, and their
 * members are read one by one as a card is drawn.
 */
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import DeleteOutlineOutlined from '@mui/icons-material/DeleteOutlineOutlined';
import PushPinOutlined from '@mui/icons-material/PushPinOutlined';
import SendOutlined from '@mui/icons-material/SendOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useCallback, useState } from 'react';
import type { JsonObject } from '../../../../core/json';
import { brandBronze, brandNavy } from '../../../../core/theme/palette';
import { useMounted } from '../../../../ui/load-states';
import type { CpdGateway } from '../../gateway/rest-cpd-gateway';
import { readCpdAnnouncement } from '../../gateway/records';
import {
  confirm,
  CpdEmpty,
  CpdLoader,
  CpdSection,
  cpdStr,
  useCpdScreen,
  type CpdReload,
} from '../../kit';
import { AdminSectionBoundary, int, useListWrite } from '../kit';

export const PUBLISHED_TEXT = 'تم نشر الإعلان.';
export const DELETED_TEXT = 'تم الحذف.';
/**
 * Counted in code points, both where the title is cut and where its length is shown.
 */
export const TITLE_LIMIT = 120;

/**
 * The general api call is included because deleting goes through it, while listing and publishing
 * have methods of their own.
 */
export type CpdNewsAdminGateway = Pick<CpdGateway, 'adminAnnouncements' | 'adminPublish' | 'api'>;

/**
 * The same pin rule as the residents' news, so both sides agree on what is pinned. Only the
 * pin is handed to their reader, so an odd title or text cannot fail it; a pin that cannot
 * be read at all is no pin.
 */
function isPinned(announcement: JsonObject): boolean {
  // The reader may throw on a value it cannot interpret. Catching it here keeps the title, text
  // and delete button of that card usable.
  try {
    return readCpdAnnouncement({ is_pinned: announcement.is_pinned }).isPinned;
  } catch {
    return false;
  }
}

/**
 * Draws one announcement from raw JSON. Title and text pass through cpdStr, since their types are
 * not known here, and the text is cut to three lines on screen only.
 */
function AnnouncementCard({
  announcement,
  onDelete,
}: {
  announcement: JsonObject;
  onDelete: () => void;
}) {
  const pinned = isPinned(announcement);
  // The capital letter is needed: JSX would take a lowercase name for an HTML element. The pin
  // icon carries a label because nothing else on the card says that it is pinned.
  const Icon = pinned ? PushPinOutlined : CampaignOutlined;
  return (
    <Card elevation={0} sx={{ padding: 2, borderRadius: '14px' }}>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'flex-start' }}>
        <Icon
          sx={{ color: brandBronze, marginBlockStart: 0.25 }}
          aria-label={pinned ? 'مثبّت' : undefined}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, color: brandNavy, overflowWrap: 'anywhere' }}>
            {cpdStr(announcement.title)}
          </Typography>
          <Typography
            sx={{
              marginBlockStart: 0.5,
              lineHeight: 1.6,
              overflowWrap: 'anywhere',
              // The announcement's own line breaks stay, as residents see them.
              whiteSpace: 'pre-line',
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {cpdStr(announcement.body)}
          </Typography>
        </Box>
        <Tooltip title="حذف الإعلان">
          <IconButton aria-label="حذف الإعلان" onClick={onDelete} sx={{ marginBlockStart: -0.5 }}>
            <DeleteOutlineOutlined />
          </IconButton>
        </Tooltip>
      </Stack>
    </Card>
  );
}

/** Writes and publishes an announcement to the residents; lists and deletes earlier ones. */
export function CpdNewsAdminView({ gateway }: { gateway: CpdNewsAdminGateway }) {
  const screen = useCpdScreen();
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  const [pinned, setPinned] = useState(false);
  // Disables the publish button while a publish is running, so a second tap cannot send the same
  // announcement twice.
  const [busy, setBusy] = useState(false);
  // The value itself means nothing; only its change matters, because it is the key of the loader
  // below.
  const [counter, setCounter] = useState(0);
  const mounted = useMounted();
  const write = useListWrite(screen);

  // Tied to the gateway alone, so typing in the form does not give the loader a new function.
  const load = useCallback(() => gateway.adminAnnouncements(), [gateway]);

  // Sends the form and empties it only after success. A failed publish returns early and leaves
  // title, text and pin in place for another try.
  const publish = async () => {
    setBusy(true);
    // Only the sent copies are trimmed: a title typed as '  Water  ' goes out as 'Water', while
    // the field keeps its spaces until it is cleared.
    const done = await screen.guard(
      () => gateway.adminPublish({ title: title.trim(), body: body.trim(), pinned }),
      { success: PUBLISHED_TEXT },
    );
    // The request may outlast the screen, so the state is left alone once the view is unmounted.
    if (!mounted.current) return;
    setBusy(false);
    if (!done) return;
    setTitle('');
    setBody('');
    setPinned(false);
    // Moves the key on, for example from 0 to 1. React then drops the old loader and mounts a new
    // one, which loads the list including the new announcement.
    setCounter((value) => value + 1);
  };

  // Asks first, and goes on only if the answer is yes and the view still exists.
  const remove = async (announcement: JsonObject, reload: CpdReload) => {
    if (!(await confirm(screen, 'حذف هذا الإعلان؟')) || !mounted.current) return;
    // The id comes from raw JSON and passes through int inside the callback, so it is read only
    // when the request is made.
    await write(
      reload,
      () => gateway.api('DELETE', 'cpd/admin/announcements', { id: int(announcement.id) }),
      DELETED_TEXT,
    );
  };

  // The title is spread into code points before it is cut, so the limit cannot split a surrogate
  // pair; a letter followed by one such character counts as 2, not 3. In the list, index is part
  // of each key because ids are unchecked and may repeat.
  return (
    <Stack spacing={1.5} sx={{ padding: 2, minWidth: 0 }}>
      <Card elevation={0} sx={{ padding: 2, borderRadius: '14px' }}>
        <Stack spacing={2}>
          <Typography component="h2" sx={{ fontWeight: 800, color: brandNavy }}>
            إعلان جديد للسكان
          </Typography>
          <TextField
            fullWidth
            label="العنوان"
            value={title}
            onChange={(event) => setTitle([...event.target.value].slice(0, TITLE_LIMIT).join(''))}
            helperText={<span dir="ltr">{`${[...title].length}/${TITLE_LIMIT}`}</span>}
            slotProps={{
              htmlInput: { maxLength: TITLE_LIMIT },
              formHelperText: { sx: { textAlign: 'end' } },
            }}
          />
          <TextField
            fullWidth
            label="نص الإعلان"
            value={body}
            onChange={(event) => setBody(event.target.value)}
            multiline
            maxRows={4}
          />
          <FormControlLabel
            control={<Switch checked={pinned} onChange={(_, checked) => setPinned(checked)} />}
            label="تثبيت في أعلى القائمة"
            sx={{ marginInline: 0, justifyContent: 'space-between' }}
            labelPlacement="start"
          />
          <Button
            variant="contained"
            disabled={busy}
            onClick={() => void publish()}
            // The paper plane points the way the text runs.
            startIcon={<SendOutlined sx={{ transform: 'scaleX(-1)' }} />}
          >
            نشر الإعلان
          </Button>
        </Stack>
      </Card>
      <CpdSection title="الإعلانات السابقة" />
      <CpdLoader
        key={counter}
        load={load}
        builder={(announcements, reload) => (
          <Stack spacing={1.5}>
            {announcements.length === 0 && <CpdEmpty text="لا توجد إعلانات." />}
            {announcements.map((announcement, index) => (
              <AdminSectionBoundary key={`${cpdStr(announcement.id)}:${index}`}>
                <AnnouncementCard
                  announcement={announcement}
                  onDelete={() => void remove(announcement, reload)}
                />
              </AdminSectionBoundary>
            ))}
          </Stack>
        )}
      />
    </Stack>
  );
}
