/*
 * Compares the image files in the repository with what the drawing code produces now, and with
 * what the app config says about them. Each PNG is unpacked to raw pixels by a small decoder
 * written here, then set against a fresh rendering from drawAppImage, with a small tolerance per
 * channel value. The favicon takes the same path once icoImages has split it into its PNGs.
 * Further tests count the pixels outside a circle to show that masks on Android leave the mark
 * whole.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

import { APP_CONFIG } from '../../app.config.ts';
import {
  APP_IMAGES,
  FAVICON_FILE,
  FAVICON_IMAGES,
  IMAGES_FOLDER,
  drawAppImage,
  type AppImage,
} from './app_images.ts';
import { icoImages } from './ico_file.ts';
import { COLOURS } from './coopwise_mark.ts';

const ROOT = join(__dirname, '..', '..');
const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

interface DecodedPng {
  width: number;
  height: number;
  colourType: number;
  channels: number;
  pixels: Uint8Array;
}

/**
 * PNG's Paeth predictor: of left (a), up (b) and upper left (c), the one nearest to a + b - c. The
 * format fixes the order for ties, a before b before c. With 10, 20 and 12 the estimate is 18, the
 * distances are 8, 2 and 6, and b wins.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Reads an 8-bit, non-interlaced RGB or RGBA PNG file, whichever filters its rows use. */
function decodePng(file: Buffer): DecodedPng {
  expect(file.subarray(0, 8).equals(SIGNATURE)).toBe(true);
  let header: Buffer | undefined;
  const data: Buffer[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte checksum, hence the step of
  // 12 + length. The checksum is skipped over, not verified.
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const type = file.toString('ascii', at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') header = body;
    if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  if (header === undefined) throw new Error('no IHDR chunk');
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const colourType = header[9]!;
  expect({ bitDepth: header[8], interlace: header[12] }).toEqual({ bitDepth: 8, interlace: 0 });
  const channels = colourType === 6 ? 4 : colourType === 2 ? 3 : 0;
  if (channels === 0) throw new Error(`colour type ${colourType} is neither RGB nor RGBA`);

  const filtered = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  // A row is stored as one filter byte followed by its `stride` bytes of samples, hence stride +
  // 1.
  expect(filtered.length).toBe((stride + 1) * height);
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = filtered[y * (stride + 1)]!;
    if (filter > 4) throw new Error(`unknown row filter ${filter}`);
    const row = y * stride;
    for (let i = 0; i < stride; i++) {
      const raw = filtered[y * (stride + 1) + 1 + i]!;
      // Neighbours are read from `pixels`, not from `filtered`, because filters predict from
      // finished values; so rows must be rebuilt top to bottom and bytes left to right. "Left" is
      // the same channel one pixel back, and a neighbour beyond the edge counts as 0.
      const left = i >= channels ? pixels[row + i - channels]! : 0;
      const up = y > 0 ? pixels[row - stride + i]! : 0;
      let predicted = 0;
      if (filter === 1) predicted = left;
      else if (filter === 2) predicted = up;
      else if (filter === 3) predicted = (left + up) >> 1;
      else if (filter === 4) {
        predicted = paeth(
          left,
          up,
          y > 0 && i >= channels ? pixels[row - stride + i - channels]! : 0,
        );
      }
      // PNG filters work modulo 256: a stored 250 with a prediction of 10 gives 260, which is 4.
      pixels[row + i] = (raw + predicted) & 0xff;
    }
  }
  return { width, height, colourType, channels, pixels };
}

/**
 * Decoded pictures by file name, since several tests look at the same file. The tests share the
 * stored object, so they must only read its pixels.
 */
const decoded = new Map<string, DecodedPng>();

function committed(file: string): DecodedPng {
  if (!decoded.has(file))
    decoded.set(file, decodePng(readFileSync(join(ROOT, IMAGES_FOLDER, file))));
  return decoded.get(file)!;
}

function imageNamed(file: string) {
  const image = APP_IMAGES.find((candidate) => candidate.file === file);
  if (image === undefined) throw new Error(`the script draws no ${file}`);
  return image;
}

/**
 * How many pixels outside the circle of `radius` around the middle show something other
 * than the ground: transparency, or for an opaque picture the colour `ground`.
 */
function markedOutsideCircle(png: DecodedPng, radius: number, ground?: string): number {
  const { width, height, channels, pixels } = png;
  // Turns '#FFFBFE' into [255, 251, 254]. An opaque picture needs `ground`: with an empty list the
  // comparison below holds for any pixel, and nothing would be counted.
  const groundRgb =
    ground === undefined ? [] : [1, 3, 5].map((at) => parseInt(ground.slice(at, at + 2), 16));
  let marked = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Distances are taken from the pixel's centre, so the count is symmetric around the middle
      // of an even-sized picture.
      const dx = x + 0.5 - width / 2;
      const dy = y + 0.5 - height / 2;
      if (dx * dx + dy * dy <= radius * radius) continue;
      const at = (y * width + x) * channels;
      // With an alpha channel only full transparency is ground, so a faint antialiased edge
      // outside the circle counts as marked too.
      const isGround =
        channels === 4
          ? pixels[at + 3] === 0
          : groundRgb.every((value, c) => pixels[at + c] === value);
      if (!isGround) marked++;
    }
  }
  return marked;
}

