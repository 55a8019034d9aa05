import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import { settings } from '../../core/config/settings';
import { SlugPickerField } from '../../ui/slug-picker-field';
import { fetchOrgTenants, ORG_TENANT_HELPER, orgTenantLabel, type OrgTenant } from './org-tenants';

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
  return (
    <SlugPickerField<OrgTenant>
      label={orgTenantLabel(productCode)}
      helperText={ORG_TENANT_HELPER}
      icon={<BusinessOutlined />}
      value={value}
      onChange={onChange}
      error={error}
      load={() => loadTenants(productCode)}
      loadKey={productCode}
    />
  );
}
