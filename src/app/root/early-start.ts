import { loadOrCreateDeviceId } from '../platform/device-id';
import { loadActiveConfig } from '../services/config/config-loader';
import { paramText } from '../services/protocol/envelope';
import {
  DEVICE_ID_WAIT_MS,
  settleSession,
  settleUpdateFlags,
  startupTermsRequest,
} from './start-up';

/**
 * What the page script that starts ahead of the app (`src/page-start.ts`, inlined into the main
 * page by the build) leaves for the app: the device id it read and the start-up request it sent
 * while the app's own code was still on its way.
 */
export interface EarlyStart {
  /** The device id, read from IndexedDB (or made and stored there). */
  readonly deviceId: Promise<string>;
  /**
   * The start-up request once it went out; undefined when the device id did not come in time,
   * so the page sent nothing rather than a request without it.
   */
  readonly terms: Promise<EarlyTerms | undefined>;
}

/** The start-up request the page sent. */
export interface EarlyTerms {
  /** The endpoint it was posted to. */
  readonly url: string;
  /** The posted field "param". */
  readonly param: string;
  /** The reply's text; undefined when the request failed or the server answered with an error. */
  readonly reply: Promise<string | undefined>;
}

/** Where the page script leaves its `EarlyStart`. */
const EARLY_START = 'orderappEarlyStart';

type WithEarlyStart = { [EARLY_START]?: EarlyStart };

/** The page script's `EarlyStart`, or undefined when the page carries none. */
export function earlyStart(): EarlyStart | undefined {
  return (globalThis as WithEarlyStart)[EARLY_START];
}

/** What the early start uses of the page's window; IndexedDB may be missing. */
export interface EarlyStartWindow {
  readonly indexedDB?: IDBFactory;
  fetch(url: string, init: RequestInit): Promise<Response>;
  setTimeout(run: () => void, ms: number): unknown;
}

/**
 * Reads the device id and, once it is known, settles the storage as the app's start settles it
 * and posts the app's start-up request, exactly as the app would post it; then leaves both for the
 * app. An id that does not come within the app's own wait sends nothing: the app then sends the
 * request itself.
 */
export function startEarly(view: EarlyStartWindow): EarlyStart {
  const deviceId = loadOrCreateDeviceId(view.indexedDB);
  const late = new Promise<undefined>((resolve) =>
    view.setTimeout(() => resolve(undefined), DEVICE_ID_WAIT_MS),
  );
  const terms = Promise.race([deviceId, late]).then(
    (id) => (id === undefined ? undefined : sendTerms(view, id)),
    () => undefined,
  );
  const early: EarlyStart = { deviceId, terms };
  (globalThis as WithEarlyStart)[EARLY_START] = early;
  return early;
}

function sendTerms(view: EarlyStartWindow, deviceId: string): EarlyTerms {
  settleUpdateFlags();
  const config = loadActiveConfig();
  settleSession(config, deviceId, config.AppId);
  const param = paramText(startupTermsRequest(config.AppId, deviceId));
  const url = config.ServerLink;
  const form = new FormData();
  form.append('param', param);
  const reply = view
    .fetch(url, {
      method: 'POST',
      body: form,
      // What the app's own posts accept.
      headers: { Accept: 'application/json, text/plain, */*' },
    })
    .then((response) => (response.ok ? response.text() : undefined))
    .catch(() => undefined);
  return { url, param, reply };
}
