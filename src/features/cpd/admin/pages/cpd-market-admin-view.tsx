/*
 * Lists marketplace items from the general api call and lets an administrator delete one after a
 * confirmation. AdminList runs the load and gives each item's renderer a reload function, which
 * remove hands on to the shared list write. Items stay raw JSON and are read member by member when
 * drawn.
 */
import DeleteOutlineOutlined from '@mui/icons-material/DeleteOutlineOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useCallback } from 'react';
import type { JsonObject } from '../../../../core/json';
import { brandBronze, brandNavy, brandSlate } from '../../../../core/theme/palette';
import { useMounted } from '../../../../ui/load-states';
import type { CpdGateway } from '../../gateway/rest-cpd-gateway';
import { confirm, cpdStr, useCpdScreen, type CpdReload } from '../../kit';
import { AdminList, asList, int, useListWrite } from '../kit';

export const DELETED_TEXT = 'تم الحذف.';

/**
 * Draws one listing. The price sits in a bdi element, so its own text direction cannot reorder the
 * resident's name or the separator next to it.
 */
function ItemCard({ item, onDelete }: { item: JsonObject; onDelete: () => void }) {
  // Compared with undefined and null rather than tested for truth, so a price of 0 is still shown.
  // Without a price the separator is left out too.
  const hasPrice = item.price !== undefined && item.price !== null;
  return (
    <Card elevation={0} sx={{ padding: 2, borderRadius: '14px' }}>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
        <StorefrontOutlined sx={{ color: brandBronze }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, color: brandNavy, overflowWrap: 'anywhere' }}>
            {cpdStr(item.title)}
          </Typography>
          <Typography sx={{ color: brandSlate, fontSize: 14, overflowWrap: 'anywhere' }}>
            {cpdStr(item.resident)}
            {hasPrice && (
              <>
                {' · '}
                <bdi>{cpdStr(item.price)}</bdi>
              </>
            )}
          </Typography>
        </Box>
        <Tooltip title="حذف الإعلان">
          <IconButton aria-label="حذف الإعلان" onClick={onDelete}>
            <DeleteOutlineOutlined />
          </IconButton>
        </Tooltip>
      </Stack>
    </Card>
  );
}

/** The residents' marketplace listings; the administration may delete one. */
export function CpdMarketAdminView({ gateway }: { gateway: Pick<CpdGateway, 'api'> }) {
  const screen = useCpdScreen();
  const mounted = useMounted();
  const write = useListWrite(screen);

  // Unwraps the items member of the reply, so AdminList receives the list itself. The function
  // changes only with the gateway.
  const load = useCallback(
    async () => asList((await gateway.api('POST', 'cpd/admin/marketplace/list')).items),
    [gateway],
  );

  // Nothing is sent when the question is declined or the view has gone while it was open.
  const remove = async (item: JsonObject, reload: CpdReload) => {
    if (!(await confirm(screen, 'حذف هذا الإعلان؟')) || !mounted.current) return;
    // The item's id is converted by int as the request is made; write gets the reload so the list
    // can be fetched again.
    await write(
      reload,
      () => gateway.api('DELETE', 'cpd/admin/marketplace', { id: int(item.id) }),
      DELETED_TEXT,
    );
  };

  // The actions function returns an empty list: this screen offers nothing beyond the delete
  // button on each card.
  return (
    <AdminList
      actions={() => []}
      empty="لا توجد إعلانات في السوق."
      load={load}
      item={(item, reload) => <ItemCard item={item} onDelete={() => void remove(item, reload)} />}
    />
  );
}
