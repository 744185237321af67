export type PackageInfo = {
  versionName: string;
  /** The build number as text (Android version code, iOS build number). */
  buildNumber: string;
};

export type GetPackageInfo = () => PackageInfo;
