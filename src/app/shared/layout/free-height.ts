/** The page body's height less the shell's header and sub-header bar: what a screen may fill. */
export function freeHeight(doc: Document): number {
  const heightOf = (selector: string) =>
    doc.querySelector<HTMLElement>(selector)?.offsetHeight ?? 0;
  return doc.body.clientHeight - heightOf('.headerSect') - heightOf('.subSect');
}
