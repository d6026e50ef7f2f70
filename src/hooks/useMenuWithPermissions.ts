import { useCallback, useEffect, useState } from 'react';
import { useSelector } from 'react-redux';

import { listParams } from '@/data/listParams';
import { menusApi, rolesApi } from '@/services/resources';
import type { ServerReply } from '@/services/serverReply';
import type { UserState } from '@/store';

/** A role entry of the signed-in user: which menu entry it may see. */
export interface RoleEntry {
  id?: number | string;
  menusId?: number | string;
  isViewed?: boolean;
}

/** A menu entry of the server's sites. */
export interface MenuEntry {
  id: number | string;
  [field: string]: unknown;
}

const SITE = '2';
const menusAt = (menuPositionsId: string) =>
  listParams({
    filter: { sitesId: SITE, menuPositionsId, status: '1' },
    sort: ['orderBy', 'asc'],
  });
const listOf = <T>(reply: ServerReply<T> | undefined): T[] => reply?.result?.list ?? [];

/**
 * The menus the signed-in user may see: the "more" menus (position 3) and
 * the bottom menus (position 2) whose ids the user's role entries mark as
 * viewed. Loaded again whenever the user changes to a present one.
 */
export function useMenuWithPermissions() {
  const userId = useSelector((state: { user: UserState }) => state.user.currentUser?.id);
  const [dataMenusMore, setMenusMore] = useState<MenuEntry[]>([]);
  const [dataMenusBottom, setMenusBottom] = useState<MenuEntry[]>([]);
  const [roleEntries, setRoleEntries] = useState<RoleEntry[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [loadingMenu, setLoadingMenu] = useState(false);

  useEffect(() => {
    if (userId === undefined || userId === null) return;
    let current = true;
    // The loading flag follows the requests this effect starts.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setLoadingMenu(true);
    Promise.all([
      rolesApi.authRoles({ query: listParams({ filter: { sitesId: SITE } }) }) as Promise<
        ServerReply<RoleEntry> | undefined
      >,
      menusApi.query(menusAt('3')) as Promise<ServerReply<MenuEntry> | undefined>,
      menusApi.query(menusAt('2')) as Promise<ServerReply<MenuEntry> | undefined>,
    ])
      .then(([roles, more, bottom]) => {
        if (!current) return;
        const entries = listOf(roles);
        const permitted = new Set(
          entries.filter((entry) => entry.isViewed).map((entry) => String(entry.menusId)),
        );
        setLoadingMenu(false);
        setLoaded(true);
        setRoleEntries(entries);
        setMenusMore(listOf(more).filter((menu) => permitted.has(String(menu.id))));
        setMenusBottom(listOf(bottom).filter((menu) => permitted.has(String(menu.id))));
      })
      .catch(() => {
        if (!current) return;
        setLoadingMenu(false);
        setLoaded(true);
        setMenusMore([]);
      });
    return () => {
      current = false;
      setMenusMore([]);
    };
  }, [userId]);

  const resetMenu = useCallback(() => {
    setMenusMore([]);
    setMenusBottom([]);
  }, []);
  const getPermissionsUser = useCallback(
    (id: unknown) => roleEntries.find((entry) => String(entry.id) === String(id)),
    [roleEntries],
  );

  return { dataMenusMore, loaded, dataMenusBottom, resetMenu, loadingMenu, getPermissionsUser };
}
