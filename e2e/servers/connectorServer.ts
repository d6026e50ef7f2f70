// A small file manager of our own for the browser tests: one connector
// endpoint that answers the commands Init, GetFolders, GetFiles, FileUpload
// and CreateFolder in JSON, the listed pictures under /userfiles/, and a
// record of every command it was sent. It listens on a free port of 127.0.0.1.
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

export const CONNECTOR_PATH = '/core/connector/php/connector.php';

/** One command as the server received it. */
export interface ConnectorRequest {
  method: string;
  command: string | null;
  /** The query's parameters in their order, decoded. */
  params: [string, string][];
  /** The file name of the multipart field "upload", for FileUpload. */
  uploadName?: string;
  contentType?: string;
}

export interface ConnectorBehaviour {
  /** Name of the folder under "Images" that holds the listed pictures. */
  dayFolder: string;
  /** How many pictures that folder lists ("p1.png" ...). */
  pictureCount: number;
  /** Uploads of these names are answered without `fileName`. */
  refusedUploads: Set<string>;
  /**
   * Uploads of these names never reach the file manager: a gateway answers
   * 502 without JSON. (A connection cut instead would be retried by the browser.)
   */
  unreachedUploads: Set<string>;
  /** CreateFolder answers an error. */
  refuseNewFolders: boolean;
}

// Every listed picture is the app's own logo.
const PICTURE = readFileSync(path.resolve(__dirname, '../../assets/imgs/logo.png'));

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

export async function startConnectorServer(behaviour: Partial<ConnectorBehaviour> = {}) {
  const state: ConnectorBehaviour = {
    dayFolder: '20000101',
    pictureCount: 6,
    refusedUploads: new Set(),
    unreachedUploads: new Set(),
    refuseNewFolders: false,
    ...behaviour,
  };
  const requests: ConnectorRequest[] = [];
  const uploaded: string[] = [];
  const createdFolders: string[] = [];
  let base = '';

  const reply = (response: ServerResponse, body: unknown) => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(body));
  };

  const listedFiles = () => [
    ...Array.from({ length: state.pictureCount }, (_, i) => ({
      name: `p${i + 1}.png`,
      date: '202612261030',
      size: 12.5 * (i + 1),
    })),
    ...uploaded.map((name) => ({ name, date: '202612261145', size: 1 })),
  ];

  const answer = async (request: IncomingMessage, response: ServerResponse, url: URL) => {
    const params = [...url.searchParams.entries()];
    const command = url.searchParams.get('command');
    const entry: ConnectorRequest = {
      method: request.method ?? '',
      command,
      params,
      contentType: request.headers['content-type'],
    };
    requests.push(entry);
    const type = url.searchParams.get('type');
    const folder = url.searchParams.get('currentFolder');
    switch (command) {
      case 'Init':
        return reply(response, {
          enabled: true,
          resourceTypes: [
            { name: 'Files', hasChildren: false },
            { name: 'Images', hasChildren: true },
          ],
        });
      case 'GetFolders':
        return reply(response, {
          resourceType: type,
          currentFolder: { path: folder },
          folders:
            type === 'Images' && folder === '/'
              ? [
                  { name: 'archive', hasChildren: false },
                  { name: state.dayFolder, hasChildren: false },
                  ...createdFolders.map((name) => ({ name, hasChildren: false })),
                ]
              : [],
        });
      case 'GetFiles':
        return reply(response, {
          resourceType: type,
          currentFolder: { path: folder, url: `${base}/userfiles/images${folder}` },
          files: type === 'Images' && folder === `/${state.dayFolder}/` ? listedFiles() : [],
        });
      case 'FileUpload': {
        const body = (await readBody(request)).toString('latin1');
        entry.uploadName = /name="upload"; filename="([^"]*)"/.exec(body)?.[1];
        const name = entry.uploadName ?? '';
        if (state.unreachedUploads.has(name)) {
          response.writeHead(502, { 'Content-Type': 'text/html' });
          response.end('<h1>502 Bad Gateway</h1>');
          return;
        }
        if (state.refusedUploads.has(name))
          return reply(response, { uploaded: 0, error: { number: 105, message: 'Refused' } });
        uploaded.push(name);
        return reply(response, { uploaded: 1, fileName: name });
      }
      case 'CreateFolder': {
        if (state.refuseNewFolders)
          return reply(response, { error: { number: 115, message: 'Folder exists' } });
        createdFolders.push(url.searchParams.get('newFolderName') ?? '');
        return reply(response, { newFolder: url.searchParams.get('newFolderName'), created: 1 });
      }
      default:
        return reply(response, { error: { number: 10, message: 'Unknown command' } });
    }
  };

  const server = createServer((request, response) => {
    response.setHeader('Access-Control-Allow-Origin', '*');
    response.setHeader('Access-Control-Allow-Headers', '*');
    response.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    // The web app is cross-origin isolated: pictures of another origin must say they may be embedded.
    response.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
    if (request.method === 'OPTIONS') {
      response.writeHead(204);
      response.end();
      return;
    }
    const url = new URL(request.url ?? '/', base);
    if (url.pathname.startsWith('/userfiles/')) {
      response.writeHead(200, { 'Content-Type': 'image/png' });
      response.end(PICTURE);
      return;
    }
    if (url.pathname !== CONNECTOR_PATH) {
      response.writeHead(404);
      response.end();
      return;
    }
    answer(request, response, url).catch(() => {
      response.writeHead(500);
      response.end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    behaviour: state,
    requests,
    /** The connector endpoint's address. */
    connectorPath: `${base}${CONNECTOR_PATH}`,
    base,
    commands: (command: string) => requests.filter((request) => request.command === command),
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // The browser keeps its connections open; they are not waited for.
        server.closeAllConnections();
      }),
  };
}
