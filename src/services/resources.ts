// Roles, menus and feedback reports of the content server, and their cached hooks.
import { useQueryClient } from '@tanstack/react-query';

import { API_URL } from '@/config/buildSettings';
import type { ListParams } from '@/data/localDb';
import {
  addQueryData,
  makeUseData,
  makeUseInfinitiData,
  makeUseMutation,
  updateQueryData,
  type QueryKeyInput,
} from '@/data/queryKit';
import { toQueryString } from './queryString';
import { request } from './request';
import type { ServerReply } from './serverReply';
import type { FileRef } from './upload';

/** A feedback report of the help centre. */
export interface ReportPayload {
  title: string;
  content: string;
  status: number;
  file?: FileRef;
}

/**
 * Whether the report also travels as the URL's query. It goes in the body;
 * a server that still reads the query form needs this switched on.
 */
const REPORT_IN_QUERY = false;

export const rolesApi = {
  add: ({ userId, roles }: { userId: number | string; roles: unknown[] }) =>
    request(`${API_URL}/api/c/roles/bulk/update/${userId}`, { method: 'POST', body: roles }),
  authRoles: ({ headers, query }: { headers?: Record<string, string>; query?: object } = {}) =>
    request(`${API_URL}/api/c/auth_roles?${toQueryString(query)}`, { headers }),
  query: (params?: ListParams) => request(`${API_URL}/api/c/roles?${toQueryString(params)}`),
};

export const menusApi = {
  query: (params?: ListParams) =>
    request(`${API_URL}/api/c/menus/find/list/parent-child?${toQueryString(params)}`),
};

export const reportsApi = {
  add: (payload: ReportPayload) =>
    request(`${API_URL}/api/c/reports${REPORT_IN_QUERY ? `?${toQueryString(payload)}` : ''}`, {
      method: 'POST',
      body: { ...payload, method: 'POST' },
    }),
};

const useInfiniteRoles = makeUseInfinitiData(
  (params) => rolesApi.query(params) as Promise<ServerReply | undefined>,
  'infiniti-roles',
);

export const roles = {
  useData: makeUseData(rolesApi.query, 'roles'),
  useAuthRolesData: makeUseData(rolesApi.authRoles, 'auth_roles'),
  /** One record per page unless a page size is given; the cache helpers are bound to the key. */
  useInfinitiData(args: { params?: ListParams; pageSize?: number; key?: QueryKeyInput } = {}) {
    const key = args.key ?? 'infiniti-roles';
    const queryClient = useQueryClient();
    const query = useInfiniteRoles({ ...args, key });
    return {
      ...query,
      updateQueryData: (item: { id?: unknown }) => updateQueryData(item, key, queryClient),
      addQueryData: (item: unknown) => addQueryData(item, key, queryClient),
    };
  },
  useAddData: makeUseMutation(rolesApi.add),
};

export const menus = {
  useData: makeUseData(menusApi.query, 'menus'),
};

export const reports = {
  useAddData: makeUseMutation(reportsApi.add),
};
