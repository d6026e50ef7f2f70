// The connector protocol of the remote file manager: one endpoint that takes
// a `command` and its parameters in the query and answers JSON.

import type { PickedFile } from '@/platform/pickers';
import { Auth } from '@/services/auth';
import { CONNECTOR_DOMAIN, CONNECTOR_ROOT, CONNECTOR_URL } from '@/config/buildSettings';
import { isWebAddress } from './utils';
import { getPlatformName } from '@/platform/device/platformName';

export interface ConnectorSettings {
  /** Address every command goes to. */
  connectorPath: string;
  /** Query text appended unchanged after "&" to every command. */
  connectorInfo: string;
  /**
   * Reads the sign-in token when the server needs one; it is sent in the
   * "Authorization" header, never put in the query or built into the app.
   */
  readToken?: () => Promise<string | undefined>;
}

/** A folder as the connector names it: its resource type and its path ("/", "/a/", "/a/b/"). */
export interface FolderRef {
  type: string;
  path: string;
}

export interface ResourceTypeEntry {
  name: string;
  hasChildren?: boolean;
}

export interface FolderEntry {
  name: string;
  hasChildren?: boolean;
}

export interface FileEntry {
  name: string;
  date?: string;
  /** Kilobytes. */
  size?: number;
}

export interface InitReply {
  resourceTypes?: ResourceTypeEntry[];
}

export interface GetFoldersReply {
  resourceType?: string;
  folders?: FolderEntry[];
}

export interface GetFilesReply {
  currentFolder?: { url?: string };
  files?: FileEntry[];
}

export interface FileUploadReply {
  fileName?: string;
}

export interface CreateFolderReply {
  error?: { message?: string };
}

/** A picture picked for upload. */
export type UploadPicture = PickedFile;

const testBuild = process.env.EXPO_PUBLIC_TEST_HOOKS === '1';

export const defaultConnectorSettings: ConnectorSettings = {
  connectorPath: CONNECTOR_URL,
  // The user's sign-in token, when signed in, as the file manager's key.
  readToken: async () => Auth.token ?? undefined,
  connectorInfo: `token=&root=${encodeURIComponent(CONNECTOR_ROOT)}&domain=${encodeURIComponent(
    CONNECTOR_DOMAIN,
  )}&OriginServer=${encodeURIComponent(CONNECTOR_DOMAIN)}`,
};

/** The address of one command: the picker's parameters percent-encoded, the connector info as given. */
export function commandUrl(
  settings: ConnectorSettings,
  command: string,
  params: [string, string][] = [],
): string {
  const query = [`command=${encodeURIComponent(command)}`]
    .concat(params.map(([name, value]) => `${name}=${encodeURIComponent(value)}`))
    .join('&');
  const info = settings.connectorInfo ? `&${settings.connectorInfo}` : '';
  return `${settings.connectorPath}?${query}${info}`;
}

/** Outside the test build the connector is only reached over https. */
function checkAddress(address: string) {
  const secure = /^https:\/\//i.test(address);
  const local = testBuild && /^http:\/\//i.test(address);
  if (!secure && !local) throw new Error(`The file manager is reached over https only: ${address}`);
}

/** A command that has not answered by then is given up, so its spinner ends. */
export const COMMAND_TIMEOUT_MS = 30_000;
/** The same for a posted command (an upload, a new folder). */
export const UPLOAD_TIMEOUT_MS = 120_000;

async function send<T>(settings: ConnectorSettings, url: string, init: RequestInit = {}): Promise<T> {
  checkAddress(settings.connectorPath);
  const token = await settings.readToken?.();
  const headers = new Headers(init.headers);
  if (token) headers.set('Authorization', `Bearer ${token}`);
  const abort = new AbortController();
  const timer = setTimeout(
    () => abort.abort(),
    init.method === 'POST' ? UPLOAD_TIMEOUT_MS : COMMAND_TIMEOUT_MS,
  );
  try {
    const response = await fetch(url, { ...init, headers, signal: abort.signal });
    if (!response.ok) throw new Error(`The file manager answered ${response.status}`);
    return (await response.json()) as T;
  } finally {
    clearTimeout(timer);
  }
}

const folderParams = (folder: FolderRef): [string, string][] => [
  ['type', folder.type],
  ['currentFolder', folder.path],
];

export const connector = {
  init: (settings: ConnectorSettings) => send<InitReply>(settings, commandUrl(settings, 'Init')),

  getFolders: (settings: ConnectorSettings, folder: FolderRef) =>
    send<GetFoldersReply>(settings, commandUrl(settings, 'GetFolders', folderParams(folder))),

  getFiles: (settings: ConnectorSettings, folder: FolderRef) =>
    send<GetFilesReply>(settings, commandUrl(settings, 'GetFiles', folderParams(folder))),

  fileUpload: (settings: ConnectorSettings, folder: FolderRef, picture: UploadPicture) => {
    const body = new FormData();
    // A browser writes the multipart boundary itself only when no content type is set.
    const onWeb = getPlatformName() === 'web';
    if (onWeb && picture.file) body.append('upload', picture.file, picture.name);
    else
      body.append('upload', { uri: picture.uri, name: picture.name, type: picture.mimeType ?? 'image/jpeg' } as unknown as Blob);
    return send<FileUploadReply>(
      settings,
      commandUrl(settings, 'FileUpload', [...folderParams(folder), ['responseType', 'json']]),
      { method: 'POST', body, headers: onWeb ? {} : { 'Content-Type': 'multipart/form-data' } },
    );
  },

  createFolder: (settings: ConnectorSettings, folder: FolderRef | undefined, newFolderName: string) =>
    send<CreateFolderReply>(
      settings,
      commandUrl(settings, 'CreateFolder', [
        ...(folder ? ([['type', folder.type]] as [string, string][]) : []),
        ['currentFolder', folder?.path ?? '/'],
        ['newFolderName', newFolderName],
      ]),
      { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } },
    ),
};

/**
 * The preview address of a listed file: the folder's address followed by the
 * percent-encoded name, or none when the server gave no http(s) address.
 */
export function previewUrl(reply: GetFilesReply | undefined, name: string): string | undefined {
  const folderUrl = reply?.currentFolder?.url;
  if (typeof folderUrl !== 'string' || !isWebAddress(folderUrl)) return undefined;
  return `${folderUrl}${encodeURIComponent(name)}`;
}
