import { ok } from '../reply';
import { text, type OperationArea } from './types';

const LINK_FIELDS = ['FrameWorkPaymentURL', 'FrameWorkRedirectURL', 'FrameWorkAbortPaymentURL'];

/** The start-up exchange: terms, information texts, menu switches and a possible new configuration. */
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
    if (settings !== undefined && typeof settings !== 'string') {
      row['AppearenceSettings'] = JSON.stringify(settings);
    }
    for (const field of LINK_FIELDS) {
      const link = text(row[field]);
      if (link.startsWith('/')) row[field] = origin + link;
    }
    return ok([row]);
  },
};
