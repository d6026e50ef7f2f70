import { PLACE_SEARCH_URL } from '@/config/buildSettings';
import { httpClient } from '@/platform/http';

/** A search that has not answered by then is given up: the list stays empty. */
export const PLACE_SEARCH_TIMEOUT_MS = 10_000;

/** A place as the search service answers it; only these two fields are read. */
export interface Place {
  place_id: number | string;
  /** Shown and stored as plain text. */
  display_name: string;
}

let placeSearchUrl = PLACE_SEARCH_URL;

/** Test builds point the search at a local server of the browser tests. */
export function setPlaceSearchUrl(url: string) {
  placeSearchUrl = url;
}

/** The request of one search: the text and the service's fixed options, in this order. */
export function placeSearchAddress(text: string, baseUrl = placeSearchUrl): string {
  const query = [
    ['q', text],
    ['format', 'json'],
    ['accept-language', 'vi'],
    ['countrycodes', 'VN'],
    ['extratags', '1'],
    ['addressdetails', '1'],
    ['bounded', '1'],
  ]
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
  return `${baseUrl}/search.php?${query}`;
}

/** Typed text leaves the device only over https; plain http is for a server on this machine. */
const isSafeAddress = (address: string) =>
  /^(https:\/\/|http:\/\/(127\.0\.0\.1|localhost)(:\d+)?\/)/.test(address);

/**
 * Searches places by name. Fails when the service cannot be reached, does not
 * answer within PLACE_SEARCH_TIMEOUT_MS, answers no JSON, or is set to an
 * address without https; entries without a textual name are dropped.
 */
export async function searchPlaceFn(text: string): Promise<Place[]> {
  if (!isSafeAddress(placeSearchAddress(text)))
    throw new Error('The place search is set to an address without https');
  const answer = await httpClient.send(placeSearchAddress(text), {
    headers: { Accept: 'application/json' },
    timeoutMs: PLACE_SEARCH_TIMEOUT_MS,
  });
  if (!answer.ok) throw new Error(`Place search answered ${answer.status}`);
  const reply: unknown = JSON.parse(answer.text);
  if (!Array.isArray(reply)) return [];
  return reply
    .filter((place) => place && typeof place.display_name === 'string')
    .map((place) => ({ place_id: place.place_id, display_name: place.display_name as string }));
}
