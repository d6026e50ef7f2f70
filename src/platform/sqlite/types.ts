export type SqlValue = string | number | null | Uint8Array;

export type SqlRow = Record<string, unknown>;

/** What one statement gives back. */
export interface SqlResultSet {
  rows: SqlRow[];
  /** Row id of the last inserted row, for INSERT statements. */
  insertId: number | undefined;
  rowsAffected: number;
}

/**
 * One open database file, one statement at a time. The platform files
 * (`engine.ts` for Node, `engine.web.ts`, `engine.native.ts`) each provide one.
 */
export interface SqlEngine {
  run(sql: string, params: readonly SqlValue[]): Promise<SqlResultSet>;
  /** Closes the file; later statements fail. */
  close(): Promise<void>;
}
