import Autocomplete from '@mui/material/Autocomplete';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import { useEffect, useState } from 'react';
import { useLatest } from '../../../ui/load-states';
import {
  compoundValueForText,
  CPD_COMPOUND_HELPER,
  CPD_COMPOUND_LABEL,
  fetchCpdCompounds,
  matchCpdCompounds,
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
  const [compounds, setCompounds] = useState<readonly CpdCompound[]>([]);
  const [loading, setLoading] = useState(true);
  const [text, setText] = useState(value);
  const load = useLatest(loadCompounds);

  // Loaded once for the life of the field.
  useEffect(() => {
    let current = true;
    load
      .current()
      .catch((): readonly CpdCompound[] => [])
      .then((list) => {
        if (!current) return;
        setCompounds(list);
        setLoading(false);
      });
    return () => {
      current = false;
    };
  }, [load]);

  return (
    <Autocomplete<CpdCompound, false, false, true>
      freeSolo
      forcePopupIcon={!loading}
      options={[...compounds]}
      inputValue={text}
      filterOptions={(options, state) => matchCpdCompounds(options, state.inputValue)}
      getOptionLabel={(option) => (typeof option === 'string' ? option : option.name)}
      getOptionKey={(option) =>
        typeof option === 'string' ? option : `${option.slug}\u0000${option.name}`
      }
      isOptionEqualToValue={(option, chosen) =>
        typeof chosen === 'string' ? option.slug === chosen : option.slug === chosen.slug
      }
      onInputChange={(_event, next, reason) => {
        setText(next);
        // Choosing a suggestion also rewrites the text (to the name): the slug it wrote stays.
        if (reason === 'input' || reason === 'clear')
          onChange(compoundValueForText(compounds, next));
      }}
      onChange={(_event, chosen) => {
        if (chosen === null) onChange('');
        else if (typeof chosen === 'string') onChange(compoundValueForText(compounds, chosen));
        else onChange(chosen.slug);
      }}
      renderInput={(params) => (
        <TextField
          {...params}
          label={CPD_COMPOUND_LABEL}
          helperText={CPD_COMPOUND_HELPER}
          slotProps={{
            ...params.slotProps,
            formHelperText: {
              sx: {
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              },
            },
            input: {
              ...params.slotProps.input,
              startAdornment: (
                <InputAdornment position="start">
                  <ApartmentOutlined />
                </InputAdornment>
              ),
              endAdornment: (
                <>
                  {loading && <CircularProgress size={18} aria-label="جارٍ تحميل القائمة" />}
                  {params.slotProps.input.endAdornment}
                </>
              ),
            },
            htmlInput: {
              ...params.slotProps.htmlInput,
              dir: 'auto',
              enterKeyHint: 'next',
              autoCorrect: 'off',
              autoCapitalize: 'none',
              spellCheck: false,
            },
          }}
        />
      )}
    />
  );
}
