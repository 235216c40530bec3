import { ServerRow } from '../../services/protocol/records';

/** One escape the server must turn back into its character. */
export interface UniCodeEntry extends ServerRow {
  UniCodeChar: string;
}

/** A search text as the server takes it, with the escapes it carries. */
export interface PreparedSearch {
  readonly text: string;
  /** One entry per kind of escaped character, in the order &, >, <; empty when none. */
  readonly uniCode: UniCodeEntry[];
}

/** The characters the server cannot take in a search, each with its six-character escape. */
const ESCAPES: readonly (readonly [string, string])[] = [
  ['&', '\\u0026'],
  ['>', '\\u003E'],
  ['<', '\\u003C'],
];

/**
 * Prepares a typed search text for the server: apostrophes are doubled, as its query language
 * quotes them, and "&", ">" and "<" travel as escapes that it turns back.
 */
export function prepareSearchText(typed: string): PreparedSearch {
  let text = typed.replaceAll("'", "''");
  const uniCode: UniCodeEntry[] = [];
  for (const [character, escape] of ESCAPES) {
    if (!text.includes(character)) continue;
    text = text.replaceAll(character, escape);
    uniCode.push({ UniCodeChar: escape });
  }
  return { text, uniCode };
}
