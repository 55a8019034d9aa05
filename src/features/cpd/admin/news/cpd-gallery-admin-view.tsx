/*
 * Shows the gallery pictures as cards and lets an administrator add, caption, show or hide,
 * reorder and delete them. The view holds no copy of the list: CpdLoader fetches it and hands its
 * builder the images with a reload function, and a successful change is followed by a reload, so
 * cards draw what the gateway returned. Adding runs through its own busy flag, while changes to an
 * existing picture go through changeOf, which marks one card by its index. Both paths send through
 * the screen's guard, and both check after a wait that the view is still mounted.
 */
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import ArrowDownwardOutlined from '@mui/icons-material/ArrowDownwardOutlined';
import ArrowUpwardOutlined from '@mui/icons-material/ArrowUpwardOutlined';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import DeleteOutlineOutlined from '@mui/icons-material/DeleteOutlineOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useCallback, useState, type ReactNode } from 'react';
import { isSafeHttpsUrl } from '../../../../core/json';
import { brandCanvas, brandNavy, brandSlate } from '../../../../core/theme/palette';
import { bytesToBase64 } from '../../../../platform/image-picker/image-picker';
import { useMounted } from '../../../../ui/load-states';
import type { CpdGateway } from '../../gateway/rest-cpd-gateway';
import type { CpdGalleryImage } from '../../gateway/records';
import {
  confirm,
  CpdEmpty,
  CpdLoader,
  useCpdPicturePick,
  useCpdScreen,
  useCpdWriting,
  type CpdReload,
} from '../../kit';
import { AdminSectionBoundary, captionDialog, useListWrite } from '../kit';

/**
 * The add button is disabled from this many pictures on: with 11 another can be added, with 12 it
 * cannot. The hint text in the view spells out the same number by itself, so the two must change
 * together.
 */
export const GALLERY_LIMIT = 12;
/**
 * Kept outside the component so that every render passes the same object to the picker hook.
 */
export const PICTURE_OPTIONS = { quality: 85, maxWidth: 1600 } as const;
export const ADDED_TEXT = 'تمت إضافة الصورة وتظهر الآن للسكان.';
export const CHANGING_LABEL = 'جارٍ الحفظ';

/** Up moves 15 places, but never below 0: anything at 10 or less goes to the very front. */
export function movedUp(sortOrder: number): number {
  return sortOrder <= 10 ? 0 : sortOrder - 15;
}

/**
 * A larger sort order stands further back, so 20 becomes 35. There is no upper bound, and
 * neighbours are not renumbered.
 */
export function movedDown(sortOrder: number): number {
  return sortOrder + 15;
}

/**
 * Only the four gallery calls are required, so a caller can pass a small object instead of a whole
 * gateway.
 */
export type CpdGalleryAdminGateway = Pick<
  CpdGateway,
  'adminGallery' | 'adminAddGalleryImage' | 'adminUpdateGalleryImage' | 'adminDeleteGalleryImage'
>;

/**
 * Taken from the gateway method itself, so a change to its parameters shows up here as a type
 * error.
 */
type Update = Parameters<CpdGalleryAdminGateway['adminUpdateGalleryImage']>[0];

/**
 * Builds a complete update from the picture as loaded, because the call carries all fields and not
 * only the changed one. The change is spread last and therefore wins: a picture at 40 with the
 * change { sortOrder: 25 } is sent with 25 and its title, link and visibility as they were. Note
 * that isActive on the record is called active in the update.
 */
function updateOf(image: CpdGalleryImage, change: Partial<Update> = {}): Update {
  return {
    id: image.id,
    title: image.title,
    subtitle: image.subtitle,
    link: image.link,
    sortOrder: image.sortOrder,
    active: image.isActive,
    ...change,
  };
}

/**
 * Draws one picture in a fixed 2:1 frame, so the card keeps its height whether the image loads,
 * fails or is refused. A hidden picture is dimmed, and the busy layer lies over the frame without
 * removing the image.
 */
function Picture({ url, active, busy }: { url: string; active: boolean; busy: boolean }) {
  // Set by the image's error event and never set back here; a new mount is what tries the download
  // again.
  const [broken, setBroken] = useState(false);
  // Only https pictures are loaded; anything else is shown like a failed download.
  const shown = !broken && isSafeHttpsUrl(url);
  return (
    <Box sx={{ position: 'relative' }}>
      <Box
        sx={{
          aspectRatio: '2 / 1',
          inlineSize: '100%',
          borderRadius: '12px',
          overflow: 'hidden',
          bgcolor: brandCanvas,
          display: 'grid',
          placeItems: 'center',
          opacity: active ? 1 : 0.45,
        }}
      >
        {shown ? (
          <Box
            component="img"
            src={url}
            alt=""
            onError={() => setBroken(true)}
            sx={{ inlineSize: '100%', blockSize: '100%', objectFit: 'cover', display: 'block' }}
          />
        ) : (
          <BrokenImageOutlined
            sx={{ color: brandSlate, fontSize: 40 }}
            aria-label="تعذر عرض الصورة"
          />
        )}
      </Box>
      {busy && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            borderRadius: '12px',
            display: 'grid',
            placeItems: 'center',
            bgcolor: 'rgba(255, 255, 255, 0.6)',
          }}
        >
          <CircularProgress size={32} aria-label={CHANGING_LABEL} />
        </Box>
      )}
    </Box>
  );
}

