import { loadOrCreateDeviceId } from '../platform/device-id';
import { loadActiveConfig } from '../services/config/config-loader';
import { paramText } from '../services/protocol/envelope';
import { settleSession, settleUpdateFlags, startupTermsRequest } from './start-up';

/**
 * What the page script that starts ahead of the app (`src/page-start.ts`, inlined into the main
 * page by the build) leaves for the app: the device id it read and the start-up request it sent
 * while the app's own code was still on its way.
 */
export interface EarlyStart {
  /** The device id, read from the storage (or made and stored there). */
  readonly deviceId: Promise<string>;
  /** The start-up request once it went out; undefined when the page sent none. */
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

/** What the early start uses of the page's window; the storage may be refused. */
export interface EarlyStartWindow {
  readonly localStorage?: Storage;
  /** Posts `body` to `url`: the reply's text, or undefined when it failed or was an error. */
  post(url: string, body: FormData): Promise<string | undefined>;
}

/** What the app's own posts accept. */
const ACCEPT = 'application/json, text/plain, */*';

/**
 * `post` through XMLHttpRequest, whose reply is read as it arrives: the body of a fetch is read
 * only when the page is free again, which at this point is after the app's whole start.
 */
export function xhrPost(
  Request: new () => XMLHttpRequest,
): (url: string, body: FormData) => Promise<string | undefined> {
  return (url, body) =>
    new Promise((resolve) => {
      const request = new Request();
      request.open('POST', url);
      request.setRequestHeader('Accept', ACCEPT);
      request.onload = () =>
        resolve(request.status >= 200 && request.status < 300 ? request.responseText : undefined);
      request.onerror = request.ontimeout = request.onabort = () => resolve(undefined);
      request.send(body);
    });
}

/**
 * Reads the device id, settles the storage as the app's start settles it and posts the app's
 * start-up request, exactly as the app would post it; then leaves both for the app.
 */
export function startEarly(view: EarlyStartWindow): EarlyStart {
  const id = loadOrCreateDeviceId(view.localStorage);
  const deviceId = Promise.resolve(id);
  let sent: EarlyTerms | undefined;
  try {
    sent = sendTerms(view, id);
  } catch {
    // Nothing went out (a storage that refuses its settling): the app sends the request itself.
    sent = undefined;
  }
  const terms = Promise.resolve(sent);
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
  const reply = view.post(url, form).catch(() => undefined);
  return { url, param, reply };
}
