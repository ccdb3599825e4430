/** Facts about the installed build that the app reads at run time. */
export interface DeviceInfo {
  /** The bundle id (iOS) or package name (Android) of the running build. */
  getBundleId(): string | null;
  /** The store version of the running build, such as "1.0.0". */
  getAppVersion(): string;
  /** Whether the device is a tablet. */
  isTablet(): boolean;
}
