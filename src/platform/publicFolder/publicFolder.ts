// Node implementation for tests: a folder of the process's sandbox outside the
// app's directories, standing in for the device's shared storage; each step
// can be made to fail.
import fsp from 'node:fs/promises';
import path from 'node:path';

import { files } from '@/platform/files';
import { nodeSandboxRoot } from '@/platform/testing/nodeSandbox';
import { PUBLIC_FOLDER_NAME, type PublicFolder } from './types';

const folder = path.join(nodeSandboxRoot(), 'shared-storage', 'Documents', PUBLIC_FOLDER_NAME);
let folderFailure: Error | undefined;
let copyFailure: Error | undefined;

export const publicFolder: PublicFolder = {
  async ensureFolder() {
    if (folderFailure) return false;
    await fsp.mkdir(folder, { recursive: true });
    return true;
  },
  async copyInto(source, fileName) {
    if (copyFailure) throw copyFailure;
    await fsp.writeFile(path.join(folder, path.basename(fileName)), await files.readBytes(source));
  },
};

export const publicFolderTestControl = {
  folder,
  async reset() {
    folderFailure = undefined;
    copyFailure = undefined;
    await fsp.rm(folder, { recursive: true, force: true });
  },
  failFolderWith(error: Error | undefined) {
    folderFailure = error;
  },
  failCopyWith(error: Error | undefined) {
    copyFailure = error;
  },
};
