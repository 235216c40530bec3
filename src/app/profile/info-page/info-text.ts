import { AppTermsReply } from '../../services/protocol/records';
import { splitParagraphs } from '../../shared/paragraphs/split-paragraphs';

/** The start-up reply's fields that hold an information page's text. */
export type InfoTextField = 'AboutUs' | 'PrivacyPolicy' | 'RefundPolicy';

/**
 * The paragraphs of one information page, taken from the start-up reply as the page opens.
 * Undefined while there is no reply or the reply lacks the field: the page then shows no text
 * block at all. An empty text is one empty paragraph.
 */
export function infoParagraphs(
  terms: AppTermsReply | undefined,
  field: InfoTextField,
): string[] | undefined {
  const value = terms?.[field];
  if (typeof value !== 'string') return undefined;
  return value === '' ? [''] : splitParagraphs(value);
}
