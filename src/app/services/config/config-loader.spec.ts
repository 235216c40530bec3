/*
 * Checks how the active configuration comes about: the built-in record made from the JSON file and
 * the build's settings, a replacement parsed from server text, and the choice between them at
 * start-up. Start-up cases go through loadActiveConfig and mostly put text into localStorage
 * first, which is emptied after each test. The replacement cases call parseReplacementConfig
 * directly, because the version is kept there and overwritten only on the start-up path.
 */
import rawConfig from '../../../assets/json/config.json';
import { AppSettings } from '../../../settings/app-settings';
import { AppConfig } from './app-config';
import {
  BUILT_IN_CONFIG,
  buildBuiltInConfig,
  CONFIG_STORAGE_KEY,
  isGuestMode,
  loadActiveConfig,
  parseReplacementConfig,
} from './config-loader';

describe('configuration loading', () => {
  afterEach(() => localStorage.clear());

  it('should build the built-in links, store pages and guest switch from the settings', () => {
    // The fixture's origin ends in a slash and the link paths start with one, so
    // buildBuiltInConfig strips the trailing slash before joining; otherwise the links would read
    // 8443//Orvallo.
    const built = buildBuiltInConfig(rawConfig, SETTINGS_FIXTURE);

    expect(built).toMatchObject({
      ServerLink: 'https://orders.example.test:8443/Orvallo/processData_Orders.aspx',
      PaymentLink: 'https://orders.example.test:8443/Orvallo',
      IntroUrl: 'https://orders.example.test:8443/Orvallo/images/Intro/Kestrafarm/',
      AudioSaveLink: 'https://orders.example.test:8443/OrvalloPush',
      AudioLink: 'https://orders.example.test:8443/audioFiles/AppAudios/',
      Bundle: 'https://store.example.test/android',
      IOSBundle: 'https://store.example.test/ios',
      WindowCustomer: '1',
      Version: '18.6.96',
      AppId: '18',
      AppName: 'Kestrafarm',
      PrescriptionLink: 'Dudaduz_IR',
      ColorConfig: 'Lumicor',
    });
    expect(isGuestMode(built)).toBe(true);
    expect(isGuestMode()).toBe(false);
  });

  // A record without a usable theme is refused as a whole: Nowhere is not among its themes and the
  // text none is no table of themes, so its other values are not taken either.
  it.each([
    ['nothing is stored', null],
    ['the stored text is empty', ''],
    ['the stored text does not parse', '{"AppName": "Half'],
    ['the stored text is not a record', '["AppName"]'],
    ['the stored text is null', 'null'],
    ['the stored record names no theme of its own', stored({ ColorConfig: 'Nowhere' })],
    ['the stored record has no themes', stored({ Theme: 'none' })],
  ])('should use the built-in record when %s', (_case, text) => {
    // The null case leaves the key absent, because setItem would turn null into the text "null",
    // which is a case of its own.
    if (text !== null) {
      localStorage.setItem(CONFIG_STORAGE_KEY, text);
    }

    const active = loadActiveConfig();

    expect(active).toEqual(BUILT_IN_CONFIG);
    // Equal but not the same object: the fallback is a deep clone, so a caller that changes its
    // record cannot alter the shared built-in one.
    expect(active).not.toBe(BUILT_IN_CONFIG);
    expect(active.ServerLink).toBe('http://127.0.0.1:4200/Orvallo/processData_Orders.aspx');
  });

  it('should take the stored record but keep the built-in version and guest switch', () => {
    const text = stored({ Version: '99.1.2', WindowCustomer: '1', AppName: 'Brindle' });
    localStorage.setItem(CONFIG_STORAGE_KEY, text);

    const active = loadActiveConfig();

    expect(active.AppName).toBe('Brindle');
    expect(active.ColorConfig).toBe('Tarnel');
    expect(active.ServerLink).toBe(
      'https://replacement.example.test/Orvallo/processData_Orders.aspx',
    );
    // chooseActiveConfig puts the built-in version over 99.1.2, while the guest switch was already
    // reset during parsing.
    expect(active.Version).toBe('18.6.96');
    expect(active.WindowCustomer).toBe('0');
    expect(localStorage.getItem(CONFIG_STORAGE_KEY)).toBe(text);
  });

  it('should start on the built-in record when the storage cannot be read', () => {
    const broken = {
      getItem: () => {
        throw new Error('storage disabled');
      },
    };

    expect(loadActiveConfig(broken)).toEqual(BUILT_IN_CONFIG);
  });

  it('should keep the replacement version but not its guest switch when the server sends it', () => {
    const replacement = parseReplacementConfig(stored({ Version: '99.1.2', WindowCustomer: '1' }));

    expect(replacement?.Version).toBe('99.1.2');
    expect(replacement?.WindowCustomer).toBe('0');
  });

  // The last column is either the expected address or a marker: same means the link is kept as
  // sent, built-in means it is refused. A host counts as the built-in one only when scheme, host
  // and port all match, so port 9999 is refused while 4200 passes without https. The bare path is
  // resolved against the built-in address.
  it.each([
    ['an https address elsewhere', 'https://other.example.test/x', 'https://other.example.test/x'],
    ['a plain address on the built-in host', 'http://127.0.0.1:4200/Other/p.aspx', 'same'],
    ['a path on the built-in host', '/Other/p.aspx', 'http://127.0.0.1:4200/Other/p.aspx'],
    ['a plain address elsewhere', 'http://other.example.test/x', 'built-in'],
    ['another port of the built-in host', 'http://127.0.0.1:9999/x', 'built-in'],
    ['a script address', 'javascript:alert(1)', 'built-in'],
    ['an empty address', '', 'built-in'],
    ['a number', 7, 'built-in'],
  ])('should check the replacement endpoint when it is %s', (_case, link, expected) => {
    const replacement = parseReplacementConfig(stored({ ServerLink: link }));

    const want =
      expected === 'same' ? link : expected === 'built-in' ? BUILT_IN_CONFIG.ServerLink : expected;
    expect(replacement?.ServerLink).toBe(want);
  });

  it('should fill a text value the replacement lacks from the built-in record', () => {
    // JSON.stringify drops a key whose value is undefined, so AppName is really missing from the
    // text, while PrescSize arrives as the number 3 and is replaced because only text counts.
    const replacement = parseReplacementConfig(stored({ AppName: undefined, PrescSize: 3 }));

    expect(replacement?.AppName).toBe('Kestrafarm');
    expect(replacement?.PrescSize).toBe('5');
  });
});

