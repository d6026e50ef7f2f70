// The legal library: search, lists, detail pages and downloads of the online collection.
export { SearchDocuments } from './SearchDocuments';
export { DocumentList } from './lists/DocumentList';
export { AdviceList, JudgmentList } from './lists/recordLists';
export { DetailAdvice, DetailDocument, DetailJudgment } from './detail/LegalDetail';
