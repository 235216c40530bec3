// A bare page over the browser side of the platform layer, so that the end-to-end specs can
// drive each plug-in in Chromium before the screens that use them exist.
import { BrowserAppPermission } from '../../src/app/platform/app-permission';
import { BrowserAudioRecorder } from '../../src/app/platform/audio-recorder';
import { BrowserCamera, PictureSource } from '../../src/app/platform/camera';
import { BrowserDevice } from '../../src/app/platform/device';
import { clearAppStorage } from '../../src/app/platform/device-id';
import { BrowserFileTransfer } from '../../src/app/platform/file-transfer';
import { BrowserPosition } from '../../src/app/platform/geolocation';
import { FrameInAppBrowser, InAppBrowserHandle } from '../../src/app/platform/in-app-browser';
import { LocalFiles } from '../../src/app/platform/local-files';
import { BrowserPhotoViewer } from '../../src/app/platform/photo-viewer';
import { BrowserToast } from '../../src/app/platform/toast';

const files = new LocalFiles();
const position = new BrowserPosition(navigator.geolocation);

/** What a spec reaches through `window.platform`. */
const platform = {
  device: new BrowserDevice(navigator.userAgent, localStorage),
  /** The app's clearing of its storage, as a sign-out or a forced update clears it. */
  clearAppStorage: () => clearAppStorage(),
  toast: new BrowserToast(document),
  position,
  permission: new BrowserAppPermission(navigator, position),
  camera: new BrowserCamera(document),
  photoViewer: new BrowserPhotoViewer(document),
  inAppBrowser: new FrameInAppBrowser(document),
  recorder: new BrowserAudioRecorder(navigator, files),
  fileTransfer: new BrowserFileTransfer(files),
  /** Events of the in-app browser page opened last, in arrival order. */
  browserEvents: [] as string[],
  browser: undefined as InAppBrowserHandle | undefined,
  openBrowser(url: string, target?: string, options?: string): void {
    platform.browserEvents = [];
    const handle = platform.inAppBrowser.open(url, target, options);
    handle.loadStart.subscribe((address) => platform.browserEvents.push(`start ${address}`));
    handle.loadError.subscribe((error) => platform.browserEvents.push(`error ${error.url}`));
    handle.exit.subscribe(() => platform.browserEvents.push('exit'));
    platform.browser = handle;
  },
};

export type PlatformHarness = typeof platform;

declare global {
  interface Window {
    platform: PlatformHarness;
  }
}
window.platform = platform;

// The file chooser opens only from a user's tap, so the camera is driven by buttons.
const output = document.getElementById('picture') as HTMLElement;
for (const source of ['camera', 'gallery'] as PictureSource[]) {
  document.getElementById(source)?.addEventListener('click', () => {
    const quality = Number((document.getElementById('quality') as HTMLInputElement).value);
    output.textContent = 'waiting';
    platform.camera.getPicture({ source, quality }).then(
      (picture) => (output.textContent = picture.dataUrl),
      (error: Error) => (output.textContent = `failed: ${error.message}`),
    );
  });
}
