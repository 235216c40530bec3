import { InjectionToken, inject } from '@angular/core';
import { DEVICE, DeviceInfo } from './device';

/** The app's own device plug-in; its action names are the method names. */
export interface CustomPluginActivity {
  /** The device identifier. */
  fetchIMEI(): Promise<string>;
  /** The version name of the installed app. */
  fetchVersionName(): Promise<string>;
}

export const CUSTOM_PLUGIN_ACTIVITY = new InjectionToken<CustomPluginActivity>(
  'CUSTOM_PLUGIN_ACTIVITY',
  {
    providedIn: 'root',
    factory: () => new BrowserCustomPluginActivity(inject(DEVICE), APP_VERSION_NAME),
  },
);

/** Version name of this build, as the installed app would report it. */
export const APP_VERSION_NAME = '18.6.96';

/** A browser has no hardware identifier; the app's own device id stands in for it. */
export class BrowserCustomPluginActivity implements CustomPluginActivity {
  constructor(
    private readonly device: DeviceInfo,
    private readonly versionName: string,
  ) {}

  fetchIMEI(): Promise<string> {
    return this.device.id();
  }

  fetchVersionName(): Promise<string> {
    return Promise.resolve(this.versionName);
  }
}
