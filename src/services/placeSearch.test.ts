/*
 * Checks the address built for a search, the refusal of unencrypted addresses, and how replies are
 * read, using a local HTTP server. The search address is module state that outlives a test: the
 * second group restores it when done, and the third then points it at its own server.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { PLACE_SEARCH_URL } from '@/config/buildSettings';
import { placeSearchAddress, searchPlaceFn, setPlaceSearchUrl } from './placeSearch';

describe('the place search request', () => {
  it.each([
    ['Hà Nội', 'H%C3%A0%20N%E1%BB%99i'],
    ['12 Lê Lợi, Q.1 & co', '12%20L%C3%AA%20L%E1%BB%A3i%2C%20Q.1%20%26%20co'],
    ['a=b?c#d', 'a%3Db%3Fc%23d'],
  ])('carries %j whole as q, then the fixed options in order', (text, encoded) => {
    expect(placeSearchAddress(text, 'https://places.test')).toBe(
      `https://places.test/search.php?q=${encoded}&format=json&accept-language=vi&countrycodes=VN&extratags=1&addressdetails=1&bounded=1`,
    );
  });
});

describe('the address of the place search', () => {
  afterAll(() => setPlaceSearchUrl(PLACE_SEARCH_URL));
  it.each(['http://places.example', 'ftp://127.0.0.1', 'http://127.0.0.1.example'])(
    '%s is refused before anything is sent',
    async (url) => {
      setPlaceSearchUrl(url);
      await expect(searchPlaceFn('Hà Nội')).rejects.toThrow('without https');
    },
  );
});

describe('searching places on a server', () => {
  let server: Server;
  let reply = '';
  beforeAll(async () => {
    // The handler reads `reply` at request time, so a test sets it before searching.
    server = createServer((_, response) => response.end(reply));
    // Port 0 lets the system pick a free port, which is known only once the server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    setPlaceSearchUrl(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));

  it('keeps the id and the name of each place, as text only', async () => {
    reply = JSON.stringify([
      { place_id: 1, display_name: '<b>Hồ Gươm</b>', lat: '21' },
      { place_id: 2, display_name: { html: 'x' } },
    ]);
    // The second place is dropped because its name is an object; `lat` is not copied, and the
    // markup stays literal text.
    expect(await searchPlaceFn('Hồ')).toEqual([{ place_id: 1, display_name: '<b>Hồ Gươm</b>' }]);
  });

  it('fails on a reply that is not JSON, and finds nothing in one that is no list', async () => {
    reply = '<html>busy</html>';
    await expect(searchPlaceFn('Hồ')).rejects.toThrow();
    reply = '{"error":"limit"}';
    // This reply parses, but as an object rather than an array, so the result is empty instead of
    // an error.
    expect(await searchPlaceFn('Hồ')).toEqual([]);
  });
});
