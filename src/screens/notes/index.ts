// Page notes, folder comments and the folder's table of contents.
export { AddComment } from './AddComment';
export { AddNotesToDoc } from './AddNotesToDoc';
export { MenuComments } from './MenuComments';
export { MenuDocuments } from './MenuDocuments';
export { MenuNotes } from './MenuNotes';
