/** The name of the app's folder inside the device's public "Documents". */
export const PUBLIC_FOLDER_NAME = 'Vellumix';

/**
 * The folder "Documents/Vellumix" of the device's shared storage, where the
 * user keeps copies of exported files (Android).
 */
export interface PublicFolder {
  /** Makes sure the folder exists; answers whether it does. */
  ensureFolder(): Promise<boolean>;
  /** Copies a file of the app's storage into the folder under the given name. */
  copyInto(source: string, fileName: string): Promise<void>;
}
