import { AppConfig, ThemeClassKey } from '../../services/config/app-config';
import { themeClass } from '../../services/config/theme';

/**
 * A button's classes from the theme: its shape and colour when the theme has the shape that
 * decides, else the plain rounded button.
 */
export function shapedButtonClass(
  config: AppConfig,
  test: ThemeClassKey,
  shape: ThemeClassKey,
  colour: ThemeClassKey,
  plain = 'rounded-8x bg-382063',
): string {
  if (themeClass(config, test, '') === '') return plain;
  return `${themeClass(config, shape, '')} ${themeClass(config, colour, 'bg-382063')}`;
}
