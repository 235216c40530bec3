/** What the server holds, less the tables it makes empty on a first read. */
export function held(data: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(data).filter(
      ([, value]) => !(value && typeof value === 'object' && Object.keys(value).length === 0),
    ),
  );
}
