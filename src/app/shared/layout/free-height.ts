/** Where a screen's free height starts from and what it leaves out. */
export interface FreeHeightOptions {
  /** The page height to start from (the shell's measured body); by default the body's own. */
  readonly page?: number;
  /** Whether the shell's sub-header bar is left out too (it is by default). */
  readonly subHeader?: boolean;
  /** The header bar's height while it is not drawn yet. */
  readonly headerFallback?: number;
}

/**
 * The page body's height less the shell's header and sub-header bar: what a screen may fill.
 * Never below zero.
 */
export function freeHeight(doc: Document, options: FreeHeightOptions = {}): number {
  const heightOf = (selector: string) =>
    doc.querySelector<HTMLElement>(selector)?.offsetHeight ?? 0;
  const page = options.page ?? doc.body.clientHeight;
  const header = heightOf('.headerSect') || (options.headerFallback ?? 0);
  const sub = options.subHeader === false ? 0 : heightOf('.subSect');
  return Math.max(page - header - sub, 0);
}
