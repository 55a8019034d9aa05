import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import { SlugPickerField } from '../../../ui/slug-picker-field';
import {
  CPD_COMPOUND_HELPER,
  CPD_COMPOUND_LABEL,
  fetchCpdCompounds,
  type CpdCompound,
} from './cpd-compounds';

export interface CpdCompoundFieldProps {
  /** The compound the form will send (a slug, the text typed, or empty). */
  value: string;
  onChange: (value: string) => void;
  /** Where the suggestions come from; the public compound list by default. */
  loadCompounds?: () => Promise<readonly CpdCompound[]>;
}

function loadFromServer(): Promise<readonly CpdCompound[]> {
  return fetchCpdCompounds();
}

/**
 * Names the compound to sign in to, with the public compound list as suggestions. It may
 * stay empty: the server then finds the compound from the account.
 */
export function CpdCompoundField({
  value,
  onChange,
  loadCompounds = loadFromServer,
}: CpdCompoundFieldProps) {
  return (
    <SlugPickerField<CpdCompound>
      label={CPD_COMPOUND_LABEL}
      helperText={CPD_COMPOUND_HELPER}
      icon={<ApartmentOutlined />}
      value={value}
      onChange={onChange}
      load={loadCompounds}
      clampHelper
    />
  );
}
