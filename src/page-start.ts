// The page script the build inlines into main.html, ahead of the app's own script: it sends the
// start-up request while the app's code is still being fetched.
import { startEarly, xhrPost } from './app/root/early-start';
import { browserStorage } from './app/platform/device-id';

startEarly({ localStorage: browserStorage(), post: xhrPost(XMLHttpRequest) });
