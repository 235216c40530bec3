/*
 * Runs `loginButtonClass` against themes that carry both classes, one of them, blank text or
 * values that are not text. `configWithTheme` puts each row into an otherwise built-in config
 * under the key that `ColorConfig` names. Without a usable shape the default pair comes back
 * whole, even when a colour is given.
 */
import { BUILT_IN_CONFIG } from '../../services/config/config-loader';
import { AppConfig, ThemeRow } from '../../services/config/app-config';
import { loginButtonClass } from './login-button-class';

describe('loginButtonClass', () => {
  it.each([
    [
      'the theme names both classes',
      { LoginInputShape: ' round-8 ', LoginButtonColor: 'bg-0a5 ' },
      'round-8 bg-0a5',
    ],
    ['the theme names only the shape', { LoginInputShape: 'round-8' }, 'round-8'],
    [
      'the shape is empty',
      { LoginInputShape: '  ', LoginButtonColor: 'bg-0a5' },
      'border-7px bg-382063',
    ],
    [
      'the shape is not text',
      { LoginInputShape: 5, LoginButtonColor: 'bg-0a5' },
      'border-7px bg-382063',
    ],
    ['the colour is not text', { LoginInputShape: 'round-8', LoginButtonColor: null }, 'round-8'],
  ])('should give the button classes when %s', (_case, row, expected) => {
    // The double cast lets a row hold what its type forbids, such as 5 or null.
    expect(loginButtonClass(configWithTheme(row as unknown as ThemeRow))).toBe(expected);
  });
});

function configWithTheme(row: ThemeRow): AppConfig {
  return {
    ...BUILT_IN_CONFIG,
    ColorConfig: 'Probe',
    Theme: { ...BUILT_IN_CONFIG.Theme, Probe: row },
  };
}
