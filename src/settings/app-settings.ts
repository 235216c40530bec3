/** Values that differ between builds of one edition: addresses, keys, switches. */
export interface AppSettings {
  /** Origin of the platform's server: scheme, host and port. */
  readonly serverOrigin: string;
  /** Key of the maps script; empty when the build has none (the maps script is not loaded then). */
  readonly mapsKey: string;
  /** Origin of the maps provider that serves the maps script ("/maps/api/js"). */
  readonly mapsOrigin: string;
  /** Key of the geocoding web service; empty when the build has none. */
  readonly geocodingKey: string;
  /** Origin of the geocoding web service; its query path "/maps/api/geocode/json" is fixed. */
  readonly geocodingOrigin: string;
  /** Store pages that the force-update screen opens. */
  readonly storePages: { readonly android: string; readonly ios: string };
  /** Fixed form value sent as "userId" beside "param" by the posts that carry it. */
  readonly formUserId: string;
  /** Guest mode of the edition ("1" on, "0" off): overrides the built-in configuration. */
  readonly windowCustomer: '0' | '1';
}
