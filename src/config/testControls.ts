// The shape of the browser tests' controls (`globalThis.__vellumixTest`),
// which exist only in builds made with EXPO_PUBLIC_TEST_HOOKS=1. The entry
// point installs them (`src/testControls`); the browser tests import this
// type, and nothing else of the app.
import type { CalendarBookContents, CalendarFaults } from '@/platform/calendar/calendarBook';
import type { ProviderName, SteeredOutcome } from '@/platform/socialSignIn/steerableProviders';

/** Names refer to folders made earlier in the same fixture; no folder means the root. */
export interface LibraryFixture {
  folders?: { name: string; parent?: string }[];
  /** `pictures` (Base64 JPEGs) are the pages in order; without them every page is the bundled picture. */
  groups?: { name: string; folder?: string; pages: number; notes?: boolean; pictures?: string[] }[];
  otherFiles?: { name: string; folder?: string; type: string }[];
  exportedPdfs?: { name: string; folder?: string }[];
}

export type TestRow = Record<string, unknown>;

/** What the tests read of the store's state. */
export interface TestStoreState {
  control: {
    settings: Record<string, unknown>;
    isFirstTimes: boolean;
    languageCode?: string;
    [field: string]: unknown;
  };
  user: { currentUser: { id: number | string; [field: string]: unknown } | null };
  [model: string]: unknown;
}

export interface DescribedPdf {
  bytes: number;
  header: string;
  pages: string[];
}

