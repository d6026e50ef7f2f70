// The local library store over "app.db": import as `import * as localDb from '@/data/localDb'`.
export * from './tables';
export type * from './records';
export { completeSchema, createDB, createIndexTable, DropTable, getAllSetting, updateSetting } from './schema';
export {
  checkName,
  delRow,
  getAllRowsFromTable,
  getRowById,
  getRowsFromTable,
  getTotal,
  getTotalSize,
  showCreateTable,
  showIndexTable,
  updateRow,
  updateSize,
} from './tableAccess';
export type {
  DeleteAnswer,
  ListAnswer,
  ListParams,
  ListResponse,
  Pagination,
  SizeEntry,
  UpdateAnswer,
} from './tableAccess';
export { INSERT_COLUMNS, queueInsertRow, queueInsertRows } from './inserts';
export type { InsertAnswer } from './inserts';
export * from './folders';
export * from './groups';
export * from './groupFiles';
export * from './importedFiles';
export * from './annotations';
export * from './keySearch';
export * from './cascades';
