import { AppConfig } from '../../services/config/app-config';
import { activeTheme } from '../../services/config/theme';

/**
 * Classes of the primary buttons of the sign-in family: the input shape and the button colour,
 * or the screen's own classes when the theme gives no shape.
 */
export function loginButtonClass(config: AppConfig, fallback = 'border-7px bg-382063'): string {
  const theme = activeTheme(config);
  // A server-replaced theme may carry any JSON value here, not only text.
  const shape = classText(theme.LoginInputShape);
  if (!shape) {
    return fallback;
  }
  return `${shape} ${classText(theme.LoginButtonColor)}`.trim();
}

function classText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}
