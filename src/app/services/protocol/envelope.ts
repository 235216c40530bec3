/** The one request shape: `data` holds `SP_Type` and the operation's members in their order. */
export interface RequestEnvelope {
  data: EnvelopeData;
}

export interface EnvelopeData {
  SP_Type: string;
  [member: string]: unknown;
}

/** The `AppType` this app sends as its own. */
export const OWN_APP_TYPE = '0';

/**
 * The common members, read fresh from the shared state for every envelope. A member that is
 * `undefined` here is left out of the posted text by `JSON.stringify`.
 */
export interface CommonFields {
  /** The signed-in user's `AppId`, or the empty text without a user record. */
  readonly AppId: string;
  /** The signed-in user's `UserId`, or the empty text without a user record. */
  readonly UserId: string;
  /** The data service's own `AppType`, always "0". */
  readonly AppType: string;
  /** The signed-in user's `AppType`, for the few operations that send the record's own. */
  readonly UserAppType: string;
  /** The active configuration's `AppId`, for the operations that send the edition's own. */
  readonly ConfigAppId: string;
  readonly AppVersion: string;
  /** Third dot-separated part of the version; absent when the version has fewer parts. */
  readonly AppDevVersion: string | undefined;
  readonly DeviceId: string;
  /** "Android" or "iOS"; absent on any other platform. */
  readonly OsType: 'Android' | 'iOS' | undefined;
  /** The current shop's `RetailerId`, or the empty text while no shop is chosen. */
  readonly Retailer_Id: string;
}

/** The third dot-separated part of a version text, or undefined when there is none. */
export function devVersionOf(version: string | undefined): string | undefined {
  const parts = (version ?? '').split('.');
  return parts.length >= 3 ? parts[2] : undefined;
}

/** The JSON text posted as the form field "param": members in the order they were written. */
export function paramText(envelope: RequestEnvelope): string {
  return JSON.stringify(envelope);
}
