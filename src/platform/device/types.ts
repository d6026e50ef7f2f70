export type DeviceKind = 'phone' | 'tablet' | 'desktop' | 'tv' | 'unknown';

export interface DeviceInfo {
  /** The app's display name, e.g. "Vellumix". */
  readonly appName: string;
  readonly appVersion: string;
  getDeviceKind(): Promise<DeviceKind>;
  /** A stable identifier of this installation. */
  getDeviceId(): Promise<string>;
}
