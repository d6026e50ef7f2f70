// The search history of the legal collection: the namespace of the data
// service index and its list.
import * as localDb from '@/data/localDb';
import { makeUseData } from '@/data/queryKit';
import { queryKeys } from './keys';
import { local } from './localHooks';

export const keySearch = {
  useData: makeUseData(() => localDb.getKeySearch(), 'keySearch', local),
};

/** The keywords searched before, oldest first. */
export function useSearchHistory() {
  const query = keySearch.useData({ key: queryKeys.keySearch() });
  return { ...query, keywords: query.data ?? [] };
}
