import { AppConfig } from '../../services/config/app-config';
import { activeTheme } from '../../services/config/theme';

/** Classes of the primary buttons of the sign-in family: the input shape and the button colour. */
export function loginButtonClass(config: AppConfig): string {
  const theme = activeTheme(config);
  const shape = theme.LoginInputShape?.trim();
  if (!shape) {
    return 'border-7px bg-382063';
  }
  return `${shape} ${theme.LoginButtonColor?.trim() ?? ''}`.trim();
}
