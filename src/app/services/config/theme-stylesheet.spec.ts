/*
 * Checks where the server theme's link lands in the head, since order decides which stylesheet
 * wins when rules are equally specific. Each test builds its own document with a different head:
 * an app link, nothing at all, or a theme link that is already there.
 */
import { addServerThemeStylesheet } from './theme-stylesheet';

describe('server theme stylesheet', () => {
  it('should link the server theme ahead of the app stylesheet', () => {
    const doc = document.implementation.createHTMLDocument('page');
    const own = doc.createElement('link');
    own.rel = 'stylesheet';
    own.href = 'styles.css';
    // The style element comes first to show that the new link goes before the first stylesheet
    // link, not simply to the top of the head.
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

    // With no stylesheet link to stand before, insertBefore receives null and appends the theme at
    // the end.
    expect(doc.head.lastElementChild?.getAttribute('href')).toBe(
      'http://127.0.0.1:4200/Orvallo/Theme.css',
    );
  });

  it('should keep the link the page made while it was parsed, instead of fetching the theme twice', () => {
    const doc = document.implementation.createHTMLDocument('page');
    const early = doc.createElement('link');
    early.rel = 'stylesheet';
    early.href = 'http://127.0.0.1:8870/Orvallo/Theme.css';
    const own = doc.createElement('link');
    own.rel = 'stylesheet';
    own.href = 'styles.css';
    doc.head.append(early, own);

    const link = addServerThemeStylesheet(doc, 'http://127.0.0.1:8870');

    // The existing link is recognised by its full address and returned itself, so the head still
    // holds two links.
    expect(link).toBe(early);
    const links = Array.from(doc.head.querySelectorAll('link[rel="stylesheet"]'));
    expect(links.map((l) => l.getAttribute('href'))).toEqual([
      'http://127.0.0.1:8870/Orvallo/Theme.css',
      'styles.css',
    ]);
  });
});
