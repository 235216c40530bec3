// The page script the build inlines into main.html, ahead of the app's own script: it sends the
// start-up request while the app's code is still being fetched.
import { startEarly } from './app/root/early-start';

startEarly(window);
