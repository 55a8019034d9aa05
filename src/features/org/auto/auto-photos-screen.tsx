/*
 * Shows the photos of one vehicle in a two-column grid and lets the dealer upload, promote and
 * delete them. The server owns the list and its order: position 0 is treated as the main photo,
 * and a successful write is followed by a fresh load instead of a local edit of the list. Picking,
 * uploading and the per-photo actions share one lock, busyRef, while the busy state drives the
 * progress bar and the disabled buttons. A successful write also sets changed, which becomes the
 * result the page closes with.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import StarBorder from '@mui/icons-material/StarBorder';
import { useEffect, useRef, useState } from 'react';
import {
  displayText,
  isSafeHttpsUrl,
  parseStrictDecimal,
  type JsonObject,
} from '../../../core/json';
import type { MobileApiClient } from '../../../core/network/mobile-api-client';
import { brandGold, brandNavy } from '../../../core/theme/palette';
import {
  bytesToBase64,
  ImagePickFailure,
  type ImagePickOptions,
  type ImageSource,
  type PickedImages,
} from '../../../platform/image-picker/image-picker';
import { useImagePicker } from '../../../platform/image-picker/image-picker-context';
import { CenteredMessage, CenteredProgress, useMounted } from '../../../ui/load-states';
import { PageScaffold } from '../../../ui/page-scaffold';
import { useBackResult } from '../../../ui/page-stack';
import { useToast } from '../../../ui/toast-host';
import { orgCall, orgError } from '../engine/org-call';
import { fill, s } from '../engine/org-text';
import { objectsOf } from './auto-kit';

export const NO_PHOTOS_TEXT = 'لا توجد صور. أول صورة ترفعها تصبح الصورة الرئيسية.';
export const CAMERA_LABEL = 'تصوير';
export const GALLERY_LABEL = 'من المعرض';
export const MAIN_LABEL = 'رئيسية';
export const DELETE_LABEL = 'حذف';
export const PICK_REFUSED_TEXT =
  'لم يُسمح بالوصول إلى الكاميرا أو المعرض. فعّل الإذن من إعدادات الجهاز.';
export const PICK_FAILED_TEXT = 'تعذرت قراءة الصورة المختارة.';

/** Said with the upload result when some chosen files were not pictures it could read. */
export function pickSkippedText(skipped: number): string {
  return `تُرك ${skipped} من الملفات المختارة لأنها ليست صوراً يمكن قراءتها.`;
}

/**
 * Passed to both the camera and the gallery call, so a photo gets the same quality and width
 * bounds whichever way it was chosen.
 */
export const PHOTO_PICK: ImagePickOptions = { quality: 85, maxWidth: 1600 };
const DEFAULT_LIMIT = 12;

/** The server's photo limit, cut to a whole number; 12 when it sends none it could mean. */
export function photoLimitOf(value: unknown): number {
  // Numbers are taken as they are and other values are read through their text, so '2.0' gives 2
  // and 12.9 gives 12. Negative, infinite or unreadable values fall back to 12. Zero is accepted
  // as a real limit, and it hides both upload buttons because no list length is below it.
  const number = typeof value === 'number' ? value : parseStrictDecimal(s(value).trim());
  return number !== undefined && Number.isFinite(number) && number >= 0
    ? Math.trunc(number)
    : DEFAULT_LIMIT;
}

