// The library operations: one per user action on the library. Each changes
// rows and sizes in one transaction, deletes files only after the commit,
// and answers a `LibraryResult`. Screens call them through
// `useLibraryChange` (src/hooks), which refreshes the lists they change and
// says a failure on screen.
export { createFolder, deleteFolder, renameFolder } from './folders';
export { deleteGroup, deleteItems, handleCreateGroup, renameGroup } from './groups';
export {
  deletePages,
  movePages,
  reorderPages,
  replacePage,
  savePageBatch,
  type NewPage,
  type PageBatch,
  type PageReplacement,
} from './pages';
export {
  deleteExportedPdf,
  deleteImportedFile,
  importFiles,
  recordExport,
  renameExportedPdf,
  renameImportedFile,
  type ExportedPdf,
  type ImportedFile,
} from './libraryFileRecords';
export { deleteComment, deleteNote, saveComment, saveNote, type NoteValues } from './annotations';
export { writeFolderPdf } from './folderPdfs';
export {
  exportGroupsToPdf,
  mergeExportedPdfs,
  type GroupExportOptions,
  type GroupExportProgress,
} from './exportGroups';
export { importPickedFile, splitPickedName, UNKNOWN_FILE_TYPE } from './importFile';
export { moveItems, type MovableKind } from './moves';
export { deleteLibraryData } from './deleteLibraryData';
export { sweepLibraryFiles } from './sweep';
export { recoverUnnamedFiles, type RecoveredFiles } from './recoverFiles';
export { HELD_FILES_FOLDER } from './libraryFiles';
export type { LibraryOperation } from './libraryOperation';
export { failure, operationsInFlight, type LibraryFailure, type LibraryResult } from './result';
