// What the module catalog loads on first use for a compound workspace: the compound
// gateway is made here, so none of the compound code reaches the catalog's chunk.

import { cpdGatewayOf } from '../gateway/rest-cpd-gateway';
import { CpdWorkspaceShell, type CpdWorkspaceShellProps } from './cpd-workspace-shell';

export interface CpdShellEntryProps extends Omit<CpdWorkspaceShellProps, 'gateway'> {
  /** The business gateway, which holds the compound gateway once made. */
  business: Parameters<typeof cpdGatewayOf>[0];
}

export default function CpdShellEntry({ business, ...props }: CpdShellEntryProps) {
  return <CpdWorkspaceShell gateway={cpdGatewayOf(business)} {...props} />;
}
