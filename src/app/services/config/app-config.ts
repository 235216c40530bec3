/**
 * The edition's configuration record. Keys are the server's own, verbatim; every value is text
 * except `Theme`. The built-in copy and the server's replacement have the same shape; keys that
 * nothing reads (the other environments' links, older store pages) travel along untyped.
 */
export interface AppConfig {
  /** Three dot-separated numbers; the third is sent as `AppDevVersion`. */
  Version: string;
  AppId: string;
  /** "1" switches guest mode on. */
  WindowCustomer: string;
  AppName: string;
  /** The operation endpoint every envelope is posted to. */
  ServerLink: string;
  /** Base of the checkout form's address. */
  PaymentLink: string;
  /** Server folder of the prescription images (a name, not an address). */
  PrescriptionLink: string;
  /** Folder of the numbered intro slide images. */
  IntroUrl: string;
  /** Base of the voice file upload. */
  AudioSaveLink: string;
  /** Folder uploaded voice files are played from. */
  AudioLink: string;
  /** Android store page of the app. */
  Bundle: string;
  /** iOS store page of the app. */
  IOSBundle: string;
  /** Name of the active theme, a key of `Theme`. */
  ColorConfig: string;
  Theme: Record<string, ThemeRow>;
  /** Most prescription images one order may carry. */
  PrescriptionCount: string;
  /** Largest prescription image accepted, in megabytes. */
  PrescSize: string;
}

/**
 * One theme. Class keys hold space-separated style class names (empty or missing: the screen's own
 * fallback class applies); `HeaderColor` and `SubSectionColor` hold "r, g, b"; `LogoSize` is a
 * background size. A server theme may lack any key.
 */
export interface ThemeRow {
  LoginButtonColor?: string;
  LoginBackgroundColor?: string;
  BackgroundColor?: string;
  ButtonColor?: string;
  HeaderColor?: string;
  HeaderTextColor?: string;
  AddValloBtnColor?: string;
  LoginInputShape?: string;
  LoginInputPassShape?: string;
  InputShape?: string;
  NewUserInputShape?: string;
  StoreHomePageButton?: string;
  StoreHomePageButtonOne?: string;
  StoreHomePageButtonTwo?: string;
  StoreHomePageButtonThree?: string;
  SubSectionColor?: string;
  SubtitleTextColor?: string;
  SearchBar?: string;
  LogoSize?: string;
  RegistrationVerifyButton?: string;
  RegistrationOtpButtonColor?: string;
  RegistrationOtpButtonShape?: string;
  LoginBottomSection?: string;
  titleTextColor?: string;
}

/** Theme keys whose value is a list of style class names. */
export type ThemeClassKey = Exclude<keyof ThemeRow, 'HeaderColor' | 'SubSectionColor' | 'LogoSize'>;

/** Theme keys whose value is a colour "r, g, b". */
export type ThemeColourKey = 'HeaderColor' | 'SubSectionColor';
