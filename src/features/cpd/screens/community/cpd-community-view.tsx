/*
 * Shows the administration's announcements, a form for reporting a facility problem with an
 * optional photo, and the list of reports. The form's values live in the view's state: attachPhoto
 * fills the photo by way of a source sheet and the image picker, and send hands everything to the
 * gateway under the screen's guard. A successful send clears the text and photo and raises
 * issuesKey, which remounts the lower loader so that the list is fetched again. The announcements
 * have a loader of their own, which a send does not touch.
 */
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import Close from '@mui/icons-material/Close';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import Send from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import FormControl from '@mui/material/FormControl';
import IconButton from '@mui/material/IconButton';
import InputLabel from '@mui/material/InputLabel';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import OutlinedInput from '@mui/material/OutlinedInput';
import Select from '@mui/material/Select';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useId, useState } from 'react';
import { headingFontStack } from '../../../../core/theme/fonts';
import { brandBronze, brandNavy, brandSlate } from '../../../../core/theme/palette';
import { bytesToBase64, type ImageSource } from '../../../../platform/image-picker/image-picker';
import { useImagePicker } from '../../../../platform/image-picker/image-picker-context';
import { useMounted } from '../../../../ui/load-states';
import { CPD_ISSUE_CATEGORIES, cpdIssueCategoryLabel } from '../../cpd-codes';
import type { CpdGateway } from '../../gateway/rest-cpd-gateway';
import type { CpdAnnouncement, CpdIssue } from '../../gateway/records';
import {
  CpdEmpty,
  CpdLoader,
  CpdSection,
  CpdStatusChip,
  showIssuePhoto,
  useCpdScreen,
} from '../../kit';

/**
 * send chooses between these two texts by whether a photo was attached when the button was
 * pressed.
 */
export const REPORT_SENT_TEXT = 'وصل بلاغك للإدارة.';
export const REPORT_WITH_PHOTO_SENT_TEXT = 'وصل بلاغك للإدارة مع الصورة.';
/**
 * Measured with String.length, so in UTF-16 units: an emoji such as 📌 uses up two of the 1000. The
 * change handler, the input's maxLength and the counter below the field share this value and have
 * to agree.
 */
const DESCRIPTION_LIMIT = 1000;
/**
 * Handed to the picker for the camera and the gallery alike. Nothing in this view resizes or
 * recompresses the bytes afterwards, so what the picker returns is what gets previewed and sent.
 */
const PICTURE_OPTIONS = { quality: 80, maxWidth: 1600 } as const;

/**
 * Being pinned only adds the mark before the title; the card's place in the list is the order the
 * gateway returned. The pre-line style keeps the line breaks of the body while runs of spaces
 * collapse, and publishAt is printed just as it was received.
 */
function AnnouncementCard({ announcement }: { announcement: CpdAnnouncement }) {
  return (
    <Card elevation={0} sx={{ padding: 2, borderRadius: '14px' }}>
      <Typography sx={{ fontWeight: 700, color: brandNavy }}>
        {(announcement.isPinned ? '📌 ' : '') + announcement.title}
      </Typography>
      <Typography sx={{ marginBlockStart: 0.5, lineHeight: 1.7, whiteSpace: 'pre-line' }}>
        {announcement.body}
      </Typography>
      <Typography sx={{ marginBlockStart: 0.5, fontSize: 12, color: brandSlate }}>
        {announcement.publishAt}
      </Typography>
    </Card>
  );
}

/**
 * Each entry closes the sheet with its source, and that value is what the awaited open call in
 * attachPhoto resolves to. The sheet has no cancel entry; a dismissal without a choice is handled
 * there as undefined.
 */
function SourceSheet({ close }: { close: (source: ImageSource) => void }) {
  return (
    <List>
      <ListItemButton onClick={() => close('camera')}>
        <ListItemIcon>
          <CameraAltOutlined />
        </ListItemIcon>
        <ListItemText primary="التقاط صورة" />
      </ListItemButton>
      <ListItemButton onClick={() => close('gallery')}>
        <ListItemIcon>
          <PhotoLibraryOutlined />
        </ListItemIcon>
        <ListItemText primary="اختيار من المعرض" />
      </ListItemButton>
    </List>
  );
}

/**
 * Previews the picked bytes through an object URL, since an img element needs an address and not
 * an array. The URL is made in an effect, so the first render shows just the remove button and the
 * picture follows once the state is set.
 */
