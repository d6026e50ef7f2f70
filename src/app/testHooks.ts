// Controls for the browser tests. They exist only in builds made with
// EXPO_PUBLIC_TEST_HOOKS=1; the value is fixed when the bundle is built.
import { getAppDatabase, runStatement } from '../platform/sqlite';

export function installTestHooks(store: { getState(): unknown }) {
  if (process.env.EXPO_PUBLIC_TEST_HOOKS !== '1') return;
  (globalThis as Record<string, unknown>).__vellumixTest = {
    /** Runs one statement on "app.db" in the app's own transaction queue. */
    query: async (sql: string, params: (string | number | null)[] = []) =>
      (await runStatement(getAppDatabase(), sql, params)).rows,
    /** The store's current state. */
    state: () => store.getState(),
  };
}
