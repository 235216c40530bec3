import { PreparedSearch, prepareSearchText } from '../../catalogue/prodsearch/search-text';

/**
 * A typed doctor name as the server takes it: apostrophes doubled and "&", ">" and "<" escaped,
 * each kind listed once, exactly as a product search sends its text.
 */
export function escapeSearch(typed: string): PreparedSearch {
  return prepareSearchText(typed);
}
