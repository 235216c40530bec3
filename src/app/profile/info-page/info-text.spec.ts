/*
 * Checks how infoParagraphs cuts a field's text: the first semicolon becomes a full stop and later
 * ones stay, while each bar starts a new paragraph, so "A||B|" gives four, two of them empty.
 */
import { AppTermsReply } from '../../services/protocol/records';
import { infoParagraphs } from './info-text';

describe('infoParagraphs', () => {
  it.each<[string, AppTermsReply | undefined, string[] | undefined]>([
    ['no start-up reply', undefined, undefined],
    ['a reply without the field', { AppTerms: 'x' }, undefined],
    ['an empty text', { AboutUs: '' }, ['']],
    ['two semicolons', { AboutUs: 'We deliver; fast; always' }, ['We deliver. fast; always']],
    ['adjacent and trailing bars', { AboutUs: 'A||B|' }, ['A', '', 'B', '']],
  ])('should give the paragraphs of %s', (_state, terms, shown) => {
    expect(infoParagraphs(terms, 'AboutUs')).toEqual(shown);
  });
});
