/** A request as the local content server recorded it. */
export interface RecordedRequest {
  method: string;
  path: string;
  search: string;
  headers: Record<string, string>;
  /**
   * Parsed JSON. The key is missing when the body was empty or not valid JSON, because an
   * undefined value does not survive the JSON reply.
   */
  body?: any;
  bodyText?: string;
  contentType?: string;
  at: number;
}

export interface ControlClient {
  url: string;
  createUser(fields: Record<string, unknown>): Promise<{ user: any; token: string }>;
  users(): Promise<any[]>;
  /**
   * `path` is a prefix and `since` an inclusive lower bound on `at`, in epoch milliseconds, so a
   * Date.now() taken before an action leaves out earlier requests.
   */
  requests(path?: string, since?: number): Promise<RecordedRequest[]>;
  addProviderAccount(account: {
    accessToken: string;
    referralSocial: string;
    idSocial: string;
    credential: string;
    profile?: Record<string, unknown>;
  }): Promise<unknown>;
  scriptReply(path: string, reply: unknown, status?: number, match?: { body?: Record<string, unknown>; headers?: Record<string, string> }): Promise<unknown>;
  delay(path: string, ms: number): Promise<unknown>;
  endSession(token: string): Promise<unknown>;
  reports(): Promise<any[]>;
}

export function controlClient(baseUrl: string | undefined): ControlClient;
