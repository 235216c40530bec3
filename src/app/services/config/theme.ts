import { AppConfig, ThemeClassKey, ThemeColourKey, ThemeRow } from './app-config';

const RGB = /^\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*$/;

/** The theme that the record's `ColorConfig` names; an empty theme when it names none. */
export function activeTheme(config: AppConfig): ThemeRow {
  const row = config.Theme?.[config.ColorConfig];
  return typeof row === 'object' && row !== null ? row : {};
}

/** The theme's classes for a key, or the screen's own fallback class when the theme has none. */
export function themeClass(config: AppConfig, key: ThemeClassKey, fallback: string): string {
  const value = activeTheme(config)[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** The theme's colour for a key as "rgb(r, g, b)"; undefined when missing or not a colour. */
export function themeColour(config: AppConfig, key: ThemeColourKey): string | undefined {
  const match = RGB.exec(String(activeTheme(config)[key] ?? ''));
  if (!match) {
    return undefined;
  }
  const parts = match.slice(1, 4).map(Number);
  return parts.every((part) => part <= 255) ? `rgb(${parts.join(', ')})` : undefined;
}

/** The background size of the edition's logo; undefined when the theme has none. */
export function themeLogoSize(config: AppConfig): string | undefined {
  const value = activeTheme(config).LogoSize;
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}
