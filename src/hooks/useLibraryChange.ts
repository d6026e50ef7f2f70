import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import type { I18n } from 'i18n-js';
import { useMemo } from 'react';

import type { LibraryOperation, LibraryResult } from '@/data/operations';
import { refreshChangedLists } from '@/queries';
import { showCenterToast } from '@/ui/feedback/toast';
import { useTranslator } from '@/ui/useTranslator';

interface Screen {
  queryClient: QueryClient;
  I18n: I18n;
  /** Catalogue key of the toast that says a failure; "report_error" unless given. */
  failureKey?: string;
}

/**
 * Runs a library operation the user started: the lists it changes are
 * refreshed whatever it answered (a screen may have edited them ahead of
 * it), and a failure is said in a toast.
 */
export async function runLibraryChange<A extends unknown[], T extends object>(
  { queryClient, I18n, failureKey = 'report_error' }: Screen,
  operation: LibraryOperation<A, T>,
  ...args: A
): Promise<LibraryResult<T>> {
  const result = await operation(...args);
  await refreshChangedLists(queryClient, operation);
  if (!result.ok) showCenterToast(I18n.t(failureKey));
  return result;
}

/**
 * Runs the operation behind a name dialog's submit: a failure is answered
 * to the dialog, which stays up with the typed name and says it.
 */
export async function runNamingChange<A extends unknown[], T extends object>(
  { queryClient, I18n }: Screen,
  operation: LibraryOperation<A, T>,
  ...args: A
): Promise<{ error: string } | undefined> {
  const result = await operation(...args);
  await refreshChangedLists(queryClient, operation);
  return result.ok ? undefined : { error: I18n.t('report_error') };
}

/** Both ways of running a library operation, bound to the screen's query cache and translator. */
export function useLibraryChange() {
  const queryClient = useQueryClient();
  const I18n = useTranslator();
  return useMemo(() => {
    const screen = { queryClient, I18n };
    return {
      runChange: <A extends unknown[], T extends object>(operation: LibraryOperation<A, T>, ...args: A) =>
        runLibraryChange(screen, operation, ...args),
      runNamingChange: <A extends unknown[], T extends object>(
        operation: LibraryOperation<A, T>,
        ...args: A
      ) => runNamingChange(screen, operation, ...args),
    };
  }, [queryClient, I18n]);
}
