/** The device's photo library. */
export interface MediaLibrary {
  /**
   * Puts the pictures (files of the app's storage) into the named album,
   * creating the album when it does not exist. Fails when the library refuses.
   */
  saveToAlbum(pictures: string[], albumName: string): Promise<void>;
}
