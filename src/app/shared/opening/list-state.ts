import { Rows, listOf } from '../../services/protocol/reply';

/** What a list a screen waits for shows: its spinner, its rows, that it has none, or a failure. */
export type ListState = 'loading' | 'rows' | 'empty' | 'failed';

/**
 * The state of a list a screen opened with: rows win whenever there are some; otherwise the
 * request under way, then its failure, then "nothing found" once a reply held none.
 */
export function listState(
  rows: readonly unknown[] | undefined,
  loading: boolean,
  failure: string | undefined,
): ListState {
  if (rows && rows.length > 0) return 'rows';
  if (loading) return 'loading';
  if (failure !== undefined) return 'failed';
  return rows ? 'empty' : 'loading';
}

/** A cached list: none before its first reply; a reply that held no list counts as empty. */
export function heldList<T>(rows: Rows<T> | undefined): T[] | undefined {
  return rows === undefined ? undefined : listOf(rows);
}
