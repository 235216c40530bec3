/*
 * Checks the lookups that turn the active theme into class names, a colour or a logo size. Most
 * cases read the built-in record's real themes, so a change to the JSON file can change the
 * expected values here.
 */
import { AppConfig } from './app-config';
import { BUILT_IN_CONFIG } from './config-loader';
import { themeClass, themeColour, themeLogoSize } from './theme';

describe('theme lookup', () => {
  // The fallback class is expected wherever the theme's value is missing or blank.
  it.each([
    ['Lumicor', 'LoginButtonColor', 'bg-374ea2-30438e'],
    ['Lumicor', 'SubtitleTextColor', 'fallback-class'],
    ['Default', 'LoginInputShape', 'fallback-class'],
    ['Default', 'SubtitleTextColor', 'pageheader-title'],
    ['Tarnel', 'BackgroundColor', 'border-top-12x bg-white'],
    ['Quorrin', 'StoreHomePageButton', 'fallback-class'],
    ['orvallotwo', 'StoreHomePageButtonTwo', 'rounded bg-f7f7f7 text-dark'],
  ] as const)('should give %s %s as %j', (theme, key, expected) => {
    expect(themeClass(withTheme(theme), key, 'fallback-class')).toBe(expected);
  });

  it.each([
    ['Lumicor', 'HeaderColor', 'rgb(48, 67, 142)'],
    ['Quorrin', 'HeaderColor', 'rgb(255, 221, 23)'],
    ['Quorrin', 'SubSectionColor', 'rgb(0, 0, 0)'],
    ['Default', 'SubSectionColor', 'rgb(247, 247, 247)'],
  ] as const)('should give %s %s as the colour %s', (theme, key, expected) => {
    expect(themeColour(withTheme(theme), key)).toBe(expected);
  });

  // The first two rows fail at different steps: 300 fits the three-digit pattern but exceeds 255,
  // while the style text fails the pattern because nothing may follow the third number. That keeps
  // extra CSS out of the returned colour.
  it.each([
    ['a colour out of range', { HeaderColor: '300, 0, 0' }],
    ['a style text', { HeaderColor: '0, 0, 0); background: url(x' }],
    ['no colour', {}],
  ])('should give no colour for %s', (_case, row) => {
    const config = { ...BUILT_IN_CONFIG, ColorConfig: 'Odd', Theme: { Odd: row } } as AppConfig;

    expect(themeColour(config, 'HeaderColor')).toBeUndefined();
  });

  it('should fall back everywhere when the record names no theme', () => {
    // The themes are still present, but none is called Nowhere, so activeTheme yields an empty row
    // and every lookup takes its missing-value path.
    const config = { ...BUILT_IN_CONFIG, ColorConfig: 'Nowhere' };

    expect(themeClass(config, 'ButtonColor', 'btn-plain')).toBe('btn-plain');
    expect(themeColour(config, 'HeaderColor')).toBeUndefined();
    expect(themeLogoSize(config)).toBeUndefined();
  });

  it('should give the logo size of the active built-in theme', () => {
    expect(themeLogoSize(BUILT_IN_CONFIG)).toBe('auto 110%');
  });
});

function withTheme(name: string): AppConfig {
  // A shallow copy is enough, since only the theme name is replaced and the shared theme table is
  // just read.
  return { ...BUILT_IN_CONFIG, ColorConfig: name };
}
