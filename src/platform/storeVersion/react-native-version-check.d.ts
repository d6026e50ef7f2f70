// The parts of the version-check library that the app uses (it ships no types).
declare module 'react-native-version-check' {
  interface NeedUpdateResult {
    isNeeded: boolean;
    storeUrl: string;
    currentVersion: string;
    latestVersion: string;
  }
  interface NeedUpdateOptions {
    country?: string;
    ignoreErrors?: boolean;
  }
  const VersionCheck: {
    needUpdate(options?: NeedUpdateOptions): Promise<NeedUpdateResult | undefined>;
  };
  export default VersionCheck;
}
