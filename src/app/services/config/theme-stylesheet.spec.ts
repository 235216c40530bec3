import { addServerThemeStylesheet } from './theme-stylesheet';

describe('server theme stylesheet', () => {
  it('should link the server theme ahead of the app stylesheet', () => {
    const doc = document.implementation.createHTMLDocument('page');
    const own = doc.createElement('link');
    own.rel = 'stylesheet';
    own.href = 'styles.css';
    doc.head.append(doc.createElement('style'), own);

    addServerThemeStylesheet(doc, 'https://orders.example.test:8443/');

    const links = Array.from(doc.head.querySelectorAll('link[rel="stylesheet"]'));
    expect(links.map((l) => l.getAttribute('href'))).toEqual([
      'https://orders.example.test:8443/Orvallo/Theme.css',
      'styles.css',
    ]);
  });

  it('should still link the server theme when the app stylesheet is inline', () => {
    const doc = document.implementation.createHTMLDocument('page');

    addServerThemeStylesheet(doc, 'http://127.0.0.1:4200');

    expect(doc.head.lastElementChild?.getAttribute('href')).toBe(
      'http://127.0.0.1:4200/Orvallo/Theme.css',
    );
  });
});
