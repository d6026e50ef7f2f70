// The local library store over "app.db": import as `import * as localDb from '../data/localDb'`.
export * from './tables';
export type * from './records';
export { createDB, createIndexTable, DropTable, getAllSetting, updateSetting } from './schema';
