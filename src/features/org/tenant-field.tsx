import Autocomplete from '@mui/material/Autocomplete';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import { useEffect, useState } from 'react';
import { settings } from '../../app/settings';
import { useLatest } from '../../ui/load-states';
import {
  fetchOrgTenants,
  matchOrgTenants,
  ORG_TENANT_HELPER,
  orgTenantLabel,
  tenantValueForText,
  type OrgTenant,
} from './org-tenants';

export interface OrgTenantFieldProps {
  productCode: string;
  /** The tenant the form will send (a slug, or the text typed). */
  value: string;
  onChange: (value: string) => void;
  /** The form's validation message, shown in place of the helper text. */
  error?: string | null;
  /** Where the suggestions come from; the product's public tenant list by default. */
  loadTenants?: (productCode: string) => Promise<readonly OrgTenant[]>;
}

function loadFromServer(productCode: string): Promise<readonly OrgTenant[]> {
  return fetchOrgTenants(productCode, settings.apiBaseUrl);
}

/**
 * Names the organisation to sign in to, with the product's tenants as suggestions. The
 * form should key it by product code, so another product also starts from an empty text.
 */
export function OrgTenantField({
  productCode,
  value,
  onChange,
  error,
  loadTenants = loadFromServer,
}: OrgTenantFieldProps) {
  const [tenants, setTenants] = useState<readonly OrgTenant[]>([]);
  const [loading, setLoading] = useState(true);
  const [text, setText] = useState(value);
  const label = orgTenantLabel(productCode);
  const load = useLatest(loadTenants);

  useEffect(() => {
    let current = true;
    setLoading(true);
    setTenants([]);
    load
      .current(productCode)
      .catch((): readonly OrgTenant[] => [])
      .then((list) => {
        if (!current) return;
        setTenants(list);
        setLoading(false);
      });
    return () => {
      current = false;
    };
  }, [productCode, load]);

  return (
    <Autocomplete<OrgTenant, false, false, true>
      freeSolo
      forcePopupIcon={!loading}
      options={[...tenants]}
      inputValue={text}
      filterOptions={(options, state) => matchOrgTenants(options, state.inputValue)}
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
        if (reason === 'input' || reason === 'clear') onChange(tenantValueForText(tenants, next));
      }}
      onChange={(_event, chosen) => {
        if (chosen === null) onChange('');
        else if (typeof chosen === 'string') onChange(tenantValueForText(tenants, chosen));
        else onChange(chosen.slug);
      }}
      renderInput={(params) => (
        <TextField
          {...params}
          label={label}
          error={error != null}
          helperText={error ?? ORG_TENANT_HELPER}
          slotProps={{
            ...params.slotProps,
            input: {
              ...params.slotProps.input,
              startAdornment: (
                <InputAdornment position="start">
                  <BusinessOutlined />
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
