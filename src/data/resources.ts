// The resources of the library as the operations name them: each operation
// says which of them it changes (`operation.changes`), and whoever holds
// cached lists refreshes those of the named resources. The cache keys that
// stand for them belong to the queries layer (`src/queries/keys.ts`).

export const LIBRARY_RESOURCES = [
  'folders',
  'groups',
  'otherFiles',
  'otherFilesSearch',
  'exportedPdfs',
  'exportedPdfsSearch',
  'groupPages',
  'allPages',
  'rootFolder',
  'pageNote',
  'notes',
  'comments',
  'comment',
  'groupsWithNotes',
  'keySearch',
  'freeSpace',
] as const;

export type Resource = (typeof LIBRARY_RESOURCES)[number];