describe('the committed app images', () => {
  // Channel values may differ by a step or two where the rasteriser's arithmetic differs
  // between processors; a change to the drawing moves far more than that.
  function expectDrawn(png: DecodedPng, image: AppImage): void {
    const drawn = drawAppImage(image);
    expect({ width: png.width, height: png.height }).toEqual({
      width: image.size,
      height: image.size,
    });
    expect(png.channels).toBe(drawn.channels);
    let differing = 0;
    // Equal sizes and channel counts were established above, so one index means the same sample in
    // both arrays.
    for (let i = 0; i < drawn.pixels.length; i++) {
      if (Math.abs(png.pixels[i]! - drawn.pixels[i]!) > 2) differing++;
    }
    expect(differing).toBe(0);
  }

  it.each(APP_IMAGES.map((image) => [image.file, image] as const))(
    '%s is what `npm run app-images` draws',
    (_file, image) => expectDrawn(committed(image.file), image),
  );

  it('has the favicon drawn at 16, 32 and 48 pixels, as PNGs in one .ico file', () => {
    const images = icoImages(readFileSync(join(ROOT, FAVICON_FILE)));
    expect(images.map(({ size }) => size)).toEqual(FAVICON_IMAGES.map(({ size }) => size));
    // The sizes matched in order just before, so the index pairs each PNG with its definition.
    images.forEach(({ png }, index) => expectDrawn(decodePng(png), FAVICON_IMAGES[index]!));
    // The bitmaps that the export would make of a PNG favicon come to 14.5 KB.
    expect(readFileSync(join(ROOT, FAVICON_FILE)).length).toBeLessThan(6_000);
  });

  it('gives the store icon no alpha channel, as App Store Connect requires', () => {
    expect(APP_CONFIG.icon).toBe(`./${IMAGES_FOLDER}/icon.png`);
    expect(committed('icon.png').colourType).toBe(2);
  });

  it.each(['android-icon-foreground.png', 'android-icon-monochrome.png'])(
    '%s keeps the mark inside the adaptive icon safe zone (66 of 108 dp)',
    (file) => {
      const png = committed(file);
      // The safe zone's radius is 33 of 108 dp, about 313 pixels in a picture 1024 wide.
      expect(markedOutsideCircle(png, (png.width * 33) / 108)).toBe(0);
      // Shows that the check above had something to find: a blank picture would pass it, but has
      // nothing outside this smaller circle either.
      expect(markedOutsideCircle(png, png.width / 8)).toBeGreaterThan(0);
    },
  );

  it('fits the splash mark, on the splash background, in the circle that Android 12 and later crop it to', () => {
    const [, splash] = APP_CONFIG.plugins.find(([name]) => name === 'expo-splash-screen') as [
      string,
      { image: string; imageWidth: number; backgroundColor: string },
    ];
    expect(splash.image).toBe(`./${IMAGES_FOLDER}/splash-icon.png`);
    expect(splash.backgroundColor).toBe(COLOURS.background);
    const png = committed('splash-icon.png');
    // The image is drawn `imageWidth` dp wide; the system shows a circle 192 dp across.
    expect(markedOutsideCircle(png, (png.width * 96) / splash.imageWidth, COLOURS.background)).toBe(
      0,
    );
    expect(markedOutsideCircle(png, png.width / 8, COLOURS.background)).toBeGreaterThan(0);
  });

  it('is what the app config names, on the theme colours the images are drawn in', () => {
    const expo = APP_CONFIG;
    const named = [
      expo.icon,
      expo.android.adaptiveIcon.foregroundImage,
      expo.android.adaptiveIcon.monochromeImage,
    ];
    // The lookup is the assertion: it throws when the config names a picture that APP_IMAGES
    // doesn't define.
    for (const path of named) imageNamed(path.replace(`./${IMAGES_FOLDER}/`, ''));
    expect(expo.android.adaptiveIcon.backgroundColor).toBe(COLOURS.primary);
    expect(expo.backgroundColor).toBe(COLOURS.background);
  });
});
