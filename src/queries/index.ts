// The queries layer: the one way screens read the library and the server's
// collections. Each resource has one module here with its typed reads; the
// keys of the query cache are `keys.ts`, and how cached lists follow a
// change is `invalidation.ts`.
export { dataServices } from './dataServices';
export type { Resource } from './keys';
export { dropFromLists, refreshChangedLists } from './invalidation';
export { useRootFolder } from './folders';
export { readGroupFolder, useGroupsWithNotes } from './groups';
export { readGroupPages, useAllPages, useGroupPages } from './pages';
export { usePdfSource } from './pdfs';
export { forgetPageNote, useGroupNotes, usePageNote } from './notes';
export { forgetComment, useComment, useFolderComments } from './comments';
export { useSearchHistory } from './searchHistory';
export { useDeviceStorage } from './deviceStorage';
export { useDocumentGroups, useLegalList, useLegalRecord, type LegalRecordOf } from './legal';
export {
  LIST_ROW_HEIGHTS,
  useFolderLists,
  useLibraryTables,
  useMoveLevelLists,
  useSearchLists,
  type SearchListFilters,
} from './libraryLists';
