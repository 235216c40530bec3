import { ok } from '../reply';
import { text, type OperationArea } from './types';

const LINK_FIELDS = ['FrameWorkPaymentURL', 'FrameWorkRedirectURL', 'FrameWorkAbortPaymentURL'];

/** The addresses of a configuration record that name places on this server. */
const CONFIG_LINK_FIELDS = ['ServerLink', 'PaymentLink', 'IntroUrl', 'AudioSaveLink', 'AudioLink'];

/** A path of this server becomes an address the phone can reach. */
function withOrigin(origin: string, value: unknown): unknown {
  return typeof value === 'string' && value.startsWith('/') ? origin + value : value;
}

/**
 * The start-up exchange: terms, information texts, menu switches, the intro slide count and,
 * when the seed holds one, a replacement configuration. An update is forced only when the seed
 * says so (a test seeds `ForceUpdate` "1").
 */
export const startupOperations: OperationArea = {
  AppTerms: ({ data, db, origin }) => {
    const row: Record<string, unknown> = { ...db.value<Record<string, unknown>>('appTerms', {}) };
    const user = db.userById(data['UserId']);
    if (user) {
      row['Latitude'] = user.Session['Latitude'] ?? '';
      row['Longitude'] = user.Session['Longitude'] ?? '';
    }
    // The seed may hold the replacement configuration as a record; the server sends it as text.
    const settings = row['AppearenceSettings'];
    if (settings !== undefined && settings !== null && typeof settings === 'object') {
      const record: Record<string, unknown> = { ...(settings as Record<string, unknown>) };
      for (const field of CONFIG_LINK_FIELDS) record[field] = withOrigin(origin, record[field]);
      row['AppearenceSettings'] = JSON.stringify(record);
    }
    for (const field of LINK_FIELDS) {
      row[field] = withOrigin(origin, text(row[field]));
    }
    return ok([row]);
  },
};