function AttachedPhoto({ bytes, onRemove }: { bytes: Uint8Array; onRemove: () => void }) {
  const [url, setUrl] = useState<string | undefined>(undefined);
  // Runs again when a different array arrives, compared by identity. Replacing the photo therefore
  // works, while changing the bytes inside the same array would leave the old preview in place.
  useEffect(() => {
    const made = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }));
    setUrl(made);
    // An object URL keeps its blob in memory until it is revoked or the page goes away. The
    // cleanup runs both when the bytes change and on unmount, so each URL made here is released,
    // including after a removal or a successful send.
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  return (
    <Box sx={{ position: 'relative' }}>
      {url !== undefined && (
        <Box
          component="img"
          src={url}
          alt=""
          sx={{
            display: 'block',
            inlineSize: '100%',
            blockSize: 160,
            objectFit: 'cover',
            borderRadius: '12px',
          }}
        />
      )}
      <Tooltip title="إزالة الصورة">
        <IconButton
          aria-label="إزالة الصورة"
          size="small"
          onClick={onRemove}
          sx={{
            position: 'absolute',
            insetBlockStart: 6,
            insetInlineEnd: 6,
            color: '#FFFFFF',
            bgcolor: 'rgba(0, 0, 0, 0.6)',
            '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.75)' },
          }}
        >
          <Close fontSize="small" />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/**
 * The photo itself is not part of the row: hasPhoto only decides whether the button appears, and a
 * press passes the id up so that the picture is requested on demand. The zero minimum inline size
 * lets the text column shrink, so a long description is clamped to two lines and does not push the
 * status chip out of the card.
 */
