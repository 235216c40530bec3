import { text } from '../../services/protocol/values';

/** Five hexadecimal digits in a row: the server's way of writing one character. */
const CODE_RUN = /[0-9a-fA-F]{5}/g;

/** Shown for a run that names half of a surrogate pair, which is no character of its own. */
const REPLACEMENT = '\uFFFD';

/**
 * A notification's message as it is shown: each blank-separated word that holds runs of five hex
 * digits becomes the characters those runs name (the rest of the word is dropped); any other word
 * stays as it is. Every word is preceded by one blank, so the text begins with a blank.
 */
export function decodeMessage(message: unknown): string {
  return text(message)
    .split(' ')
    .map((word) => {
      const runs = word.match(CODE_RUN);
      if (!runs) return ` ${word}`;
      return runs.map((run) => ` ${characterOf(parseInt(run, 16))}`).join('');
    })
    .join('');
}

function characterOf(codePoint: number): string {
  return codePoint >= 0xd800 && codePoint <= 0xdfff ? REPLACEMENT : String.fromCodePoint(codePoint);
}
