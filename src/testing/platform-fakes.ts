/*
 * Connects the platform fakes to Angular's dependency injection for tests. One function supplies
 * the providers for the testing module, and the other fetches the same instances back under their
 * fake types, so a test can set state and read calls on the very objects the code under test
 * receives. The two lists cover the same tokens and must be kept in step: a fake added only to the
 * first cannot be reached through the second, and one added only to the second is looked up
 * without a provider from here.
 */
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ALERT } from '../app/platform/alert';
import { APP_EXIT } from '../app/platform/app-exit';
import { APP_PERMISSION } from '../app/platform/app-permission';
import { AUDIO_RECORDER } from '../app/platform/audio-recorder';
import { CAMERA } from '../app/platform/camera';
import { CUSTOM_PLUGIN_ACTIVITY } from '../app/platform/custom-plugin-activity';
import { DEVICE } from '../app/platform/device';
import { FILE_TRANSFER } from '../app/platform/file-transfer';
import { GEOCODING } from '../app/platform/geocoding';
import { GEOLOCATION } from '../app/platform/geolocation';
import { IN_APP_BROWSER } from '../app/platform/in-app-browser';
import { INSTALL_REFERRER } from '../app/platform/install-referrer';
import { LOCAL_NOTIFICATIONS } from '../app/platform/local-notifications';
import { PHOTO_VIEWER } from '../app/platform/photo-viewer';
import { PUSH } from '../app/platform/push';
import { SCREEN_ORIENTATION } from '../app/platform/screen-orientation';
import { SPLASH_SCREEN } from '../app/platform/splash-screen';
import { TOAST } from '../app/platform/toast';
import { WEB_VIEW } from '../app/platform/web-view';
import { FakeAlert } from './fake-alert';
import { FakeAppExit } from './fake-app-exit';
import { FakeAppPermission } from './fake-app-permission';
import { FakeAudioRecorder } from './fake-audio-recorder';
import { FakeCamera } from './fake-camera';
import { FakeCustomPluginActivity } from './fake-custom-plugin-activity';
import { FakeDevice } from './fake-device';
import { FakeFileTransfer } from './fake-file-transfer';
import { FakeGeocoding } from './fake-geocoding';
import { FakeGeolocation } from './fake-geolocation';
import { FakeInAppBrowser } from './fake-in-app-browser';
import { FakeInstallReferrer } from './fake-install-referrer';
import { FakeLocalNotifications } from './fake-local-notifications';
import { FakePhotoViewer } from './fake-photo-viewer';
import { FakePush } from './fake-push';
import { FakeScreenOrientation } from './fake-screen-orientation';
import { FakeSplashScreen } from './fake-splash-screen';
import { FakeToast } from './fake-toast';
import { FakeWebView } from './fake-web-view';

/** Providers that replace every platform token with its fake, one instance per injector. */
export function providePlatformFakes(): Provider[] {
  // Factories are used so that each injector builds its own fakes, each one when it is first
  // requested. Ready-made values would be shared by every injector given the same array, and the
  // recorded calls, queued failures and fields of one test could then show up in another. Within
  // one injector the instance is kept, so all services that inject a token there share one fake
  // and one call record. Providers listed later for the same token replace these, which lets a
  // test swap a single fake.
  return [
    { provide: DEVICE, useFactory: () => new FakeDevice() },
    { provide: PUSH, useFactory: () => new FakePush() },
    { provide: LOCAL_NOTIFICATIONS, useFactory: () => new FakeLocalNotifications() },
    { provide: CAMERA, useFactory: () => new FakeCamera() },
    { provide: PHOTO_VIEWER, useFactory: () => new FakePhotoViewer() },
    { provide: AUDIO_RECORDER, useFactory: () => new FakeAudioRecorder() },
    { provide: FILE_TRANSFER, useFactory: () => new FakeFileTransfer() },
    { provide: GEOLOCATION, useFactory: () => new FakeGeolocation() },
    { provide: GEOCODING, useFactory: () => new FakeGeocoding() },
    { provide: IN_APP_BROWSER, useFactory: () => new FakeInAppBrowser() },
    { provide: TOAST, useFactory: () => new FakeToast() },
    { provide: SPLASH_SCREEN, useFactory: () => new FakeSplashScreen() },
    { provide: SCREEN_ORIENTATION, useFactory: () => new FakeScreenOrientation() },
    { provide: INSTALL_REFERRER, useFactory: () => new FakeInstallReferrer() },
    { provide: ALERT, useFactory: () => new FakeAlert() },
    { provide: APP_EXIT, useFactory: () => new FakeAppExit() },
    { provide: WEB_VIEW, useFactory: () => new FakeWebView() },
    { provide: APP_PERMISSION, useFactory: () => new FakeAppPermission() },
    { provide: CUSTOM_PLUGIN_ACTIVITY, useFactory: () => new FakeCustomPluginActivity() },
  ];
}

/** The fakes of the current TestBed, typed; call after `providePlatformFakes()` is configured. */
export function platformFakes() {
  // The first `TestBed.inject` creates the testing module, and Angular refuses further module
  // configuration or provider overrides after that, so finish those before calling this. Every
  // fake is created here if nothing has requested it yet. A repeated call in the same test returns
  // a new object holding the same fakes. The casts exist only for the compiler: if a test binds a
  // token to something else, that object comes back under the fake's type and fails only when a
  // missing member is used.
  return {
    device: TestBed.inject(DEVICE) as FakeDevice,
    push: TestBed.inject(PUSH) as FakePush,
    localNotifications: TestBed.inject(LOCAL_NOTIFICATIONS) as FakeLocalNotifications,
    camera: TestBed.inject(CAMERA) as FakeCamera,
    photoViewer: TestBed.inject(PHOTO_VIEWER) as FakePhotoViewer,
    audioRecorder: TestBed.inject(AUDIO_RECORDER) as FakeAudioRecorder,
    fileTransfer: TestBed.inject(FILE_TRANSFER) as FakeFileTransfer,
    geolocation: TestBed.inject(GEOLOCATION) as FakeGeolocation,
    geocoding: TestBed.inject(GEOCODING) as FakeGeocoding,
    inAppBrowser: TestBed.inject(IN_APP_BROWSER) as FakeInAppBrowser,
    toast: TestBed.inject(TOAST) as FakeToast,
    splashScreen: TestBed.inject(SPLASH_SCREEN) as FakeSplashScreen,
    screenOrientation: TestBed.inject(SCREEN_ORIENTATION) as FakeScreenOrientation,
    installReferrer: TestBed.inject(INSTALL_REFERRER) as FakeInstallReferrer,
    alert: TestBed.inject(ALERT) as FakeAlert,
    appExit: TestBed.inject(APP_EXIT) as FakeAppExit,
    webView: TestBed.inject(WEB_VIEW) as FakeWebView,
    appPermission: TestBed.inject(APP_PERMISSION) as FakeAppPermission,
    customPluginActivity: TestBed.inject(CUSTOM_PLUGIN_ACTIVITY) as FakeCustomPluginActivity,
  };
}
