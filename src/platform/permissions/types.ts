/** The permissions the library asks for on its first visit. */
export interface DevicePermissions {
  /** Whether the camera may be used now. */
  hasCamera(): Promise<boolean>;
  /** Asks the user for the camera; answers whether it was granted. */
  requestCamera(): Promise<boolean>;
  /** Whether the photo library may be used now. */
  hasMediaLibrary(): Promise<boolean>;
  /** Asks the user for the photo library; answers whether it was granted. */
  requestMediaLibrary(): Promise<boolean>;
}
