// A small painter for the demo site's pictures: flat shapes drawn one over the other,
// with edges smoothed by sampling each pixel on a 3x3 grid.

const SAMPLES = [1 / 6, 3 / 6, 5 / 6];

// Looked up once: inside a vm context (as under jest) every global lookup in the pixel
// loops is slow.
const { ceil, floor, max, min, round } = Math;

export type Rgb = [number, number, number];

/** @param hex "#rrggbb" */
export function rgb(hex: string): Rgb {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

export interface Shape {
  /** Left, top, right, bottom. */
  box: [number, number, number, number];
  contains(x: number, y: number): boolean;
  /** The colour of a row, from its start. */
  colourAt(x: number, y: number): Rgb;
  opacity: number;
}

export function rect(
  x: number,
  y: number,
  w: number,
  h: number,
  colour: string,
  opacity = 1,
): Shape {
  const c = rgb(colour);
  return {
    box: [x, y, x + w, y + h],
    contains: (px, py) => px >= x && px < x + w && py >= y && py < y + h,
    colourAt: () => c,
    opacity,
  };
}

/** A rectangle shaded from one colour at its top to another at its bottom. */
export function verticalGradient(
  x: number,
  y: number,
  w: number,
  h: number,
  fromColour: string,
  toColour: string,
): Shape {
  const from = rgb(fromColour);
  const to = rgb(toColour);
  return {
    ...rect(x, y, w, h, fromColour),
    colourAt: (_px, py) => {
      const t = min(1, max(0, (py - y) / h));
      return from.map((f, i) => f + (to[i]! - f) * t) as Rgb;
    },
  };
}

export function ellipse(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  colour: string,
  opacity = 1,
): Shape {
  const c = rgb(colour);
  return {
    box: [cx - rx, cy - ry, cx + rx, cy + ry],
    contains: (px, py) => {
      const dx = (px - cx) / rx;
      const dy = (py - cy) / ry;
      return dx * dx + dy * dy <= 1;
    },
    colourAt: () => c,
    opacity,
  };
}

export function circle(cx: number, cy: number, r: number, colour: string, opacity = 1): Shape {
  return ellipse(cx, cy, r, r, colour, opacity);
}

/** An upright egg: narrower towards the top. */
export function egg(cx: number, cy: number, rx: number, ry: number, colour: string): Shape {
  const c = rgb(colour);
  return {
    box: [cx - rx, cy - ry, cx + rx, cy + ry],
    contains: (px, py) => {
      const v = (py - cy) / ry;
      const width = rx * (1 + 0.18 * v);
      const u = (px - cx) / width;
      return u * u + v * v <= 1;
    },
    colourAt: () => c,
    opacity: 1,
  };
}

/** An egg turned by `angle` radians around its centre. */
export function tiltedEgg(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  angle: number,
  colour: string,
): Shape {
  const upright = egg(0, 0, rx, ry, colour);
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const r = max(rx, ry) * 1.2;
  return {
    ...upright,
    box: [cx - r, cy - r, cx + r, cy + r],
    contains: (px, py) => {
      const dx = px - cx;
      const dy = py - cy;
      return upright.contains(dx * cos + dy * sin, -dx * sin + dy * cos);
    },
  };
}

export function polygon(points: [number, number][], colour: string, opacity = 1): Shape {
  const c = rgb(colour);
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    box: [min(...xs), min(...ys), max(...xs), max(...ys)],
    contains: (px, py) => {
      let inside = false;
      for (let i = 0, j = xs.length - 1; i < xs.length; j = i++) {
        const xi = xs[i]!;
        const yi = ys[i]!;
        const xj = xs[j]!;
        const yj = ys[j]!;
        if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) {
          inside = !inside;
        }
      }
      return inside;
    },
    colourAt: () => c,
    opacity,
  };
}

/**
 * Paints the shapes, in order, onto a canvas of the scene's own size. A pixel whose four
 * corners all fall inside a shape is covered by it; only pixels on an edge are sampled.
 * Gives RGB pixels, row by row.
 */
export function paint(width: number, height: number, shapes: Shape[]): Uint8Array {
  const pixels = new Float32Array(width * height * 3).fill(255);
  for (let n = 0; n < shapes.length; n++) {
    const shape = shapes[n]!;
    const [left, top, right, bottom] = shape.box;
    const x0 = max(0, floor(left));
    const y0 = max(0, floor(top));
    const x1 = min(width, ceil(right));
    const y1 = min(height, ceil(bottom));
    if (x1 <= x0 || y1 <= y0) continue;
    const cornersOf = (y: number) => {
      const row = new Uint8Array(x1 - x0 + 1);
      for (let i = 0; i < row.length; i++) row[i] = shape.contains(x0 + i, y) ? 1 : 0;
      return row;
    };
    let above = cornersOf(y0);
    for (let y = y0; y < y1; y++) {
      const below = cornersOf(y + 1);
      const colour = shape.colourAt(x0, y + 0.5);
      for (let x = x0; x < x1; x++) {
        const i = x - x0;
        const corners = above[i]! + above[i + 1]! + below[i]! + below[i + 1]!;
        let coverage = 1;
        if (corners < 4) {
          if (corners === 0 && !shape.contains(x + 0.5, y + 0.5)) continue;
          let hits = 0;
          for (let sy = 0; sy < 3; sy++) {
            for (let sx = 0; sx < 3; sx++)
              if (shape.contains(x + SAMPLES[sx]!, y + SAMPLES[sy]!)) hits++;
          }
          coverage = hits / 9;
        }
        const alpha = coverage * shape.opacity;
        const at = (y * width + x) * 3;
        pixels[at]! += (colour[0] - pixels[at]!) * alpha;
        pixels[at + 1]! += (colour[1] - pixels[at + 1]!) * alpha;
        pixels[at + 2]! += (colour[2] - pixels[at + 2]!) * alpha;
      }
      above = below;
    }
  }
  const out = new Uint8Array(pixels.length);
  for (let i = 0; i < pixels.length; i++) out[i] = round(pixels[i]!);
  return out;
}

/**
 * Scales a picture to `toWidth` x `toHeight` by averaging the source pixels under each
 * target pixel, cropping evenly from both sides when the aspect ratio changes.
 */
export function resample(
  pixels: Uint8Array,
  width: number,
  height: number,
  toWidth: number,
  toHeight: number,
): Uint8Array {
  const scale = max(toWidth / width, toHeight / height);
  const offsetX = (width - toWidth / scale) / 2;
  const offsetY = (height - toHeight / scale) / 2;
  const out = new Uint8Array(toWidth * toHeight * 3);
  for (let ty = 0; ty < toHeight; ty++) {
    const sy0 = floor(offsetY + ty / scale);
    const sy1 = max(sy0 + 1, floor(offsetY + (ty + 1) / scale));
    for (let tx = 0; tx < toWidth; tx++) {
      const sx0 = floor(offsetX + tx / scale);
      const sx1 = max(sx0 + 1, floor(offsetX + (tx + 1) / scale));
      const sum: Rgb = [0, 0, 0];
      let count = 0;
      for (let sy = sy0; sy < min(sy1, height); sy++) {
        for (let sx = sx0; sx < min(sx1, width); sx++) {
          const at = (sy * width + sx) * 3;
          sum[0] += pixels[at]!;
          sum[1] += pixels[at + 1]!;
          sum[2] += pixels[at + 2]!;
          count++;
        }
      }
      const to = (ty * toWidth + tx) * 3;
      for (let i = 0; i < 3; i++) out[to + i] = round(sum[i]! / max(1, count));
    }
  }
  return out;
}