/**
 * An icon button whose title serves both as the tooltip and as the accessible name.
 */
function Action({
  title,
  icon,
  disabled,
  onClick,
}: {
  title: string;
  icon: ReactNode;
  disabled: boolean;
  onClick: () => void;
}) {
  return (
    <Tooltip title={title}>
      {/* A disabled button gets no pointer events: the span keeps its tooltip working. */}
      <span>
        <IconButton aria-label={title} disabled={disabled} onClick={onClick}>
          {icon}
        </IconButton>
      </span>
    </Tooltip>
  );
}

/**
 * A picture's part in a change: the one being changed shows progress, the others cannot be
 * changed until it ends (a tap on them would otherwise be lost without a word).
 */
export type PictureState = 'idle' | 'changing' | 'unavailable';

/**
 * Draws one picture with its controls and holds no state of its own. The switch follows
 * image.isActive, so it turns only once a reload brings the new value; after a failed change it
 * still shows the old one.
 */
function ImageCard({
  image,
  state,
  onUpdate,
  onEdit,
  onDelete,
}: {
  image: CpdGalleryImage;
  state: PictureState;
  onUpdate: (change: Partial<Update>) => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // Locks the controls both for the card being changed and for those waiting on it; only the
  // former also shows the spinner.
  const off = state !== 'idle';
  return (
    <Card
      elevation={0}
      aria-busy={state === 'changing'}
      data-state={state}
      sx={{ padding: 1.5, borderRadius: '14px' }}
    >
      <Picture url={image.url} active={image.isActive} busy={state === 'changing'} />
      <Typography
        sx={{ fontWeight: 700, color: brandNavy, marginBlockStart: 1, overflowWrap: 'anywhere' }}
      >
        {image.title === '' ? '(بدون عنوان)' : image.title}
      </Typography>
      {image.subtitle !== '' && (
        <Typography sx={{ color: brandSlate, fontSize: 14, overflowWrap: 'anywhere' }}>
          {image.subtitle}
        </Typography>
      )}
      <Stack direction="row" sx={{ alignItems: 'center', flexWrap: 'wrap', marginBlockStart: 0.5 }}>
        <FormControlLabel
          control={
            <Switch
              checked={image.isActive}
              disabled={off}
              onChange={(_, checked) => onUpdate({ active: checked })}
            />
          }
          label={image.isActive ? 'ظاهرة' : 'مخفية'}
          sx={{ marginInlineEnd: 'auto', marginInlineStart: 0 }}
        />
        <Action
          title="تقديم"
          icon={<ArrowUpwardOutlined />}
          disabled={off}
          onClick={() => onUpdate({ sortOrder: movedUp(image.sortOrder) })}
        />
        <Action
          title="تأخير"
          icon={<ArrowDownwardOutlined />}
          disabled={off}
          onClick={() => onUpdate({ sortOrder: movedDown(image.sortOrder) })}
        />
        <Action title="تعديل العنوان" icon={<EditOutlined />} disabled={off} onClick={onEdit} />
        <Action title="حذف" icon={<DeleteOutlineOutlined />} disabled={off} onClick={onDelete} />
      </Stack>
    </Card>
  );
}

/** The pictures of the compound's home slider: add, caption, show or hide, move, delete. */
export function CpdGalleryAdminView({ gateway }: { gateway: CpdGalleryAdminGateway }) {
  const screen = useCpdScreen();
  const pick = useCpdPicturePick(PICTURE_OPTIONS);
  // Covers the upload of a new picture only; changes to existing pictures are tracked by the
  // changing index.
  const [busy, setBusy] = useState(false);
  // The picture whose change is on its way, by its place in the list.
  const [changing, setChanging] = useState<number | undefined>(undefined);
  // Lets the cards also lock during a write that did not start from one of them, such as an
  // upload.
  const writing = useCpdWriting(screen.guard);
  const mounted = useMounted();
  const write = useListWrite(screen);

  // Keeps one identity per gateway, so a render caused by busy or changing does not hand the
  // loader a new function.
  const load = useCallback(() => gateway.adminGallery(), [gateway]);

  // Picks a picture, asks for a caption, uploads, then reloads. Leaving the chooser or the caption
  // dialog without a result ends the run before anything is sent.
  const add = async (reload: CpdReload) => {
    // The guard is not held while the chooser is open: only the upload is a write.
    const picked = await pick();
    // The chooser can stay open for long, so the view may be gone by now; opening the caption
    // dialog then would make no sense.
    if (picked === undefined || !mounted.current) return;
    const imageBase64 = bytesToBase64(picked);
    const caption = await captionDialog(screen, 'عنوان الصورة (اختياري)');
    if (caption === undefined || !mounted.current) return;
    setBusy(true);
    // The result tells whether the upload went through. The list is fetched again only in that
    // case.
    const done = await screen.guard(
      () =>
        gateway.adminAddGalleryImage({
          imageBase64,
          title: caption.title,
          subtitle: caption.subtitle,
          link: caption.link,
        }),
      { success: ADDED_TEXT },
    );
    // Must come before the state is touched, since the user may have left the screen during the
    // upload.
    if (!mounted.current) return;
    setBusy(false);
    if (done) await reload();
  };

  /** Runs one picture's change with that picture shown busy until it and its reload end. */
  const changeOf = async (index: number, send: () => Promise<void>) => {
    // The index is stored rather than the id, so two records with the same id would not both show
    // as changing.
    setChanging(index);
    try {
      await send();
    } finally {
      // Placed in finally so that a send that throws still releases the cards; otherwise all of
      // them would stay locked.
      if (mounted.current) setChanging(undefined);
    }
  };

  const update = (
    index: number,
    image: CpdGalleryImage,
    change: Partial<Update>,
    reload: CpdReload,
    success?: string,
  ) =>
    changeOf(index, async () => {
      // The request is built inside the callback from the image the card was drawn with. Without a
      // success text the options stay empty, which is the case for moving and for the switch.
      const done = await screen.guard(
        () => gateway.adminUpdateGalleryImage(updateOf(image, change)),
        success === undefined ? {} : { success },
      );
      // Awaited inside changeOf, so the card stays busy until the new list has arrived and a
      // second move starts from the new sort order.
      if (done && mounted.current) await reload();
    });

  // The card is not marked while the dialog is open; update marks it once there is a caption to
  // send. The dialog starts from the current texts, so untouched fields go back unchanged.
  const edit = async (index: number, image: CpdGalleryImage, reload: CpdReload) => {
    const caption = await captionDialog(screen, 'تعديل الصورة', {
      initial: { title: image.title, subtitle: image.subtitle, link: image.link },
    });
    if (caption === undefined || !mounted.current) return;
    await update(index, image, caption, reload, 'تم الحفظ.');
  };

  const remove = async (index: number, image: CpdGalleryImage, reload: CpdReload) => {
    if (!(await confirm(screen, 'حذف هذه الصورة نهائياً؟')) || !mounted.current) return;
    // The reload is handed to write instead of being called here, unlike in update.
    await changeOf(index, () =>
      write(reload, () => gateway.adminDeleteGalleryImage({ id: image.id }), 'تم حذف الصورة.'),
    );
  };

  // With changing at 2, card 2 is 'changing' and the others are 'unavailable'; with no index set
  // but a write running, all cards are 'unavailable'. The test against undefined matters because
  // index 0 is a valid place and would count as false.
  const stateOf = (index: number): PictureState =>
    changing === index ? 'changing' : changing !== undefined || writing ? 'unavailable' : 'idle';

  // Each card gets its own boundary, so one that fails to draw does not take the list with it. The
  // key joins id and index, which keeps keys unique even when ids repeat.
  return (
    <CpdLoader
      load={load}
      builder={(images, reload) => (
        <Stack spacing={1.5} sx={{ padding: 2, minWidth: 0 }}>
          <Typography sx={{ color: brandSlate, lineHeight: 1.6 }}>
            تظهر هذه الصور شريطاً متحركاً في الصفحة الرئيسية للمجمع وللسكان وفي التطبيق (حتى 12 صورة).
          </Typography>
          <Box>
            <Button
              variant="contained"
              disabled={busy || images.length > GALLERY_LIMIT - 1}
              startIcon={
                busy ? (
                  <CircularProgress size={18} color="inherit" />
                ) : (
                  <AddPhotoAlternateOutlined />
                )
              }
              onClick={() => void add(reload)}
            >
              إضافة صورة
            </Button>
          </Box>
          {images.length === 0 && <CpdEmpty text="لا توجد صور بعد." />}
          {images.map((image, index) => (
            <AdminSectionBoundary key={`${image.id}:${index}`}>
              <ImageCard
                image={image}
                state={stateOf(index)}
                onUpdate={(change) => void update(index, image, change, reload)}
                onEdit={() => void edit(index, image, reload)}
                onDelete={() => void remove(index, image, reload)}
              />
            </AdminSectionBoundary>
          ))}
        </Stack>
      )}
    />
  );
}
