/*
 * Serves the theme stylesheet and the pictures the pages ask for, drawing pictures pixel by pixel
 * in code. Each picture route tests the requested name against a pattern and answers 404 when it
 * does not fit. Drawn pictures go through one shared cache, so a later request for the same key
 * gets the bytes of the first. The prescription route draws its sheet of paper only when no
 * uploaded picture is found.
 */
import { encodePng, type Rgba } from '../png';
import { uploadedPicture } from './prescription-files';
import type { StubRoutes } from './types';

// The theme classes that the configuration's themes name, as the platform's stylesheet has them.
const THEME_CSS = `/* Edition themes of the ordering platform */
.bg-374ea2-30438e { background: linear-gradient(90deg, #374ea2 0%, #30438e 100%) !important; color: #fff; }
.bg-382063 { background-color: #382063 !important; color: #fff; }
.bg-000000 { background-color: #000000 !important; color: #fff; }
.bg-ffdd17 { background-color: #ffdd17 !important; }
.bg-f7f7f7 { background-color: #f7f7f7 !important; }
.text-30438e { color: #30438e !important; }
.text-ffdd17 { color: #ffdd17 !important; }
.text-f7f7f7 { color: #f7f7f7 !important; }
.border-top-12x { border-top: 12px solid #ffdd17 !important; }
.rounded-pill-left { border-top-left-radius: 50rem !important; border-bottom-left-radius: 50rem !important; }
.pageheader-title { color: #30438e !important; font-weight: 500; }
`;

const LOGO = /^(\d{1,6})\.png$/;
const SLIDE = /^([1-9])\.(jpg|png)$/;

function hue(seed: number): [number, number, number] {
  const palette: [number, number, number][] = [
    [48, 67, 142],
    [56, 32, 99],
    [0, 121, 107],
    [198, 40, 40],
    [255, 151, 0],
  ];
  // The remainder wraps larger ids into the palette: 7 gives index 2, [0, 121, 107].
  return palette[seed % palette.length];
}

/** A round badge with a cross, coloured by the edition id. */
function logoPng(appId: number): Buffer {
  const size = 256;
  const [r, g, b] = hue(appId);
  const c = size / 2;
  return encodePng(size, size, (x, y): Rgba => {
    const d = Math.hypot(x - c, y - c);
    if (d > c - 4) return [0, 0, 0, 0];
    // Two crossing bands, cut off at radius 88: (128, 60) lies 68 from the centre and is white,
    // (128, 30) lies 98 away and keeps the badge colour.
    const arm = Math.abs(x - c) < 22 || Math.abs(y - c) < 22;
    return arm && d < c - 40 ? [255, 255, 255, 255] : [r, g, b, 255];
  });
}

/** A phone-sized slide, numbered by as many bars as its number. */
function slidePng(n: number): Buffer {
  const [w, h] = [360, 640];
  const [r, g, b] = hue(n);
  return encodePng(w, h, (x, y): Rgba => {
    // Bars start every 40 pixels and are 28 wide, so slide 3 is white at x 40–67, 80–107 and
    // 120–147. Left of 40 `bar` is negative and would pass `bar < n`, hence the separate test on
    // x.
    const bar = Math.floor((x - 40) / 40);
    if (y > 280 && y < 360 && x >= 40 && bar < n && (x - 40) % 40 < 28) return [255, 255, 255, 255];
    // At y 320 the factor is 0.8, which turns [56, 32, 99] into [45, 26, 79].
    const shade = 1 - (y / h) * 0.4;
    return [Math.round(r * shade), Math.round(g * shade), Math.round(b * shade), 255];
  });
}

/** A sheet of paper with handwriting-like lines, as a photographed prescription. */
function prescriptionPng(width: number, height: number): Buffer {
  return encodePng(width, height, (x, y): Rgba => {
    const margin = width / 10;
    const line = Math.floor(y / (height / 16));
    const inLine = y % Math.floor(height / 16) < Math.max(2, height / 200);
    // The x where the line ends, not its length; it varies by row for a ragged edge. At width 600,
    // row 2 ends at 466 and row 14 at 322.
    const length = width - margin - ((line * 37) % Math.floor(width / 2));
    if (line > 1 && line < 15 && inLine && x > margin && x < length) return [40, 60, 140, 255];
    return [250, 249, 244, 255];
  });
}

const cache = new Map<string, Buffer>();
/**
 * The key must name everything the picture depends on, since a hit ignores `make`.
 */
function cached(key: string, make: () => Buffer): Buffer {
  let png = cache.get(key);
  if (!png) {
    png = make();
    cache.set(key, png);
  }
  return png;
}

/** The theme stylesheet, the edition logos and the intro slides. */
export const platformFiles: StubRoutes = (app, stub) => {
  app.get('/Orvallo/Theme.css', async (_request, reply) =>
    reply.type('text/css; charset=utf-8').send(THEME_CSS),
  );

  app.get<{ Params: { file: string } }>('/Orvallo/images/Logo/:file', async (request, reply) => {
    const match = LOGO.exec(request.params.file);
    if (!match) return reply.code(404).send();
    return reply.type('image/png').send(cached(`logo${match[1]}`, () => logoPng(+match[1])));
  });

  // Stored prescription pictures, whatever their folder and name.
  app.get<{ Params: { '*': string } }>('/Dudaduz_IR/*', async (request, reply) => {
    const size = /_(small|large)\.jpg$/.exec(request.params['*'])?.[1];
    if (!size) return reply.code(404).send();
    const uploaded = uploadedPicture(stub, request.params['*']);
    if (uploaded) return reply.type('image/jpeg').send(uploaded);
    const png = cached(`rx-${size}`, () =>
      size === 'small' ? prescriptionPng(160, 200) : prescriptionPng(600, 800),
    );
    return reply.type('image/png').send(png);
  });

  // Any edition folder; the pictures are PNG whatever their name says, which browsers accept.
  app.get<{ Params: { edition: string; file: string } }>(
    '/Orvallo/images/Intro/:edition/:file',
    async (request, reply) => {
      // The edition plays no part in the key, so all editions share one set of slides.
      const match = SLIDE.exec(request.params.file);
      if (!match) return reply.code(404).send();
      return reply.type('image/png').send(cached(`slide${match[1]}`, () => slidePng(+match[1])));
    },
  );
};
