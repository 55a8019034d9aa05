import Autocomplete from '@mui/material/Autocomplete';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useEffect, useState, type ReactNode } from 'react';
import { useLatest } from './load-states';
import { matchNamedSlugs, slugForText, type NamedSlug } from './named-slugs';

export interface SlugPickerFieldProps<T extends NamedSlug> {
  label: string;
  helperText: string;
  icon: ReactNode;
  /** The slug (or typed text) the form will send. */
  value: string;
  onChange: (value: string) => void;
  /** Replaces the helper text when set. */
  error?: string | null;
  /** Loads the suggestions; any failure counts as an empty list. */
  load: () => Promise<readonly T[]>;
  /** A new key loads the list again (the product of an organisation field). */
  loadKey?: string;
  /** Clamps a long helper text to two lines. */
  clampHelper?: boolean;
}

/**
 * A text field with the suggestions of a public list: choosing one writes its slug, typing
 * an exact name writes that slug, anything else is sent as typed (trimmed).
 */
export function SlugPickerField<T extends NamedSlug>({
  label,
  helperText,
  icon,
  value,
  onChange,
  error,
  load,
  loadKey = '',
  clampHelper = false,
}: SlugPickerFieldProps<T>) {
  const [entries, setEntries] = useState<readonly T[]>([]);
  const [loading, setLoading] = useState(true);
  const [text, setText] = useState(value);
  const loader = useLatest(load);

  useEffect(() => {
    let current = true;
    setLoading(true);
    setEntries([]);
    loader
      .current()
      .catch((): readonly T[] => [])
      .then((list) => {
        if (!current) return;
        setEntries(list);
        setLoading(false);
      });
    return () => {
      current = false;
    };
  }, [loadKey, loader]);

  return (
    <Autocomplete<T, false, false, true>
      freeSolo
      forcePopupIcon={!loading}
      options={[...entries]}
      inputValue={text}
      filterOptions={(options, state) => matchNamedSlugs(options, state.inputValue)}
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
        if (reason === 'input' || reason === 'clear') onChange(slugForText(entries, next));
      }}
      onChange={(_event, chosen) => {
        if (chosen === null) onChange('');
        else if (typeof chosen === 'string') onChange(slugForText(entries, chosen));
        else onChange(chosen.slug);
      }}
      renderInput={(params) => (
        <TextField
          {...params}
          label={label}
          error={error != null}
          helperText={error ?? helperText}
          slotProps={{
            ...params.slotProps,
            ...(clampHelper
              ? {
                  formHelperText: {
                    sx: {
                      display: '-webkit-box',
                      WebkitLineClamp: 2,
                      WebkitBoxOrient: 'vertical',
                      overflow: 'hidden',
                    },
                  },
                }
              : {}),
            input: {
              ...params.slotProps.input,
              startAdornment: <InputAdornment position="start">{icon}</InputAdornment>,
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
