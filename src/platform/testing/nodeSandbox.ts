// Node only: one temporary folder per process (each Jest test file runs in a
// fresh module registry, so each gets its own) that stands in for the app's
// private storage.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

let root: string | undefined;

export function nodeSandboxRoot(): string {
  if (!root) root = fs.mkdtempSync(path.join(os.tmpdir(), 'vellumix-'));
  return root;
}
