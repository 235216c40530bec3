import { ServerRow } from '../../services/protocol/records';

/** The six-character escapes the server takes in place of "&", ">" and "<". */
const ESCAPES: readonly (readonly [string, string])[] = [
  ['&', '\\u0026'],
  ['>', '\\u003E'],
  ['<', '\\u003C'],
];

/** A typed search text as the server takes it, with the escapes it used. */
export interface EscapedSearch {
  readonly text: string;
  /** One entry per kind of escaped character, in the order &, >, <. */
  readonly uniCode: ServerRow[];
}

/** Doubles apostrophes, then replaces "&", ">" and "<" by their escapes, listing each kind once. */
export function escapeSearch(typed: string): EscapedSearch {
  let text = typed.replace(/'/g, "''");
  const uniCode: ServerRow[] = [];
  for (const [char, escape] of ESCAPES) {
    if (!text.includes(char)) continue;
    text = text.split(char).join(escape);
    uniCode.push({ UniCodeChar: escape });
  }
  return { text, uniCode };
}
