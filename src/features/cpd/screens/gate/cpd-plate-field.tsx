/*
 * Draws a controlled plate input with its help text and a camera button at its end. The parent
 * owns the value and receives the raw text of each change; no trimming or format check happens
 * here.
 */
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useId } from 'react';
import { CpdPlateCameraButton } from '../../scan/cpd-plate-camera-button';

export const PLATE_LABEL = 'رقم اللوحة';
export const PLATE_HELP = 'حرف حرف (حتى 3 حروف) ثم من 1 إلى 4 أرقام';
export const PLATE_PLACEHOLDER = 'م ن ي 435';

/** The plate field of the alert form and of the owner lookup. */
export function CpdPlateField({
  value,
  onChange,
}: {
  value: string;
  onChange: (value: string) => void;
}) {
  // Gives each instance its own id, so two plate fields on one page do not share labels. The
  // helper's id is derived from it, letting screen readers read the format hint with the input.
  const id = useId();
  const helperId = `${id}-helper`;
  return (
    <FormControl fullWidth variant="outlined">
      {/* Kept raised so the example plate shows before the field is touched. */}
      <InputLabel htmlFor={id} shrink>
        {PLATE_LABEL}
      </InputLabel>
      <OutlinedInput
        id={id}
        label={PLATE_LABEL}
        notched
        value={value}
        placeholder={PLATE_PLACEHOLDER}
        onChange={(event) => onChange(event.target.value)}
        endAdornment={<CpdPlateCameraButton />}
        inputProps={{ 'aria-describedby': helperId, autoComplete: 'off' }}
      />
      <FormHelperText id={helperId}>{PLATE_HELP}</FormHelperText>
    </FormControl>
  );
}
