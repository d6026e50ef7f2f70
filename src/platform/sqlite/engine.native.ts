import { openExpoSqlEngine } from './expoEngine';
import type { SqlEngine } from './types';

export function openSqlEngine(fileName: string): SqlEngine {
  return openExpoSqlEngine(fileName);
}
