/** Resolves an asset bundled with the app (a `require` of it) to a local address. */
export interface AppAssets {
  resolveLocalUri(assetModule: number): Promise<string>;
}
