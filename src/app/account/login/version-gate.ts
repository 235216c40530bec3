/** The versions a sign-in reply names for each store. */
export interface ServerVersions {
  readonly AndroidAppVersion?: unknown;
  readonly iOSAppVersion?: unknown;
}

const IOS_DEVICES = ['iPhone', 'iPod', 'iPad'];

/**
 * Whether the server names a newer build than this one. Builds are told apart by the third part of
 * the version only; a version without a numeric third part never forces an update.
 */
export function isUpdateForced(
  userAgent: string,
  versions: ServerVersions,
  builtInVersion: string,
): boolean {
  const onIos = IOS_DEVICES.some((device) => userAgent.includes(device));
  const serverBuild = buildNumber(onIos ? versions.iOSAppVersion : versions.AndroidAppVersion);
  const ownBuild = buildNumber(builtInVersion);
  return serverBuild !== null && ownBuild !== null && serverBuild > ownBuild;
}

function buildNumber(version: unknown): number | null {
  if (typeof version !== 'string') {
    return null;
  }
  const part = version.split('.')[2]?.trim();
  if (!part || !/^\d+$/.test(part)) {
    return null;
  }
  return Number(part);
}
