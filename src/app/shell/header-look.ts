import { computed, signal } from '@angular/core';
import { AppConfig } from '../services/config/app-config';
import { activeTheme, themeClass } from '../services/config/theme';
import { rgbColour } from './rgb-colour';

/** Height of the header bar when it is not measured. */
export const HEADER_HEIGHT = 67;
/** Height of the sub-header when it cannot be measured. */
export const SUB_HEADER_HEIGHT = 47;
/** The layout waits for the first child screen to draw its header. */
export const LAYOUT_DELAY_MS = 350;

/** What the body gets of the page: the page less the header bar and the sub-header while it shows. */
export function shellBodyHeight(
  page: number,
  headerBar: number,
  subHeader: HTMLElement | undefined,
  subHeaderShown: boolean | undefined,
): number {
  let height = page - headerBar;
  if (subHeaderShown) {
    height -= subHeader?.offsetHeight || SUB_HEADER_HEIGHT;
  }
  return height;
}

/**
 * The colours and text classes of a shell's header bar and sub-header. A colour a screen publishes
 * is used when it reads as one, else the theme's, else the fixed fallback: an unreadable value
 * never blanks the bar.
 */
export function shellHeaderLook(config: AppConfig) {
  const theme = activeTheme(config);
  const headerColor = signal<string | undefined>(undefined);
  const subSectionColor = signal<string | undefined>(undefined);
  return {
    theme,
    /** The header colour the screens publish, as "r, g, b". */
    headerColor,
    /** The sub-header colour, as "r, g, b". */
    subSectionColor,
    headerBackground: computed(() => rgbColour(headerColor(), theme.HeaderColor)),
    subHeaderBackground: computed(() => rgbColour(subSectionColor(), theme.HeaderColor)),
    headerTextClass: themeClass(config, 'HeaderTextColor', 'text-white'),
    subtitleTextClass: themeClass(config, 'SubtitleTextColor', 'text-white'),
  };
}

/** The name of an icon that carries a count: the count is part of it while there is one. */
export function countName(name: string, count: unknown, unit: string): string {
  const shown = count === undefined || count === null ? '' : String(count).trim();
  return shown === '' ? name : `${name}, ${shown} ${unit}`;
}
