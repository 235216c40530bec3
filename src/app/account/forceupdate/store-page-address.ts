const STORE_SCHEMES = ['https:', 'market:', 'itms-apps:'];

/** Whether an address may be handed to the system as a store page. */
export function isStorePageAddress(address: unknown): address is string {
  if (typeof address !== 'string' || address === '') {
    return false;
  }
  try {
    return STORE_SCHEMES.includes(new URL(address).protocol);
  } catch {
    return false;
  }
}
