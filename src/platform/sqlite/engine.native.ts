import * as FileSystem from 'expo-file-system/legacy';
import { defaultDatabaseDirectory } from 'expo-sqlite';

import { openExpoSqlEngine } from './expoEngine';
import type { SqlEngine } from './types';

export function openSqlEngine(fileName: string): SqlEngine {
  return openExpoSqlEngine(fileName);
}

/** Moves a closed database file (and its journal, if any) to `asideName` beside it. */
export async function setAsideDatabaseFile(fileName: string, asideName: string): Promise<'moved'> {
  const directory = String(defaultDatabaseDirectory).replace(/\/$/, '');
  const uri = (name: string) =>
    directory.startsWith('file://') ? `${directory}/${name}` : `file://${directory}/${name}`;
  for (const suffix of ['', '-wal', '-journal']) {
    const from = uri(fileName + suffix);
    if ((await FileSystem.getInfoAsync(from)).exists) {
      await FileSystem.moveAsync({ from, to: uri(asideName + suffix) });
    }
  }
  return 'moved';
}

/** The location SQL names (ATTACH, VACUUM INTO) a file beside the database by. */
export function databaseFileLocation(fileName: string): string {
  const directory = String(defaultDatabaseDirectory)
    .replace(/^file:\/\//, '')
    .replace(/\/$/, '');
  return `${directory}/${fileName}`;
}

/** Nothing is set aside before a database is opened on a phone. */
export const takeSetAsideNotice = (): string | undefined => undefined;
