/** The names of the fields of a row that a filter searches. */
export type SearchFields<T> = (row: T) => readonly string[];

/**
 * The list filters' one rule. An empty text passes the whole list; otherwise a row passes when one
 * of its searched fields, in lower case, contains the text in lower case. The text is taken as
 * typed (blanks count) and the rows keep their order. A value that is not a list gives no rows.
 */
export function filterList<T extends object>(
  list: unknown,
  text: string | null | undefined,
  fieldsOf: SearchFields<T>,
): T[] {
  if (!Array.isArray(list)) return [];
  const rows = list as T[];
  if (!text) return rows;
  const needle = text.toLowerCase();
  return rows.filter(
    (row) =>
      row !== null &&
      typeof row === 'object' &&
      fieldsOf(row).some((name) => searchable((row as Record<string, unknown>)[name], needle)),
  );
}

/** Searches one named field of every row. */
export function byField<T extends object>(name: string): SearchFields<T> {
  return () => [name];
}

/** The shop list's filter: each shop names its own searched fields in `SearchColumn`, by "|". */
export function shopSearchFilter<T extends { SearchColumn?: unknown }>(
  list: unknown,
  text: string | null | undefined,
): T[] {
  return filterList<T>(list, text, (shop) =>
    typeof shop.SearchColumn === 'string' && shop.SearchColumn !== ''
      ? shop.SearchColumn.split('|')
      : [],
  );
}

function searchable(value: unknown, needle: string): boolean {
  if (typeof value !== 'string' && typeof value !== 'number') return false;
  return String(value).toLowerCase().includes(needle);
}
