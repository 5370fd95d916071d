// The app's icon, splash and favicon files: what each is, and its pixels drawn from the
// mark's SVG.
import { Resvg } from '@resvg/resvg-js';

import { encodePng } from '../../demo/png.ts';
import { icoFile } from './ico_file.ts';
import {
  adaptiveForegroundSvg,
  adaptiveMonochromeSvg,
  faviconSvg,
  iconSvg,
  splashSvg,
} from './coopwise_mark.ts';

/** Where the files go, from the project's root; app.config.ts names them there. */
export const IMAGES_FOLDER = 'assets/images';

/**
 * The web build's favicon, from the project's root: the export copies the public folder
 * as it is, and browsers ask for /favicon.ico of their own accord.
 */
export const FAVICON_FILE = 'public/favicon.ico';

export interface AppImage {
  file: string;
  /** Width and height, in pixels. */
  size: number;
  /** Drawn without an alpha channel (the iOS icon must have none). */
  opaque: boolean;
  svg(size: number): string;
}

export interface DrawnImage {
  width: number;
  height: number;
  channels: 3 | 4;
  pixels: Uint8Array;
}

export const APP_IMAGES: AppImage[] = [
  { file: 'icon.png', size: 1024, opaque: true, svg: iconSvg },
  { file: 'android-icon-foreground.png', size: 1024, opaque: false, svg: adaptiveForegroundSvg },
  { file: 'android-icon-monochrome.png', size: 1024, opaque: false, svg: adaptiveMonochromeSvg },
  { file: 'splash-icon.png', size: 1024, opaque: true, svg: splashSvg },
];

/** The favicon's images: drawn at each size that browser tabs and bookmarks show it at. */
export const FAVICON_IMAGES: AppImage[] = [16, 32, 48].map((size) => ({
  file: `favicon.ico, ${size}x${size}`,
  size,
  opaque: false,
  svg: faviconSvg,
}));

/**
 * The image's pixels, row-major: RGB for an opaque image, otherwise RGBA with straight
 * alpha (the renderer gives premultiplied colour).
 */
export function drawAppImage(image: AppImage): DrawnImage {
  const rendered = new Resvg(image.svg(image.size)).render();
  const { width, height } = rendered;
  const rgba = rendered.pixels;
  if (image.opaque) {
    const pixels = new Uint8Array(width * height * 3);
    for (let i = 0, o = 0; i < rgba.length; i += 4, o += 3) {
      if (rgba[i + 3] !== 255) throw new Error(`${image.file} is not opaque at pixel ${i / 4}`);
      pixels[o] = rgba[i]!;
      pixels[o + 1] = rgba[i + 1]!;
      pixels[o + 2] = rgba[i + 2]!;
    }
    return { width, height, channels: 3, pixels };
  }
  const pixels = new Uint8Array(rgba.length);
  for (let i = 0; i < rgba.length; i += 4) {
    const alpha = rgba[i + 3]!;
    if (alpha === 0) continue;
    for (let c = 0; c < 3; c++)
      pixels[i + c] = Math.min(255, Math.round((rgba[i + c]! * 255) / alpha));
    pixels[i + 3] = alpha;
  }
  return { width, height, channels: 4, pixels };
}

export function appImagePng(image: AppImage): Buffer {
  const { width, height, channels, pixels } = drawAppImage(image);
  return encodePng(width, height, pixels, channels);
}

export function faviconIco(): Buffer {
  return icoFile(FAVICON_IMAGES.map((image) => ({ size: image.size, png: appImagePng(image) })));
}