export interface VellumixTestControls {
  /** Runs one statement on "app.db" in the app's own transaction queue. */
  query(sql: string, params?: (string | number | null)[]): Promise<TestRow[]>;
  /** Bytes, header and the text of each page of a PDF file of the app's storage. */
  readPdfText(path: string): Promise<DescribedPdf>;
  /** Builds the PDFs of a stored group as HTML sheets and as pictures with a notes index. */
  buildGroupPdfs(groupId: number): Promise<{ sheets: DescribedPdf[]; pictures: DescribedPdf }>;
  /** Pixel sizes of the pictures drawn on each page of a PDF file of the app's storage. */
  pdfPictureSizes(location: string): Promise<{ width: number; height: number }[][]>;
  /**
   * Exports a stored group at each quality, with and without cropping (or
   * the choices given), each beside its floor (`npm run bench:export`).
   */
  measureGroupExport(
    groupId: number,
    choices?: { quality: string; crop: boolean }[],
    withFloors?: boolean,
  ): Promise<{ quality: string; crop: boolean; ms: number; floorMs: number }[]>;
  /** Loads the PDF stack and finds the corners of a stored group's pages, as before a user's export. */
  prepareGroupExport(groupId: number): Promise<unknown>;
  /** The floor of a stored group's export at a quality, in milliseconds. */
  measureExportFloor(groupId: number, quality: string, crop?: boolean): Promise<number>;
  /** The store's current state. */
  state(): TestStoreState;
  /** Stops the log's folding into the database and the last good copy for the rest of this run. */
  pauseLibraryUpkeep(): void;
  /** Records an imported file of `size` bytes in the root folder (the file itself is not written). */
  addLibraryFile(fileName: string, size: number): Promise<void>;
  /** Makes a fixture library through the library operations, with real files; answers the ids by name. */
  seedLibrary(
    fixture: LibraryFixture,
  ): Promise<{ folders: Record<string, number>; groups: Record<string, number> }>;
  /** Names of the main stack's routes, bottom first. */
  mainStackRoutes(): string[] | undefined;
  /** Opens a route from the Home tab, as a screen of another part of the app would. */
  navigate(name: string, params?: object): void;
  /** Whether a file of the app's storage exists. */
  fileExists(location: string): Promise<boolean>;
  /** Writes a file of the app's storage from Base64 text. */
  writeFile(location: string, base64: string): Promise<void>;
  /** The entries of the document directory, with the bytes of each file; `held` lists the holding folder. */
  documentFiles(): Promise<{ files: { name: string; size: number }[]; held: string[] }>;
  /** Bytes of a file of the app's storage and its first three, as hex ("ffd8ff" for a JPEG). */
  fileHead(location: string): Promise<{ bytes: number; head: string }>;
  /** Page count and bytes of a PDF file of the app's storage. */
  describePdf(location: string): Promise<{ pages: number; bytes: number }>;
  /** Every folder's stored size beside the bytes on disk of the files below it, by folder id. */
  folderSizesAndFileBytes(): Promise<{ stored: Record<string, number>; onDisk: Record<string, number> }>;
  /** The keys of the cached queries whose key starts with `resource`. */
  cachedQueryKeys(resource: string): (readonly unknown[])[];
  /** The focused route's name and parameters. */
  currentRoute(): { name: string; params: Record<string, unknown> | null } | null;
  /** Sets a tab's tab-bar visibility as its screen would. */
  setTabBarVisibility(tab: string, visibility: 'visible' | 'hidden'): void;
  /** Whether a stored file is a JPEG picture, with its bytes and its size in pixels. */
  describePicture(
    location: string,
  ): Promise<{ exists: boolean; bytes?: number; isJpeg?: boolean; width?: number; height?: number }>;
  /** The names of a directory of the app's storage; none when it is missing. */
  listDirectory(location: string): Promise<string[]>;
  /** The capture benchmark's steps, each answering its milliseconds, and a preset's picture. */
  captureBench: CaptureBenchControls;
  /** The web build's own calendar: its stored contents, and the faults to switch on. */
  calendar: {
    read(): CalendarBookContents;
    write(contents: CalendarBookContents): void;
    faults: CalendarFaults;
  };
  /** Points the place search at a local server of the test. */
  setPlaceSearchUrl(url: string): void;
  /** The secure store as the app reads and writes it (the stored text itself is sealed). */
  secrets: {
    write(key: string, value: string): Promise<void>;
    read(key: string): Promise<string | null>;
  };
  /** Timings for the benchmarks in bench/, each taken with the page's own clock. */
  bench: Record<string, (...values: never[]) => Promise<unknown>>;
  /** The browser's sign-in providers: what each answers next, and what was asked of them. */
  social: {
    steer(provider: ProviderName, outcome: SteeredOutcome): void;
    reset(): void;
    calls(): ProviderName[];
    googleSignOuts(): number;
  };
  /** Opens the Home tab's file-manager picker with these options over its own. */
  openConnectorPicker(options?: {
    connectorPath?: string;
    connectorInfo?: string;
    startupPath?: string;
    maxLength?: number;
  }): void;
  /** What the file-manager picker handed over, one list per confirm. */
  connectorSelections: ConnectorSelection[][];
}

/** A file the file-manager picker hands over: the connector's entry and its address. */
export interface ConnectorSelection {
  name: string;
  date?: string;
  size?: number;
  uri?: string;
}

export interface CaptureBenchControls {
  writeBase64(location: string, base64: string): Promise<void>;
  /** A preset rendered and encoded at 0.85. */
  renderPreset(source: string, filterId: string): Promise<number>;
  /** The preset's rendering at 0.95 as the JPEG file's Base64 text. */
  renderedBase64(source: string, filterId: string): Promise<string>;
  /** The floor of a rendering: decode and encode alone. */
  decodeAndEncode(source: string): Promise<number>;
  /** A batch staged as the camera stages it. */
  stage(sources: string[]): Promise<number>;
  /** The same pictures read one after another. */
  readOneByOne(sources: string[]): Promise<number>;
}

/** The global object as the browser tests see it in a test build. */
export interface TestGlobal {
  __vellumixTest: VellumixTestControls;
  /** The web build's push service in a test build: messages delivered by hand, notifications shown. */
  __vellumixPush: {
    displayed: Record<string, unknown>[];
    deliverForeground(message: Record<string, unknown>): void;
    deliverBackground(message: Record<string, unknown>): Promise<void> | undefined;
  };
}
