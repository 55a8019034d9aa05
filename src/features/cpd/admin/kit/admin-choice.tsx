import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useId } from 'react';

export interface AdminChoiceOption {
  readonly value: number | string;
  readonly label: string;
}

/**
 * A labelled drop-down of an administration form. A value that matches none of the options
 * shows as nothing chosen; the choice comes back as the option's value in text. Long labels
 * wrap in the menu and are cut in the closed field, so neither widens the screen.
 */
export function AdminChoice({
  label,
  value,
  options,
  onChange,
  disabled,
  helper,
  kept,
}: {
  label: string;
  value: number | string;
  options: readonly AdminChoiceOption[];
  onChange: (value: string) => void;
  disabled?: boolean;
  helper?: string;
  /**
   * A stored value that is not among the options: shown as the choice, and greyed in the
   * menu, until another option is chosen.
   */
  kept?: AdminChoiceOption;
}) {
  const id = useId();
  const offered = options.some((option) => option.value === value);
  const keeping = !offered && kept !== undefined && kept.value === value;
  const shown = offered || keeping ? String(value) : '';
  return (
    <FormControl fullWidth disabled={disabled}>
      <InputLabel id={id}>{label}</InputLabel>
      <Select
        labelId={id}
        label={label}
        value={shown}
        onChange={(event) => onChange(event.target.value)}
        sx={{ '& .MuiSelect-select': { overflow: 'hidden', textOverflow: 'ellipsis' } }}
        MenuProps={{ slotProps: { paper: { sx: { maxWidth: 'calc(100vw - 32px)' } } } }}
      >
        {keeping && (
          <MenuItem value={String(kept.value)} disabled sx={{ whiteSpace: 'normal' }}>
            {kept.label}
          </MenuItem>
        )}
        {options.map((option) => (
          <MenuItem
            key={String(option.value)}
            value={String(option.value)}
            sx={{ whiteSpace: 'normal', overflowWrap: 'anywhere' }}
          >
            {option.label}
          </MenuItem>
        ))}
      </Select>
      {helper !== undefined && <FormHelperText>{helper}</FormHelperText>}
    </FormControl>
  );
}
