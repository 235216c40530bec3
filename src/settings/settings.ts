import { AppSettings } from './app-settings';
import { pageServerOrigin } from './page-origin';

/** Default build: the stand-in server on this machine. */
export const SETTINGS: AppSettings = {
  // The stand-in that served the page (on whatever port), else the one on its usual port.
  serverOrigin: pageServerOrigin('http://127.0.0.1:4200'),
  mapsKey: '',
  mapsOrigin: 'https://maps.googleapis.com',
  // The stand-in's own geocoding service and the key it accepts; no real key is built in.
  geocodingKey: 'stand-in-geocoding',
  geocodingOrigin: pageServerOrigin('http://127.0.0.1:4200'),
  storePages: {
    android: 'https://play.google.com/store/apps/details?id=com.orderapp.consumer',
    ios: 'itms-apps://itunes.apple.com/app/id0000000000',
  },
  formUserId: 'Zuvekt',
  windowCustomer: '0',
};
