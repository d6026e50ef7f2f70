// The first visit of the library: "firstKey_home" marks that it happened.
// Both the Home tab's permission prompt and the browser's guided tour wait for
// it; the first of them to ask in a run takes it, so they never run side by
// side (Home asks when it is first shown, before the browser's buttons are
// laid out, and starts the tour itself once the prompt is done).
import { useCallback, useLayoutEffect, useRef } from 'react';
import { useCopilot } from 'react-native-copilot';

import { STORAGE_KEYS } from '@/config/storageKeys';
import { ROOT_FOLDER_ID } from '@/data/localDb';
import { handleCreateGroup } from '@/data/operations';
import { devicePermissions } from '@/platform/permissions';
import { keyValueStore } from '@/platform/keyValueStore';

let claim: Promise<boolean> | undefined;

/**
 * True for the first caller of a run when the library has never been visited;
 * the mark is stored at once, without waiting.
 */
export function claimFirstVisit(): Promise<boolean> {
  if (claim) return claim.then(() => false);
  claim = keyValueStore.getItem(STORAGE_KEYS.firstHomeVisit).then(
    (stored) => {
      if (stored !== null) return false;
      keyValueStore.setItem(STORAGE_KEYS.firstHomeVisit, '1').catch(() => undefined);
      return true;
    },
    () => false,
  );
  return claim;
}

/**
 * After the first-visit prompt: asks for the camera and then for the photo
 * library, and only when both are granted adds the example group to the root
 * folder. Answers whether the group was made.
 */
export async function grantPermissionsAndAddExample(): Promise<boolean> {
  const camera = (await devicePermissions.hasCamera()) || (await devicePermissions.requestCamera());
  if (!camera) return false;
  const media =
    (await devicePermissions.hasMediaLibrary()) || (await devicePermissions.requestMediaLibrary());
  if (!media) return false;
  return (await handleCreateGroup(ROOT_FOLDER_ID)).ok;
}

/**
 * Starts the guided tour over the steps registered by the time it is called
 * (the tour's own start only knows the steps of the render it came from).
 */
export function useStartTour() {
  const { start } = useCopilot();
  const latestStart = useRef(start);
  useLayoutEffect(() => {
    latestStart.current = start;
  });
  return useCallback(() => {
    latestStart.current().catch(() => undefined);
  }, []);
}
