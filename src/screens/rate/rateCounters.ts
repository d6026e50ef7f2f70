// The two counters that decide when the rate sheet comes up. Each caller
// reads its key, decides, then writes; "done" (set by a five-star rating) is
// final and never overwritten.
import type { RefObject } from 'react';

import { backButton } from '@/platform/backButton';
import { keyValueStore } from '@/platform/keyValueStore';
import type { RateSheetHandle } from '@/ui/layoutContext';
import { STORAGE_KEYS } from '@/config/storageKeys';

export const RATE_DONE = 'done';

type CounterKey = typeof STORAGE_KEYS.countOut | typeof STORAGE_KEYS.countSave;

/** The stored count, or "done"; an absent or unreadable count is 0. */
async function readCounter(key: CounterKey): Promise<number | typeof RATE_DONE> {
  const stored = await keyValueStore.getItem(key);
  if (stored === RATE_DONE) return RATE_DONE;
  const count = Number(stored ?? 0);
  return Number.isInteger(count) ? count : 0;
}

function storeNext(key: CounterKey, count: number) {
  keyValueStore.setItem(key, String(count + 1)).catch(() => undefined);
}

/**
 * A hardware back press on the Home tab: on an even count the rate sheet
 * opens and the app stays; on an odd count, or once rated, the app is left.
 */
export async function handleHomeBackPress(rateRef: RefObject<RateSheetHandle | null>): Promise<void> {
  const count = await readCounter(STORAGE_KEYS.countOut);
  if (count === RATE_DONE) {
    backButton.exitApp();
    return;
  }
  const stays = count % 2 === 0;
  if (stays) rateRef.current?.show();
  storeNext(STORAGE_KEYS.countOut, count);
  if (!stays) backButton.exitApp();
}

/** A PDF saved from the page cropper: the rate sheet opens after every second save. */
export async function countPdfSaveForRate(rateRef: RefObject<RateSheetHandle | null>): Promise<void> {
  const count = await readCounter(STORAGE_KEYS.countSave);
  if (count === RATE_DONE) return;
  if (count % 2 === 1) rateRef.current?.show();
  storeNext(STORAGE_KEYS.countSave, count);
}
