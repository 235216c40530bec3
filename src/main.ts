import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { RootComponent } from './app/root/root.component';
import { loadMapsScript } from './app/services/config/maps-loader';
import { addServerThemeStylesheet } from './app/services/config/theme-stylesheet';
import './app/shared/start-pieces';

addServerThemeStylesheet();
// Screens that need the map wait on the same load and say so when it is unavailable.
void loadMapsScript();

bootstrapApplication(RootComponent, appConfig).catch((err: unknown) => console.error(err));