function Photo({ url }: { url: string }) {
  // Set by the image's error event and not cleared again, so a picture that failed to load keeps
  // the icon for as long as this component stays mounted.
  const [broken, setBroken] = useState(false);
  // Server pictures load only over https.
  if (broken || !isSafeHttpsUrl(url)) {
    return (
      <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
        <BrokenImageOutlined
          aria-label="تعذر عرض الصورة"
          sx={{ fontSize: 40, color: 'text.disabled' }}
        />
      </Box>
    );
  }
  // The empty alt text marks the picture as decorative for screen readers; the buttons laid over
  // it carry their own labels.
  return (
    <Box
      component="img"
      src={url}
      alt=""
      onError={() => setBroken(true)}
      sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}

export interface AutoPhotosScreenProps {
  client: MobileApiClient;
  /**
   * Left unknown because it is only filled into the request path, so a number and a text id both
   * work.
   */
  vehicleId: unknown;
}

/** The dealer's photos of one vehicle. Closes with whether anything changed. */
export function AutoPhotosScreen({ client, vehicleId }: AutoPhotosScreenProps) {
  const picker = useImagePicker();
  const toasts = useToast();
  const mounted = useMounted();
  const [images, setImages] = useState<JsonObject[]>([]);
  const [limit, setLimit] = useState(DEFAULT_LIMIT);
  const [loading, setLoading] = useState(true);
  // Covers the time from the first upload or action request until the work is done, but not the
  // time the picker is open.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const [changed, setChanged] = useState(false);
  // Re-registered on each render with the current value, so going back after a successful upload,
  // promotion or deletion reports true, and otherwise false.
  useBackResult(changed);
  // A ref and not state because it must change at once: two taps handled before the next render
  // would both still read busy as false, and both would start.
  const busyRef = useRef(false);
  // Lists photos with GET and uploads one with POST; act builds its own addresses by appending the
  // image id and the action.
  const imagesPath = fill('auto/dealer/vehicles/{id}/images', vehicleId);

  // Handles its own failures, so callers can await it without a try block. The loading flag is
  // cleared here and not set again, which keeps the grid on screen during the reloads that follow
  // a write.
  const load = async () => {
    try {
      const data = await orgCall(client, 'GET', imagesPath);
      if (!mounted.current) return;
      setImages(objectsOf(data.images));
      // A missing or null maximum is settled here, before photoLimitOf would turn it into text and
      // try to parse it.
      setLimit(
        data.max === undefined || data.max === null ? DEFAULT_LIMIT : photoLimitOf(data.max),
      );
      // Clears the message of an earlier failed load; while error is set, the body shows that text
      // in place of the grid and its buttons.
      setError(undefined);
    } catch (failure) {
      if (mounted.current) setError(displayText(orgError(failure)));
    }
    if (mounted.current) setLoading(false);
  };

  useEffect(() => {
    void load();
    // Only when the screen opens; writes load again themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Resolves even when the picker throws: the failure is told in a toast and an empty result is
  // returned, so add treats it like a pick that was cancelled.
  const pick = async (source: ImageSource): Promise<PickedImages> => {
    try {
      if (source === 'camera') {
        const one = await picker.pickImage('camera', PHOTO_PICK);
        // The camera yields one picture or undefined, which is wrapped into the list form that the
        // gallery returns, so add needs a single upload loop.
        return { pictures: one === undefined ? [] : [one], skipped: 0 };
      }
      return await picker.pickImages(PHOTO_PICK);
    } catch (failure) {
      if (mounted.current) {
        const refused = failure instanceof ImagePickFailure && failure.reason === 'permission';
        toasts.show(refused ? PICK_REFUSED_TEXT : PICK_FAILED_TEXT, { tone: 'error' });
      }
      return { pictures: [], skipped: 0 };
    }
  };

  const add = async (source: ImageSource) => {
    if (busyRef.current) return;
    // Taken before the picker opens, so a second tap cannot open another picker on top of it. The
    // exits below have to release it, or the buttons would do nothing from then on.
    busyRef.current = true;
    const { pictures, skipped } = await pick(source);
    if (pictures.length === 0 || !mounted.current) {
      busyRef.current = false;
      return;
    }
    setBusy(true);
    let uploaded = 0;
    let lastFailure: string | undefined;
    // One after another: the server numbers and limits the photos as they arrive.
    for (const picture of pictures) {
      try {
        await orgCall(client, 'POST', imagesPath, {
          body: { image_base64: bytesToBase64(picture) },
        });
        uploaded += 1;
        setChanged(true);
      } catch (failure) {
        // A failed upload does not end the loop; the later pictures are still tried and only the
        // latest message is kept. With 3 photos, a limit of 12 and 11 picked, 9 go up and the
        // refusal is said once for the last 2.
        lastFailure = displayText(orgError(failure));
      }
    }
    // Runs after failures too, since some pictures may have gone up. The lock is held until the
    // new list has arrived, so the next action works on current ids and positions.
    await load();
    busyRef.current = false;
    if (!mounted.current) return;
    setBusy(false);
    // Undefined entries are filtered out before joining, so the toast has the count alone, or the
    // count followed by the failure, the skipped files, or both.
    const notes = [lastFailure, skipped > 0 ? pickSkippedText(skipped) : undefined];
    toasts.show([`تم رفع ${uploaded} صورة.`, ...notes.filter(Boolean)].join(' '), {
      tone: lastFailure === undefined ? 'info' : 'error',
    });
  };

  const act = async (imageId: unknown, action: 'main' | 'delete') => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      // The id is encoded so that characters such as a slash or question mark stay within one path
      // segment: '2/x?y#9' becomes '2%2Fx%3Fy%239'.
      await orgCall(client, 'POST', `${imagesPath}/${encodeURIComponent(s(imageId))}/${action}`, {
        body: {},
      });
      if (mounted.current) setChanged(true);
      // Reached only when the write succeeded; a refused action leaves the grid as it was and
      // shows the server's text in a toast.
      await load();
    } catch (failure) {
      if (mounted.current) toasts.show(displayText(orgError(failure)), { tone: 'error' });
    }
    busyRef.current = false;
    if (mounted.current) setBusy(false);
  };

  // Loading comes before error and error before the grid, so the empty-list text cannot appear
  // until a load has succeeded.
  let body;
  if (loading) {
    body = <CenteredProgress />;
  } else if (error !== undefined) {
    body = <CenteredMessage text={error} />;
  } else {
    body = (
      <Stack spacing={1.5}>
        {busy && <LinearProgress />}
        {images.length === 0 ? (
          <Typography sx={{ textAlign: 'center', color: 'text.secondary', paddingBlock: 4 }}>
            {NO_PHOTOS_TEXT}
          </Typography>
        ) : (
          <Box
            sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '10px' }}
          >
            {images.map((image, index) => (
              <Card
                key={`${s(image.id)}-${index}`}
                data-testid="auto-photo"
                sx={{
                  position: 'relative',
                  aspectRatio: '1.15',
                  overflow: 'hidden',
                  bgcolor: '#E9EDF5',
                }}
              >
                <Photo url={s(image.url)} />
                {index === 0 && (
                  <Chip
                    label="الرئيسية"
                    size="small"
                    sx={{
                      position: 'absolute',
                      insetBlockStart: 8,
                      insetInlineStart: 8,
                      bgcolor: brandGold,
                      color: brandNavy,
                      fontWeight: 800,
                    }}
                  />
                )}
                <Stack
                  direction="row"
                  sx={{
                    position: 'absolute',
                    insetInline: 0,
                    insetBlockEnd: 0,
                    justifyContent: 'flex-end',
                    bgcolor: 'rgba(0, 0, 0, 0.5)',
                  }}
                >
                  {index > 0 && (
                    <Tooltip title={MAIN_LABEL}>
                      <span>
                        <IconButton
                          aria-label={MAIN_LABEL}
                          disabled={busy}
                          onClick={() => void act(image.id, 'main')}
                          sx={{ color: '#FFFFFF' }}
                        >
                          <StarBorder />
                        </IconButton>
                      </span>
                    </Tooltip>
                  )}
                  <Tooltip title={DELETE_LABEL}>
                    <span>
                      <IconButton
                        aria-label={DELETE_LABEL}
                        disabled={busy}
                        onClick={() => void act(image.id, 'delete')}
                        sx={{ color: '#FFFFFF' }}
                      >
                        <DeleteOutlined />
                      </IconButton>
                    </span>
                  </Tooltip>
                </Stack>
              </Card>
            ))}
          </Box>
        )}
        {images.length < limit && (
          <Stack direction="row" spacing={1.5} sx={{ paddingTop: 1 }}>
            <Button
              variant="contained"
              startIcon={<PhotoCameraOutlined />}
              disabled={busy}
              onClick={() => void add('camera')}
              sx={{ flex: 1, minHeight: 48 }}
            >
              {CAMERA_LABEL}
            </Button>
            <Button
              variant="outlined"
              startIcon={<PhotoLibraryOutlined />}
              disabled={busy}
              onClick={() => void add('gallery')}
              sx={{ flex: 1, minHeight: 48 }}
            >
              {GALLERY_LABEL}
            </Button>
          </Stack>
        )}
      </Stack>
    );
  }

  // The count comes from the loaded list, so the title reads 0/12 until the first answer arrives.
  return <PageScaffold title={`صور السيارة (${images.length}/${limit})`}>{body}</PageScaffold>;
}
