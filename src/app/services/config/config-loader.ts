import rawConfig from '../../../assets/json/config.json';
import { AppSettings } from '../../../settings/app-settings';
import { SETTINGS } from '../../../settings/settings';
import { AppConfig } from './app-config';
import { isRecord } from '../protocol/values';

/** Storage key of the server's replacement record (its JSON text, or ""). */
export const CONFIG_STORAGE_KEY = 'configSettings';

/** Keys that hold addresses on the platform server. */
const LINK_KEYS = ['ServerLink', 'PaymentLink', 'IntroUrl', 'AudioSaveLink', 'AudioLink'] as const;

/** Text keys every record must carry; a replacement lacking one takes the built-in value. */
const TEXT_KEYS = [
  'Version',
  'AppId',
  'WindowCustomer',
  'AppName',
  'PrescriptionLink',
  'Bundle',
  'IOSBundle',
  'PrescriptionCount',
  'PrescSize',
] as const;

/**
 * The built-in record of this build: the file's values, with the server's address, the store pages
 * and the guest switch taken from the build's settings, so the file itself names no host.
 */
export function buildBuiltInConfig(file: AppConfig, settings: AppSettings): AppConfig {
  const record: AppConfig = structuredClone(file);
  const origin = settings.serverOrigin.replace(/\/+$/, '');
  for (const key of LINK_KEYS) {
    if (record[key].startsWith('/')) {
      record[key] = origin + record[key];
    }
  }
  record.Bundle = settings.storePages.android;
  record.IOSBundle = settings.storePages.ios;
  record.WindowCustomer = settings.windowCustomer;
  return record;
}

/** The built-in record. Never changed: the functions below hand out copies. */
export const BUILT_IN_CONFIG: AppConfig = buildBuiltInConfig(rawConfig, SETTINGS);

/** Whether this build runs in guest mode (no sign-in needed). */
export function isGuestMode(builtIn: AppConfig = BUILT_IN_CONFIG): boolean {
  return builtIn.WindowCustomer === '1';
}

/**
 * Reads a replacement record sent by the server (the start-up reply's text, or the stored copy).
 * Undefined when the text is empty, does not parse, is not a record or names no theme of its own.
 * The guest switch always stays the build's. An address that is neither https nor on the built-in
 * address's own scheme and host keeps the built-in address, so a replacement cannot move the posts
 * (passwords among them) to a plain-text or foreign endpoint.
 */
export function parseReplacementConfig(
  text: string | null | undefined,
  builtIn: AppConfig = BUILT_IN_CONFIG,
): AppConfig | undefined {
  if (!text) {
    return undefined;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(parsed) || !namesOwnTheme(parsed)) {
    return undefined;
  }
  const record = { ...parsed } as Record<string, unknown>;
  for (const key of TEXT_KEYS) {
    if (typeof record[key] !== 'string') {
      record[key] = builtIn[key];
    }
  }
  for (const key of LINK_KEYS) {
    record[key] = checkedLink(record[key], builtIn[key]);
  }
  record['WindowCustomer'] = builtIn.WindowCustomer;
  return record as unknown as AppConfig;
}

/**
 * The record that is active from start-up on: the stored replacement when there is a usable one,
 * else the built-in record; the version and the guest switch are always the built-in ones.
 */
export function chooseActiveConfig(
  stored: string | null | undefined,
  builtIn: AppConfig = BUILT_IN_CONFIG,
): AppConfig {
  const replacement = parseReplacementConfig(stored, builtIn);
  if (!replacement) {
    return structuredClone(builtIn);
  }
  return { ...replacement, Version: builtIn.Version };
}

/** The active record chosen from what the storage holds under "configSettings". */
export function loadActiveConfig(
  storage: Pick<Storage, 'getItem'> = localStorage,
  builtIn: AppConfig = BUILT_IN_CONFIG,
): AppConfig {
  let stored: string | null = null;
  try {
    stored = storage.getItem(CONFIG_STORAGE_KEY);
  } catch {
    // A web view with storage switched off still starts, on the built-in record.
  }
  return chooseActiveConfig(stored, builtIn);
}

function namesOwnTheme(record: Record<string, unknown>): boolean {
  const themes = record['Theme'];
  const name = record['ColorConfig'];
  return typeof name === 'string' && isRecord(themes) && isRecord(themes[name]);
}

function checkedLink(value: unknown, builtInLink: string): string {
  if (typeof value !== 'string' || !isServerLink(value, builtInLink)) {
    return builtInLink;
  }
  // An absolute address is kept as sent: callers append paths to it.
  return URL.canParse(value) ? value : new URL(value, builtInLink).href;
}

/**
 * Whether an address the server handed over may be used: https, or the scheme and host of the
 * built-in address `own`, so the server cannot move the app's posts to a plain-text or foreign
 * place.
 */
export function isServerLink(value: string, own: string): boolean {
  if (value === '') return false;
  try {
    const link = new URL(value, own);
    return link.protocol === 'https:' || link.origin === new URL(own).origin;
  } catch {
    return false;
  }
}
