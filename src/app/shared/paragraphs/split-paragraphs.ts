/**
 * Splits a server text whose paragraphs are joined by "|" into the paragraphs to show. The server
 * writes the first full stop of each paragraph as ";", so only that first one is turned back.
 * An absent or empty text has no paragraphs; empty paragraphs between bars are kept as they come.
 */
export function splitParagraphs(text: string | null | undefined): string[] {
  if (typeof text !== 'string' || text === '') {
    return [];
  }
  return text.split('|').map((paragraph) => paragraph.replace(';', '.'));
}
