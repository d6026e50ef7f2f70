// The queries layer: the one way screens read the library and the server's
// collections. Each resource has one module here with its typed reads; the
// keys of the query cache are `keys.ts`, and how cached lists follow a
// change is `invalidation.ts`.
export { dataServices, type DataServices } from './dataServices';
export { queryKeys, RESOURCE, type Resource } from './keys';
export { dropFromLists, refreshChangedLists } from './invalidation';
export { useRootFolder } from './folders';
export { readGroupFolder, useGroupsWithNotes, type GroupWithNotes } from './groups';
export { readGroupPages, useAllPages, useGroupPages } from './pages';
export { usePdfSource } from './pdfs';
export { forgetPageNote, NOTES_PAGE_SIZE, useGroupNotes, usePageNote } from './notes';
export { forgetComment, useComment, useFolderComments } from './comments';
export { useSearchHistory } from './searchHistory';
export { useDeviceStorage } from './deviceStorage';
export {
  DOCUMENT_GROUP_LISTS,
  useDocumentGroups,
  useLegalList,
  useLegalRecord,
  type LegalListName,
  type LegalListQuery,
  type LegalRecordName,
  type LegalRecordOf,
} from './legal';
export {
  LIST_ROW_HEIGHTS,
  listSortPair,
  nextRange,
  useFolderLists,
  useLibraryTables,
  useMoveLevelLists,
  useSearchLists,
  type FolderListKey,
  type ListSortPair,
  type SearchListFilters,
} from './libraryLists';
