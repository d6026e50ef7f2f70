// Helpers for the store's tests: raw SQL on the app database and a recorder
// of the statements the store sends.
import { getAppDatabase, runStatement, type SqlTransaction, type SqlValue } from '@/platform/sqlite';

export function sql(text: string, params: SqlValue[] = []) {
  return runStatement(getAppDatabase(), text, params).then((rs) => rs.rows);
}

/** Records every transaction and statement sent to the app database until `stop`. */
export function recordStatements() {
  const db = getAppDatabase();
  const original = db.transaction.bind(db);
  const transactions: string[][] = [];
  db.transaction = (work, onError, onSuccess) => {
    const statements: string[] = [];
    transactions.push(statements);
    const recording = (tx: SqlTransaction): SqlTransaction => ({
      executeSql(text, params, onStatement, onStatementError) {
        statements.push(text);
        tx.executeSql(
          text,
          params,
          onStatement && ((inner, rs) => onStatement(recording(inner), rs)),
          onStatementError && ((inner, error) => onStatementError(recording(inner), error)),
        );
      },
    });
    original((tx) => work(recording(tx)), onError, onSuccess);
  };
  return {
    transactions,
    stop() {
      db.transaction = original;
    },
  };
}
