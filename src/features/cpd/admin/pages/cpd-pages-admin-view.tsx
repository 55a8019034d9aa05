/*
 * Shows the administrator a list of text pages as cards and runs the add, edit and delete flows on
 * them. One list request supplies both the pages and their kinds, and CpdLoader hands them to the
 * builder together with a reload callback. Each flow first asks through a form or a question,
 * stops if the answer is no or the view has gone, then passes its gateway call, the reload and a
 * success text to the shared list writer. Field definitions and the save body come from page-form,
 * so the view only decides which page, if any, they are built for.
 */
import DeleteOutlineOutlined from '@mui/icons-material/DeleteOutlineOutlined';
import EditNoteOutlined from '@mui/icons-material/EditNoteOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import PostAddOutlined from '@mui/icons-material/PostAddOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useCallback } from 'react';
import type { JsonObject } from '../../../../core/json';
import { brandBronze, brandNavy, brandSlate } from '../../../../core/theme/palette';
import { useMounted } from '../../../../ui/load-states';
import type { CpdGateway } from '../../gateway/rest-cpd-gateway';
import { confirm, CpdEmpty, CpdLoader, cpdStr, useCpdScreen, type CpdReload } from '../../kit';
import {
  AdminAction,
  AdminHeader,
  AdminSectionBoundary,
  asList,
  flag,
  form,
  int,
  useListWrite,
} from '../kit';
import { kindLabel, kindsOf, pageBody, pageFields, type Kinds } from './page-form';

export const SAVED_TEXT = 'تم الحفظ.';
export const DELETED_TEXT = 'تم الحذف.';

/**
 * Kinds travel with the pages because a card needs them for its label and the form needs them for
 * its options.
 */
interface PageList {
  readonly kinds: Kinds;
  readonly pages: readonly JsonObject[];
}

function PageCard({
  page,
  kinds,
  onEdit,
  onDelete,
}: {
  page: JsonObject;
  kinds: Kinds;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // One flag drives the icon, its colour and the draft suffix, so the three cannot disagree.
  const published = flag(page.published);
  const Icon = published ? MenuBookOutlined : EditNoteOutlined;
  return (
    <Card elevation={0} sx={{ borderRadius: '14px', display: 'flex', alignItems: 'center' }}>
      <CardActionArea onClick={onEdit} sx={{ padding: 2, flex: 1, minWidth: 0 }}>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
          <Icon sx={{ color: published ? brandBronze : brandSlate }} />
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700, color: brandNavy, overflowWrap: 'anywhere' }}>
              {cpdStr(page.title)}
            </Typography>
            <Typography sx={{ color: brandSlate, fontSize: 14, overflowWrap: 'anywhere' }}>
              {kindLabel(kinds, cpdStr(page.kind)) + (published ? '' : ' · مسودة')}
            </Typography>
          </Box>
        </Stack>
      </CardActionArea>
      <Tooltip title="حذف الصفحة">
        <IconButton aria-label="حذف الصفحة" onClick={onDelete} sx={{ marginInlineEnd: 1 }}>
          <DeleteOutlineOutlined />
        </IconButton>
      </Tooltip>
    </Card>
  );
}

/** The compound's text pages: create, edit, publish or withdraw, delete. */
export function CpdPagesAdminView({ gateway }: { gateway: Pick<CpdGateway, 'api'> }) {
  const screen = useCpdScreen();
  const mounted = useMounted();
  const write = useListWrite(screen);

  // The function stays the same between renders for as long as the gateway does.
  const load = useCallback(async (): Promise<PageList> => {
    const data = await gateway.api('POST', 'cpd/admin/pages/list');
    return { kinds: kindsOf(data.kinds), pages: asList(data.pages) };
  }, [gateway]);

  // Without a page this creates one: pageBody then leaves out the id. With a page whose id is 7,
  // the same endpoint receives id 7 next to the form's values.
  const edit = async (kinds: Kinds, reload: CpdReload, page?: JsonObject) => {
    const values = await form(
      screen,
      page === undefined ? 'صفحة جديدة' : 'تعديل صفحة',
      pageFields(kinds, page),
    );
    // The view may have been left while the form was open, so mounted is read after the await; a
    // cancelled form yields undefined and sends nothing.
    if (values === undefined || !mounted.current) return;
    await write(
      reload,
      () => gateway.api('POST', 'cpd/admin/pages/save', pageBody(values, page)),
      SAVED_TEXT,
    );
  };

  const remove = async (page: JsonObject, reload: CpdReload) => {
    // The question runs first and mounted is read only after a yes, so a refusal or a departed
    // view stops before the delete.
    if (!(await confirm(screen, `حذف «${cpdStr(page.title)}»؟`)) || !mounted.current) return;
    // The request is wrapped in a function, so nothing is sent until the writer calls it.
    await write(
      reload,
      () => gateway.api('DELETE', 'cpd/admin/pages', { id: int(page.id) }),
      DELETED_TEXT,
    );
  };

  return (
    <CpdLoader
      load={load}
      builder={({ kinds, pages }, reload) => (
        <Stack spacing={1.5} sx={{ padding: 2, minWidth: 0 }}>
          <AdminHeader>
            <AdminAction
              variant="contained"
              startIcon={<PostAddOutlined />}
              onPress={() => edit(kinds, reload)}
            >
              صفحة جديدة
            </AdminAction>
          </AdminHeader>
          {pages.length === 0 && <CpdEmpty text="لا توجد صفحات بعد." />}
          {pages.map((page, index) => (
            <AdminSectionBoundary key={`${cpdStr(page.id)}:${index}`}>
              <PageCard
                page={page}
                kinds={kinds}
                onEdit={() => void edit(kinds, reload, page)}
                onDelete={() => void remove(page, reload)}
              />
            </AdminSectionBoundary>
          ))}
        </Stack>
      )}
    />
  );
}
