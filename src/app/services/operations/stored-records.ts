import { ServerRow, UserSession } from '../protocol/records';

/**
 * The signed-in user as stored at sign-in, or nothing: an absent key, the "0" a failed sign-in
 * leaves behind and a text that does not parse all count as no stored session.
 */
export function storedSession(storage: Storage = localStorage): UserSession | undefined {
  return storedRecord(storage, 'UserSession') as UserSession | undefined;
}

/** The stored push registration {pushId, osType, deviceId}, or the empty text without one. */
export function storedPushRecord(storage: Storage = localStorage): ServerRow | '' {
  return storedRecord(storage, 'GCMDetails') ?? '';
}

function storedRecord(storage: Storage, key: string): ServerRow | undefined {
  const stored = storage.getItem(key);
  if (stored === null || stored === '' || stored === '0') return undefined;
  try {
    const parsed: unknown = JSON.parse(stored);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as ServerRow)
      : undefined;
  } catch {
    return undefined;
  }
}
