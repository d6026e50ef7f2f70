/** One HTTP call. */
export interface HttpCall {
  method?: string;
  headers?: Record<string, string>;
  /** A text or a multipart form; no body when absent. */
  body?: string | FormData;
  /** Milliseconds after which the call is given up; none when absent. */
  timeoutMs?: number;
}

/** A call that was given up because its time-out was reached. */
export class HttpTimeoutError extends Error {
  constructor(url: string, timeoutMs: number) {
    super(`No answer from ${url.split('?')[0]} within ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

/** What came back: the status and the body as text. */
export interface HttpAnswer {
  status: number;
  /** A status from 200 to 299. */
  ok: boolean;
  text: string;
}

/** What came back of a file: the status and the body's bytes. */
export interface HttpBytesAnswer {
  status: number;
  ok: boolean;
  bytes: Uint8Array;
}

/** A local file to send as one part of a multipart form. */
export interface UploadFile {
  /** A location with a scheme: "file://", "blob:", "data:", ... */
  uri: string;
  name: string;
  type: string;
}

export interface HttpClient {
  /** Sends the call; fails on a network error or when the time-out is reached. */
  send(url: string, call?: HttpCall): Promise<HttpAnswer>;
  /** The same, with the body as bytes: for downloads. */
  receive(url: string, call?: HttpCall): Promise<HttpBytesAnswer>;
  /** Adds a local file to a multipart form under `field`, as this platform's form wants it. */
  appendFile(form: FormData, field: string, file: UploadFile): Promise<void>;
}