function IssueRow({ issue, onPhoto }: { issue: CpdIssue; onPhoto: (id: number) => void }) {
  return (
    <Card elevation={0} sx={{ borderRadius: '14px' }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', padding: 1.5 }}>
        {issue.hasPhoto && (
          <Tooltip title="عرض الصورة">
            <IconButton
              aria-label="عرض الصورة"
              onClick={() => onPhoto(issue.id)}
              sx={{ color: brandBronze }}
            >
              <ImageOutlined />
            </IconButton>
          </Tooltip>
        )}
        <Box sx={{ flex: 1, minInlineSize: 0 }}>
          <Typography
            sx={{
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {issue.description}
          </Typography>
          <Typography sx={{ fontSize: 13, color: brandSlate }}>
            {cpdIssueCategoryLabel(issue.category)}
          </Typography>
        </Box>
        <CpdStatusChip status={issue.status} />
      </Stack>
    </Card>
  );
}

/**
 * Narrowed to four calls so that a caller can supply a small object in place of the whole gateway.
 * The view never calls issuePhoto itself, but it has to stay in the list because the gateway is
 * passed on to showIssuePhoto.
 */
export type CpdCommunityGateway = Pick<
  CpdGateway,
  'announcements' | 'issues' | 'reportIssue' | 'issuePhoto'
>;

/** The administration's announcements, the facility report form and the resident's reports. */
export function CpdCommunityView({
  gateway,
}: {
  gateway: CpdCommunityGateway;
  onOpen?: (code: string) => void;
}) {
  const screen = useCpdScreen();
  const picker = useImagePicker();
  const [description, setDescription] = useState('');
  const [location, setLocation] = useState('');
  // The starting value has to be one of the codes in CPD_ISSUE_CATEGORIES, since a Select shows
  // nothing for a value without a matching item. A successful send leaves the category alone, so
  // the next report starts from the last one chosen.
  const [category, setCategory] = useState<string>('lighting');
  // Used as the React key of the reports loader. Going from 0 to 1 makes React discard that loader
  // and mount a fresh one, which loads again.
  const [issuesKey, setIssuesKey] = useState(0);
  const [photo, setPhoto] = useState<Uint8Array | undefined>(undefined);
  // One generated id serves all three fields: bare for the category label, and with the suffixes
  // -place and -text for the inputs. Labels stay tied to their own fields even if the view is on
  // the page twice.
  const categoryLabelId = useId();
  const mounted = useMounted();

  // Every keystroke in the form renders this view again; useCallback keeps the load functions
  // identical across those renders until the gateway itself changes.
  const loadAnnouncements = useCallback(() => gateway.announcements(), [gateway]);
  const loadIssues = useCallback(() => gateway.issues(), [gateway]);

  // Waits twice, first for the source and then for the picker. Backing out at either step leaves
  // the current photo as it was, so a cancelled change does not lose the earlier picture.
  const attachPhoto = async () => {
    const source = await screen.dialogs.open<ImageSource>(
      (close) => <SourceSheet close={close} />,
      { sheet: true },
    );
    if (source === undefined) return;
    // Declared outside the guarded callback because the bytes come out through this variable and
    // the guard's own result is ignored. It stays undefined when the picker fails or returns
    // nothing.
    let picked: Uint8Array | undefined;
    // Its own key: a picker left open must not hold back the report.
    await screen.guard(
      async () => {
        picked = await picker.pickImage(source, PICTURE_OPTIONS);
      },
      { key: 'photo' },
    );
    // The picker can stay open for a long time, and the resident may have left the screen before
    // it answers.
    if (picked !== undefined && mounted.current) setPhoto(picked);
  };

  const send = async () => {
    // Read once before the request, so the bytes sent and the success text chosen belong together
    // even if the photo is replaced or removed while the request is running.
    const attached = photo;
    // Base64 turns every 3 bytes into 4 characters, so a photo of 300,000 bytes adds 400,000
    // characters to the request. Without a photo the spread below leaves the photoBase64 key out
    // altogether, which is not the same as sending it with an undefined value.
    const photoBase64 = attached === undefined ? undefined : bytesToBase64(attached);
    const sent = await screen.guard(
      () =>
        gateway.reportIssue({
          category,
          description: description.trim(),
          location: location.trim(),
          ...(photoBase64 === undefined ? {} : { photoBase64 }),
        }),
      { success: attached === undefined ? REPORT_SENT_TEXT : REPORT_WITH_PHOTO_SENT_TEXT },
    );
    // After a failed send the text and the photo stay in the form, so the resident can press the
    // button again without retyping.
    if (!sent || !mounted.current) return;
    setDescription('');
    setLocation('');
    setPhoto(undefined);
    // Raised only after success, because the reload is there to bring in the report just accepted.
    setIssuesKey((key) => key + 1);
  };

  // Announcement cards are keyed by index, which works because they hold no state that could end
  // up on the wrong card; report rows use their id. An empty announcement list gets a note,
  // whereas an empty report list simply draws no rows.
  return (
    <Stack spacing={1.5}>
      <Typography
        component="h2"
        sx={{ fontFamily: headingFontStack, fontSize: 20, fontWeight: 700, color: brandNavy }}
      >
        إعلانات الإدارة
      </Typography>
      <CpdLoader
        load={loadAnnouncements}
        builder={(announcements) =>
          announcements.length === 0 ? (
            <CpdEmpty text="لا توجد إعلانات." />
          ) : (
            <Stack spacing={1.5}>
              {announcements.map((announcement, index) => (
                <AnnouncementCard key={index} announcement={announcement} />
              ))}
            </Stack>
          )
        }
      />
      <CpdSection title="بلاغ عن مرفق عام" />
      <Card elevation={0} sx={{ padding: 2, borderRadius: '14px' }}>
        <Stack spacing={2}>
          <FormControl fullWidth>
            <InputLabel id={categoryLabelId}>النوع</InputLabel>
            <Select
              labelId={categoryLabelId}
              label="النوع"
              value={category}
              onChange={(event) => setCategory(event.target.value)}
            >
              {CPD_ISSUE_CATEGORIES.map((entry) => (
                <MenuItem key={entry.code} value={entry.code}>
                  {entry.label}
                </MenuItem>
              ))}
            </Select>
          </FormControl>
          <FormControl fullWidth>
            <InputLabel htmlFor={`${categoryLabelId}-place`}>المكان</InputLabel>
            <OutlinedInput
              id={`${categoryLabelId}-place`}
              label="المكان"
              value={location}
              onChange={(event) => setLocation(event.target.value)}
            />
          </FormControl>
          <FormControl fullWidth>
            <InputLabel htmlFor={`${categoryLabelId}-text`}>الوصف</InputLabel>
            <OutlinedInput
              id={`${categoryLabelId}-text`}
              label="الوصف"
              multiline
              maxRows={3}
              value={description}
              onChange={(event) => {
                // A change that would pass the limit is dropped whole and not cut: 1000 characters
                // are accepted, while 1001 leave the previous text standing. The maxLength
                // attribute already stops ordinary typing at the same point.
                if (event.target.value.length <= DESCRIPTION_LIMIT) {
                  setDescription(event.target.value);
                }
              }}
              inputProps={{ maxLength: DESCRIPTION_LIMIT }}
            />
            <Typography
              aria-live="polite"
              sx={{ fontSize: 12, color: brandSlate, textAlign: 'end', marginBlockStart: 0.5 }}
            >
              {`${description.length}/${DESCRIPTION_LIMIT}`}
            </Typography>
          </FormControl>
          {photo !== undefined && (
            <AttachedPhoto bytes={photo} onRemove={() => setPhoto(undefined)} />
          )}
          <Button
            variant="outlined"
            startIcon={<AddPhotoAlternateOutlined />}
            onClick={() => void attachPhoto()}
          >
            {photo === undefined ? 'إرفاق صورة للمشكلة (اختياري)' : 'تغيير الصورة'}
          </Button>
          <Button
            variant="contained"
            // The paper plane flies towards the reading direction's end: left in Arabic.
            startIcon={<Send data-testid="send-icon" sx={{ transform: 'scaleX(-1)' }} />}
            onClick={() => void send()}
          >
            إرسال للإدارة
          </Button>
        </Stack>
      </Card>
      <CpdLoader
        key={issuesKey}
        load={loadIssues}
        builder={(issues) => (
          <Stack spacing={1}>
            {issues.map((issue) => (
              <IssueRow
                key={issue.id}
                issue={issue}
                onPhoto={(id) => void showIssuePhoto(screen, gateway, id)}
              />
            ))}
          </Stack>
        )}
      />
    </Stack>
  );
}
