import Stack from '@mui/material/Stack';
import type { CpdGateway } from '../../gateway/rest-cpd-gateway';
import { OwnerLookupCard } from './cpd-owner-lookup-card';

/** The gate's and the administration's way to reach the owner of a plate. */
export function CpdLookupView({
  gateway,
}: {
  gateway: CpdGateway;
  onOpen?: (code: string) => void;
}) {
  return (
    <Stack>
      <OwnerLookupCard gateway={gateway} />
    </Stack>
  );
}
