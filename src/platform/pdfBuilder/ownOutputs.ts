// The cache folder where the PDF builder writes its files. Each caller moves
// the file it keeps out of it, or deletes it; whatever is still there when
// the app starts was left by a run that ended half-way, and goes.
import { directoryRoot, files } from '@/platform/files';
import { randomUuid } from '@/platform/randomId';

const ownOutputFolder = () => `${directoryRoot(files.cacheDirectory)}/PdfBuilder`;

/** A new location in the builder's own folder. */
export const ownOutputPath = () => `${ownOutputFolder()}/${randomUuid()}.pdf`;

/** Deletes every file of the builder's own folder; for the start, before any PDF is made. */
export const clearPdfBuilderOutputs = () => files.delete(ownOutputFolder());
