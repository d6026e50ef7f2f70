// Web only: hands stored files to the browser as downloads.
import { files, fileNameOf } from '@/platform/files';

export async function downloadFiles(locations: string[]): Promise<void> {
  for (const location of locations) {
    const url = await files.getDisplayUrl(location);
    const link = document.createElement('a');
    link.href = url;
    link.download = fileNameOf(location);
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The browser reads the object URL when the download starts.
    setTimeout(() => files.releaseDisplayUrl(url), 60_000);
  }
}

export async function filesForSharing(locations: string[]): Promise<File[]> {
  return Promise.all(
    locations.map(async (location) => {
      const url = await files.getDisplayUrl(location);
      try {
        const blob = await (await fetch(url)).blob();
        return new File([blob], fileNameOf(location), { type: blob.type });
      } finally {
        files.releaseDisplayUrl(url);
      }
    }),
  );
}
