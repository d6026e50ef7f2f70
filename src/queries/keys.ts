// Every key of the query cache, from one place. A key is a list whose first
// element names the resource; invalidating by that first element reaches
// every list of the resource. The texts are fixed: screens of other areas and
// the library operations meet on them.
import type { QueryKey } from '@tanstack/react-query';

import type { Resource } from '@/data/resources';

export type { Resource };

/** The resource names, as the first element of their keys. */
export const RESOURCE = {
  folders: 'folders-off',
  groups: 'groups-off',
  otherFiles: 'otherFile',
  otherFilesSearch: 'otherFile-off',
  exportedPdfs: 'exportedPdf-off',
  exportedPdfsSearch: 'exportedPdf',
  groupPages: 'groups-file-off',
  allPages: 'groups-file-asd',
  rootFolder: 'folder-off-0',
  pageNote: 'note',
  notes: 'notes',
  comments: 'comments',
  comment: 'comment',
  groupsWithNotes: 'groups-menu',
  keySearch: 'keySearch',
  /** The device's free space and whether the storage is persistent, for the Menu tab. */
  freeSpace: 'FSInfo',
} as const satisfies Record<Resource, string>;


/** The sort pair of the browser's lists: column (or "name") and direction. */
export type KeySortPair = readonly [string, string];

export const queryKeys = {
  /** Every cached list and record of one resource: the prefix to invalidate. */
  all: (resource: Resource): QueryKey => [RESOURCE[resource]],
  /** A list of one folder in the library browser. */
  browserList: (resource: Resource, sort: KeySortPair, folderId: number): QueryKey => [
    RESOURCE[resource],
    sort,
    folderId,
  ],
  /** A list of one folder in the move picker. */
  pickerList: (resource: Resource, folderId: number): QueryKey => [RESOURCE[resource], folderId],
  /** A list of the search screen. */
  searchList: (resource: Resource, folderId: number, text: string, filter: unknown): QueryKey => [
    RESOURCE[resource],
    folderId,
    text,
    filter,
  ],
  /** A whole table as stored, for the inspection screen. */
  table: (resource: Resource): QueryKey => [RESOURCE[resource]],
  /** The record of the root folder, for the storage figure of the Menu tab. */
  rootFolder: (): QueryKey => [RESOURCE.rootFolder],
  /** The device's free space. */
  freeSpace: (): QueryKey => [RESOURCE.freeSpace],
  /** The pages of one group, with their notes. */
  groupPages: (groupId: number): QueryKey => [RESOURCE.groupPages, groupId],
  /** The note of one page. */
  pageNote: (pageId: number): QueryKey => [RESOURCE.pageNote, pageId],
  /** The notes of one group, or of every group. */
  notes: (groupId: number | undefined): QueryKey => [RESOURCE.notes, groupId],
  /** The comments of one folder, or of every folder. */
  comments: (folderId: number | undefined): QueryKey => [RESOURCE.comments, folderId],
  /** One comment. */
  comment: (commentId: number | undefined): QueryKey => [RESOURCE.comment, commentId],
  /** The groups of one folder (or of every folder), each with its notes. */
  groupsWithNotes: (folderId: number | undefined): QueryKey => [RESOURCE.groupsWithNotes, folderId],
  /** The search history of the legal collection (the namespace's own default key). */
  keySearch: (): QueryKey => [RESOURCE.keySearch],
  /** The bytes of a PDF the viewer shows, by its address. */
  pdfSource: (uri: string): QueryKey => ['pdf-read', uri],
};
