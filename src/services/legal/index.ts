// The legal collection's server access: one call module per resource, the
// records they answer, and the downloads of its files. Its cached hooks are
// the queries layer's (`src/queries/legal.ts`).
export * from './records';
export { downloadFile, downloadImage, downloadName, downloadPath, ensureDirAsync } from './downloads';
export { legalApi, legalQueryString, LEGAL_PATHS, type LegalListCall, type LegalRecordCall } from './legalApi';
