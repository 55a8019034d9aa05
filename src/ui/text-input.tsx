/*
 * Draws a controlled text field from MUI's smaller parts. The caller owns the value: each
 * keystroke goes out through onChange as a plain string, and the field shows it once it comes back
 * as value. A generated id ties the label and the helper text to the input, while FormControl
 * passes the error and disabled states down to the parts.
 */
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputAdornment from '@mui/material/InputAdornment';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import {
  useId,
  type InputHTMLAttributes,
  type KeyboardEventHandler,
  type ReactNode,
  type Ref,
} from 'react';

export interface TextInputProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  error?: boolean;
  helperText?: ReactNode;
  /**
   * Only undefined leaves the adornment out; null would still draw its empty wrapper. The same
   * holds for endAdornment.
   */
  startIcon?: ReactNode;
  endAdornment?: ReactNode;
  type?: string;
  inputRef?: Ref<HTMLInputElement>;
  onKeyDown?: KeyboardEventHandler<HTMLElement>;
  /** Attributes of the <input> itself: dir, inputMode, autoComplete, enterKeyHint… */
  inputProps?: InputHTMLAttributes<HTMLInputElement>;
  disabled?: boolean;
}

/**
 * A labelled outlined text field. MUI's TextField also carries the whole select and menu
 * machinery, which the first screen cannot afford; this is the same field without it.
 */
export function TextInput({
  label,
  value,
  onChange,
  error = false,
  helperText,
  startIcon,
  endAdornment,
  type,
  inputRef,
  onKeyDown,
  inputProps,
  disabled,
}: TextInputProps) {
  const id = useId();
  const helperId = `${id}-helper`;
  // Empty helper text draws no line, and aria-describedby is then undefined so it does not point
  // to a missing element. That attribute is set after inputProps is spread, so one passed by the
  // caller is replaced either way.
  const hasHelper = helperText !== undefined && helperText !== null && helperText !== '';
  return (
    <FormControl fullWidth variant="outlined" error={error} disabled={disabled}>
      <InputLabel htmlFor={id}>{label}</InputLabel>
      <OutlinedInput
        id={id}
        label={label}
        type={type}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={onKeyDown}
        inputRef={inputRef}
        startAdornment={
          startIcon === undefined ? undefined : (
            <InputAdornment position="start">{startIcon}</InputAdornment>
          )
        }
        endAdornment={
          endAdornment === undefined ? undefined : (
            <InputAdornment position="end">{endAdornment}</InputAdornment>
          )
        }
        inputProps={{ ...inputProps, 'aria-describedby': hasHelper ? helperId : undefined }}
      />
      {hasHelper && <FormHelperText id={helperId}>{helperText}</FormHelperText>}
    </FormControl>
  );
}
