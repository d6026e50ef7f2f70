export { httpClient } from './http';
export type { HttpAnswer, HttpCall, HttpClient, UploadFile } from './types';
