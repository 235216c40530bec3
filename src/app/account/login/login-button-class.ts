import { AppConfig } from '../../services/config/app-config';
import { activeTheme } from '../../services/config/theme';

/** Classes of the primary buttons of the sign-in family: the input shape and the button colour. */
export function loginButtonClass(config: AppConfig): string {
  const theme = activeTheme(config);
  // A server-replaced theme may carry any JSON value here, not only text.
  const shape = classText(theme.LoginInputShape);
  if (!shape) {
    return 'border-7px bg-382063';
  }
  return `${shape} ${classText(theme.LoginButtonColor)}`.trim();
}

function classText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}