const SETTINGS_FIXTURE: AppSettings = {
  serverOrigin: 'https://orders.example.test:8443/',
  mapsKey: '',
  mapsOrigin: 'https://maps.example.test',
  geocodingKey: '',
  geocodingOrigin: 'https://geo.example.test',
  storePages: {
    android: 'https://store.example.test/android',
    ios: 'https://store.example.test/ios',
  },
  formUserId: 'fixture',
  windowCustomer: '1',
};

/** The JSON text of a server record: a small edition on the "Tarnel" theme, with changes. */
function stored(changes: Record<string, unknown>): string {
  // The changes are spread last so that they win over these defaults, and the defaults alone form
  // a record that parses with its own theme.
  const record: Partial<AppConfig> & Record<string, unknown> = {
    Version: '18.6.96',
    AppId: '18',
    WindowCustomer: '0',
    AppName: 'Kestrafarm',
    ServerLink: 'https://replacement.example.test/Orvallo/processData_Orders.aspx',
    PaymentLink: 'https://replacement.example.test/Orvallo',
    PrescriptionLink: 'Dudaduz_IR',
    IntroUrl: 'https://replacement.example.test/Orvallo/images/Intro/Kestrafarm/',
    AudioSaveLink: 'https://replacement.example.test/OrvalloPush',
    AudioLink: 'https://replacement.example.test/audioFiles/AppAudios/',
    Bundle: 'https://store.example.test/android',
    IOSBundle: 'https://store.example.test/ios',
    ColorConfig: 'Tarnel',
    Theme: { Tarnel: { ButtonColor: 'bg-000000' } },
    PrescriptionCount: '2',
    PrescSize: '5',
    ...changes,
  };
  return JSON.stringify(record);
}
