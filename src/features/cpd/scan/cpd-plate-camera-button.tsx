import InputAdornment from '@mui/material/InputAdornment';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import { brandSlate } from '../../../core/theme/palette';

/**
 * The camera mark at the end of a plate field. It takes no arguments and never touches the
 * field: the plate is typed by hand, so the mark is shown without an action of its own.
 */
export function CpdPlateCameraButton() {
  return (
    <InputAdornment position="end">
      <PhotoCameraOutlined aria-hidden sx={{ color: brandSlate }} />
    </InputAdornment>
  );
}
