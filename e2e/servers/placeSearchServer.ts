// A place search service for the browser tests: answers "/search.php" with
// fixed places and records every request with the time it came in.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  url: string;
  params: [string, string][];
  at: number;
}

/**
 * The second name carries markup, so a test can see whether a page shows it as text or renders it.
 * Coordinates are strings, not numbers.
 */
export const PLACE_FIXTURES = [
  { place_id: 101, display_name: 'Hà Nội, Việt Nam', lat: '21.0283', lon: '105.8542' },
  { place_id: 102, display_name: '<b>Hồ Hoàn Kiếm</b>, Hà Nội, Việt Nam', lat: '21.0287', lon: '105.8524' },
];

/** With `hang`, every search is recorded and never answered. */
export async function startPlaceSearchServer({ hang = false } = {}) {
  const requests: RecordedRequest[] = [];
  // Responses left open by `hang`, kept so that stop() can destroy them.
  const held = new Set<import('node:http').ServerResponse>();
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    response.setHeader('Access-Control-Allow-Origin', '*');
    // Preflights are answered before the recording below, so `requests` holds searches and nothing
    // else.
    if (request.method === 'OPTIONS') {
      response.setHeader('Access-Control-Allow-Headers', '*');
      response.end();
      return;
    }
    if (url.pathname !== '/search.php') {
      response.statusCode = 404;
      response.end();
      return;
    }
    // Recorded before the `hang` branch, so a search that gets no answer still shows up in
    // `requests`.
    requests.push({ url: request.url ?? '', params: [...url.searchParams.entries()], at: Date.now() });
    if (hang) {
      held.add(response);
      return;
    }
    response.setHeader('Content-Type', 'application/json');
    response.end(JSON.stringify(PLACE_FIXTURES));
  });
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    stop: () =>
      new Promise<void>((resolve) => {
        // close() calls back only when open connections have ended, so a held response would keep
        // stop() waiting.
        for (const response of held) response.destroy();
        server.close(() => resolve());
      }),
  };
}
