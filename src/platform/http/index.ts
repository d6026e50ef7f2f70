export { httpClient } from './http';
export { HttpTimeoutError } from './types';
export type { HttpAnswer, HttpCall, HttpClient, UploadFile } from './types';
