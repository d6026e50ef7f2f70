export { mailComposer } from './mail';
export type { MailComposer, MailRequest, MailResult } from './types';
export { mailFiles } from './mailFiles';
