// The device's storage as the Menu tab tells it: the free space and whether
// the browser keeps the library's storage.
import { useQuery } from '@tanstack/react-query';

import { files } from '@/platform/files';
import { storagePersistence } from '@/platform/storagePersistence';
import { queryKeys } from './keys';

export function useDeviceStorage() {
  return useQuery({
    queryKey: queryKeys.freeSpace(),
    queryFn: async () => {
      const [freeSpace, persistent] = await Promise.all([
        files.getFreeDiskSpace(),
        storagePersistence.isPersistent(),
      ]);
      return { freeSpace, persistent };
    },
    networkMode: 'always',
  });
}
