import { SavedAddress } from '../../services/protocol/records';
import { text } from '../../services/protocol/values';

/** The addresses of one type ("1" Home, "2" Work, "3" Others), in list order; none without a list. */
export function addressTypeFilter(rows: unknown, type: string): SavedAddress[] {
  if (!Array.isArray(rows)) return [];
  return (rows as SavedAddress[]).filter(
    (row) => row !== null && typeof row === 'object' && text(row['AddressType']) === type,
  );
}
