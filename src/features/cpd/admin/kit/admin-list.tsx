import Stack from '@mui/material/Stack';
import { Fragment, type ReactNode } from 'react';
import type { JsonObject } from '../../../../core/json';
import { useMounted } from '../../../../ui/load-states';
import { CpdEmpty, CpdLoader, type CpdReload, type CpdScreenContext } from '../../kit';
import { AdminHeader } from './header-actions';
import { AdminSectionBoundary } from './section-boundary';

export interface AdminListProps {
  /** The header buttons, given the reload function. */
  readonly actions: (reload: CpdReload) => readonly ReactNode[];
  /** Shown when the list is empty. */
  readonly empty: string;
  /** One element's display. */
  readonly item: (element: JsonObject, reload: CpdReload, index: number) => ReactNode;
  readonly load: () => Promise<readonly JsonObject[]>;
}

/** Elements are keyed by their id when they have a distinct one, else by position. */
function keyOf(element: JsonObject, index: number): string {
  const id = element.id;
  return typeof id === 'number' || typeof id === 'string' ? `id:${id}:${index}` : `at:${index}`;
}

/**
 * The administration list scaffold: loads when it first shows and on every reload, then
 * shows the header buttons, and either the empty text or one item per element.
 */
export function AdminList({ actions, empty, item, load }: AdminListProps) {
  return (
    <CpdLoader
      load={load}
      builder={(elements, reload) => {
        const buttons = actions(reload);
        return (
          <Stack spacing={1.5} sx={{ padding: 2, minWidth: 0 }}>
            {buttons.length > 0 && (
              <AdminHeader>
                {buttons.map((button, index) => (
                  <Fragment key={index}>{button}</Fragment>
                ))}
              </AdminHeader>
            )}
            {elements.length === 0 ? (
              <CpdEmpty text={empty} />
            ) : (
              elements.map((element, index) => (
                <AdminSectionBoundary key={keyOf(element, index)}>
                  {item(element, reload, index)}
                </AdminSectionBoundary>
              ))
            )}
          </Stack>
        );
      }}
    />
  );
}

/** One change to a list: `send` it, then reload the list. */
export type ListWrite = (
  reload: CpdReload,
  send: () => Promise<unknown>,
  success: string,
) => Promise<void>;

/**
 * Sends a list's change through the screen's write guard with `success` as its note, and
 * reloads the list once the change is done, unless the screen has gone meanwhile. The
 * screen's own guard is used so this write and the screen's others go one at a time.
 */
export function useListWrite(screen: Pick<CpdScreenContext, 'guard'>): ListWrite {
  const mounted = useMounted();
  return async (reload, send, success) => {
    const done = await screen.guard(send, { success });
    if (done && mounted.current) await reload();
  };
}
