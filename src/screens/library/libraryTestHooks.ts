// Controls for the browser tests, added to the app's test controls
// (`__vellumixTest`) only in builds made with EXPO_PUBLIC_TEST_HOOKS=1: a
// fixture library made through the store's own operations, with real files.
import { handleUpdateSizeFolder, handleUpdateSizeGroup } from '@/data/appUtils';
import * as localDb from '@/data/localDb';
import { demoPageAsset } from '@/data/localDb/demoPageAsset';
import { appAssets } from '@/platform/assets';
import { files, toFileUri } from '@/platform/files';
import { randomUuid } from '@/platform/randomId';
import type { CkfinderHandle, CkfinderOptions, SelectedFile } from './ckfinder';

const enabled = process.env.EXPO_PUBLIC_TEST_HOOKS === '1';

/** Names refer to folders made earlier in the same fixture; no folder means the root. */
export interface LibraryFixture {
  folders?: { name: string; parent?: string }[];
  groups?: { name: string; folder?: string; pages: number; notes?: boolean }[];
  otherFiles?: { name: string; folder?: string; type: string }[];
  exportedPdfs?: { name: string; folder?: string }[];
}

const TINY_PDF = [
  '%PDF-1.4',
  '1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj',
  '2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj',
  '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 595 842]>>endobj',
  'trailer<</Root 1 0 R>>',
  '%%EOF',
].join('\n');

const idOf = (answer: localDb.InsertAnswer) => {
  if (!answer.success) throw answer.error;
  return answer.id;
};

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

/** Makes the fixture; answers the ids by name. */
async function seedLibrary(fixture: LibraryFixture) {
  const folderIds: Record<string, number> = {};
  const folderOf = (name?: string) => (name ? folderIds[name] : localDb.ROOT_FOLDER_ID);
  for (const folder of fixture.folders ?? []) {
    folderIds[folder.name] = idOf(
      await localDb.addFolder({ folderName: folder.name, parentId: folderOf(folder.parent), size: 0 }),
    );
  }
  const page = await readBundledPicture();
  const groupIds: Record<string, number> = {};
  for (const group of fixture.groups ?? []) {
    const folderId = folderOf(group.folder);
    const groupId = idOf(await localDb.addGroup({ groupName: group.name, folderId, size: 0 }));
    const pages = [];
    for (let position = 1; position <= group.pages; position += 1) {
      const { location, size } = await writeFile(`${randomUuid()}.jpg`, page);
      pages.push({ fileUrl: location, position, size });
    }
    if (pages.length > 0) await localDb.addMultiGroupFile({ groupId, filesOrigin: pages });
    if (group.notes) {
      const stored =
        (await localDb.getAllGroupFiles({ filter: JSON.stringify({ groupId }) })).result?.list ?? [];
      for (const storedPage of stored) {
        await localDb.addNote({
          title: `Note ${storedPage.position}`,
          content: '',
          groupId,
          groupFileId: storedPage.id,
        });
      }
    }
    await handleUpdateSizeGroup(
      groupId,
      pages.reduce((total, entry) => total + entry.size, 0),
      'up',
      folderId,
    );
    groupIds[group.name] = groupId;
  }
  for (const file of fixture.otherFiles ?? []) {
    const folderId = folderOf(file.folder);
    const { location, size } = await writeFile(
      `${randomUuid()}.${file.type}`,
      file.type === 'jpg' ? page : new TextEncoder().encode(file.name),
    );
    await localDb.addOtherFile({ fileName: file.name, fileUrl: location, folderId, type: file.type, size });
    await handleUpdateSizeFolder(folderId, size, 'up');
  }
  for (const pdf of fixture.exportedPdfs ?? []) {
    const folderId = folderOf(pdf.folder);
    const { location, size } = await writeFile(`${randomUuid()}.pdf`, new TextEncoder().encode(TINY_PDF));
    await localDb.addMultiExportedPdf({
      folderId,
      filesOrigin: [{ fileName: pdf.name, fileUrl: location, groupId: null, size }],
    });
    await handleUpdateSizeFolder(folderId, size, 'up');
  }
  return { folders: folderIds, groups: groupIds };
}

interface HomeNavigation {
  getParent(): { getState(): { routes: { name: string }[] } } | undefined;
  navigate(name: string, params?: object): void;
}

/** Installs the controls; `homeNavigation` is the Home tab's, whose parent is the main stack. */
export function installLibraryTestHooks(
  homeNavigation: HomeNavigation,
  connectorPicker: { current: CkfinderHandle | null },
) {
  if (!enabled) return;
  const controls = ((globalThis as Record<string, unknown>).__vellumixTest ??= {}) as Record<string, unknown>;
  Object.assign(controls, {
    seedLibrary,
    /** Names of the main stack's routes, bottom first. */
    mainStackRoutes: () =>
      homeNavigation
        .getParent()
        ?.getState()
        .routes.map((route) => route.name),
    /** Opens a route from the Home tab, as a screen of another part of the app would. */
    navigate: (name: string, params?: object) => homeNavigation.navigate(name, params),
    /** Whether a file of the app's storage exists. */
    fileExists: async (location: string) => (await files.getInfo(location)).exists,
    /** Opens the file-manager picker; what the user confirms is kept in `connectorSelections`. */
    openConnectorPicker: (options: Partial<CkfinderOptions> = {}) =>
      connectorPicker.current?.show({
        ...options,
        onInit: (selected: SelectedFile[]) => {
          (controls.connectorSelections as SelectedFile[][]).push(selected);
        },
      }),
    connectorSelections: [] as SelectedFile[][],
  });
}
