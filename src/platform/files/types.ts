/** What the file system tells about one location. */
export interface FileInfo {
  exists: boolean;
  /** Bytes of a file; 0 for a directory or a missing location. */
  size: number;
  isDirectory: boolean;
  /** The location asked about, as a "file://" URI. */
  uri: string;
}

/** A file written in pieces, one after another, so that its whole never has to be held at once. */
export interface FileWriter {
  /**
   * Appends the bytes, which the caller leaves unchanged from then on: a
   * store may still hold them queued when the call answers. A failure is
   * answered by this write, a later one or the close.
   */
  write(bytes: Uint8Array): Promise<void>;
  /** Finishes the file: from now on it holds every piece written. */
  close(): Promise<void>;
  /** Gives up on the file: nothing stays at its location. */
  abort(): Promise<void>;
}

/**
 * The app's private file storage. Every location is a "file://" URI or a plain
 * path inside the document or the cache directory; anything else, ".." steps
 * that climb out included, is refused with an `OutsideAppStorageError`.
 */
export interface PlatformFiles {
  /** "file://" URI of the document directory, ending in "/". */
  readonly documentDirectory: string;
  /** "file://" URI of the cache directory, ending in "/". */
  readonly cacheDirectory: string;
  getInfo(location: string): Promise<FileInfo>;
  /** Copies a file (or a directory with its contents) over whatever lies at `to`. */
  copy(from: string, to: string): Promise<void>;
  move(from: string, to: string): Promise<void>;
  /** Removes a file or a directory with its contents; nothing there is no failure. */
  delete(location: string): Promise<void>;
  /** Creates the directory and any missing parents; an existing one is kept. */
  makeDirectory(location: string): Promise<void>;
  /** Names of the entries of a directory. */
  readDirectory(location: string): Promise<string[]>;
  readBase64(location: string): Promise<string>;
  /** Writes the data, creating missing parent directories and replacing a file. */
  writeBase64(location: string, base64: string): Promise<void>;
  readBytes(location: string): Promise<Uint8Array>;
  writeBytes(location: string, bytes: Uint8Array): Promise<void>;
  /**
   * Starts a new file (replacing one there) to be written in pieces, creating
   * missing parent directories. Close it when done, or abort it.
   */
  openWriter(location: string): Promise<FileWriter>;
  /** Bytes still free for the app's storage. */
  getFreeDiskSpace(): Promise<number>;
  /**
   * A URL that an image or PDF view can show for a stored file: the URI itself
   * on phones, an object URL on the web (hand it back to `releaseDisplayUrl`).
   */
  getDisplayUrl(location: string): Promise<string>;
  releaseDisplayUrl(url: string): void;
}
