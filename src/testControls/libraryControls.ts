// The library's controls for the browser tests: a fixture library made
// through the store's own operations, with real files; the files of the
// app's storage; the query cache; the Home tab's file-manager picker.
import type { QueryClient } from '@tanstack/react-query';

import * as localDb from '@/data/localDb';
import { listParams } from '@/data/listParams';
import { demoPageAsset } from '@/data/localDb/demoPageAsset';
import {
  createFolder,
  HELD_FILES_FOLDER,
  importFiles,
  recordExport,
  savePageBatch,
  type LibraryResult,
} from '@/data/operations';
import { appAssets } from '@/platform/assets';
import { base64ToBytes, files, toFileUri } from '@/platform/files';
import { randomUuid } from '@/platform/randomId';
import { readPdfText } from '@/platform/pdfBuilder/readPdfText';
import { folderSizesAndFileBytes } from '@/data/operations/librarySizes.testSupport';
import type { LibraryFixture, VellumixTestControls } from '@/config/testControls';
import { homeConnectorPicker, type CkfinderOptions, type SelectedFile } from '@/screens/library';
import { testControls } from './controls';

const TINY_PDF = [
  '%PDF-1.4',
  '1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj',
  '2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj',
  '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 595 842]>>endobj',
  'trailer<</Root 1 0 R>>',
  '%%EOF',
].join('\n');

function succeeded<T extends object>(result: LibraryResult<T>): T {
  if (!result.ok) throw new Error(result.error);
  return result;
}

async function writeFile(name: string, contents: Uint8Array) {
  const location = toFileUri(`${files.documentDirectory}${name}`);
  await files.writeBytes(location, contents);
  return { location, size: contents.length };
}

/** The bytes of the example page picture bundled with the app. */
async function readBundledPicture() {
  const staged = toFileUri(`${files.cacheDirectory}${randomUuid()}.jpg`);
  await files.copy(await appAssets.resolveLocalUri(demoPageAsset()), staged);
  const bytes = await files.readBytes(staged);
  await files.delete(staged);
  return bytes;
}

/** Makes the fixture through the library operations; answers the ids by name. */
async function seedLibrary(fixture: LibraryFixture) {
  const folderIds: Record<string, number> = {};
  const folderOf = (name?: string) => (name ? folderIds[name] : localDb.ROOT_FOLDER_ID);
  for (const folder of fixture.folders ?? []) {
    const created = await createFolder({ folderName: folder.name, parentId: folderOf(folder.parent) });
    folderIds[folder.name] = succeeded(created).id;
  }
  const page = await readBundledPicture();
  const groupIds: Record<string, number> = {};
  for (const group of fixture.groups ?? []) {
    const pages = [];
    for (let position = 1; position <= group.pages; position += 1) {
      const picture = group.pictures?.[position - 1];
      const { location, size } = await writeFile(
        `${randomUuid()}.jpg`,
        picture ? base64ToBytes(picture) : page,
      );
      pages.push({ fileUrl: location, size });
    }
    const newGroup = { groupName: group.name, folderId: folderOf(group.folder) };
    const { groupId } = succeeded(await savePageBatch({ newGroup, pages }));
    if (group.notes) {
      const stored = (await localDb.getAllGroupFiles(listParams({ filter: { groupId } }))).result?.list ?? [];
      for (const storedPage of stored) {
        await localDb.addNote({
          title: `Note ${storedPage.position}`,
          content: '',
          groupId,
          groupFileId: storedPage.id,
        });
      }
    }
    groupIds[group.name] = groupId;
  }
  for (const file of fixture.otherFiles ?? []) {
    const { location, size } = await writeFile(
      `${randomUuid()}.${file.type}`,
      file.type === 'jpg' ? page : new TextEncoder().encode(file.name),
    );
    const imported = { fileName: file.name, fileUrl: location, type: file.type, size };
    succeeded(await importFiles({ folderId: folderOf(file.folder), files: [imported] }));
  }
  for (const pdf of fixture.exportedPdfs ?? []) {
    const { location, size } = await writeFile(`${randomUuid()}.pdf`, new TextEncoder().encode(TINY_PDF));
    const exported = { fileName: pdf.name, fileUrl: location, groupId: null, size };
    succeeded(await recordExport({ folderId: folderOf(pdf.folder), pdfs: [exported] }));
  }
  return { folders: folderIds, groups: groupIds };
}

/** The files at the top of the document directory with their bytes, and the names in its holding folder. */
async function documentFiles() {
  const listed = [];
  for (const name of await files.readDirectory(files.documentDirectory)) {
    const info = await files.getInfo(`${files.documentDirectory}${name}`);
    if (!info.isDirectory) listed.push({ name, size: info.size });
  }
  const heldFolder = `${files.documentDirectory}${HELD_FILES_FOLDER}`;
  const held = (await files.getInfo(heldFolder)).isDirectory ? await files.readDirectory(heldFolder) : [];
  return { files: listed, held };
}

/** Installs the controls; `queryClient` is the app's query cache. */
export function installLibraryControls(queryClient: QueryClient) {
  const connectorSelections: SelectedFile[][] = [];
  Object.assign(testControls(), {
    seedLibrary,
    /** Whether a file of the app's storage exists. */
    fileExists: async (location: string) => (await files.getInfo(location)).exists,
    writeFile: (location: string, base64: string) => files.writeBytes(location, base64ToBytes(base64)),
    /** Bytes of a file of the app's storage and its first three, as hex ("ffd8ff" for a JPEG). */
    fileHead: async (location: string) => {
      const bytes = await files.readBytes(location);
      const head = Array.from(bytes.slice(0, 3), (byte) => byte.toString(16).padStart(2, '0')).join('');
      return { bytes: bytes.length, head };
    },
    /** Page count and bytes of a PDF file of the app's storage. */
    describePdf: async (location: string) => {
      const bytes = await files.readBytes(location);
      return { pages: (await readPdfText(bytes)).length, bytes: bytes.length };
    },
    /** Every folder's stored size beside the bytes on disk of the files below it. */
    folderSizesAndFileBytes,
    /** The keys of the cached queries whose key starts with `resource`. */
    cachedQueryKeys: (resource: string) =>
      queryClient
        .getQueryCache()
        .findAll({ queryKey: [resource] })
        .map((cached) => cached.queryKey),
    documentFiles,
    /** Opens the Home tab's file-manager picker; what the user confirms is kept in `connectorSelections`. */
    openConnectorPicker: (options: Partial<CkfinderOptions> = {}) =>
      homeConnectorPicker.current?.show({
        ...options,
        onInit: (selected: SelectedFile[]) => {
          connectorSelections.push(selected);
        },
      }),
    connectorSelections,
  } satisfies Partial<VellumixTestControls>);
}
