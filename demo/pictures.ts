// The demo site's pictures, drawn from shapes at their full size. Each is also an
// attachment of the site: the "media" part says how WordPress would describe it.
import {
  circle,
  egg,
  ellipse,
  polygon,
  rect,
  tiltedEgg,
  verticalGradient,
  type Shape,
} from './drawing.ts';
import { seededRandom } from '../tools/seeded_random.ts';

/**
 * Draws a hen looking right. (x, y) lies inside the body, not at the feet, and y grows downwards:
 * the feet end at y + 130 * s, so hen(420, 500) stands at 630. Offsets and radii are both
 * multiplied by s, which keeps the proportions at any size.
 */
function hen(x: number, y: number, s = 1): Shape[] {
  // Turns an offset from the hen's origin into a picture point. For hen(420, 500), the beak tip
  // at(135, -98) is (555, 402).
  const at = (dx: number, dy: number): [number, number] => [x + dx * s, y + dy * s];
  // Shapes are listed back to front: the body hides the roots of the tail feathers, and the wing,
  // comb and eye lie on top. The legs start at +80, slightly inside the body, whose lowest point
  // is +88, so no gap shows. They end at 80 + 50 = 130, where the feet have their base; move these
  // together.
  return [
    polygon([at(-130, -30), at(-175, -120), at(-80, -45)], '#7a3517'),
    polygon([at(-120, -10), at(-150, -95), at(-60, -30)], '#8e3f1e'),
    ellipse(x - 40 * s, y, 125 * s, 88 * s, '#b5542c'),
    ellipse(x - 50 * s, y, 72 * s, 46 * s, '#8e3f1e'),
    ellipse(x + 50 * s, y - 60 * s, 45 * s, 62 * s, '#b5542c'),
    circle(x + 70 * s, y - 105 * s, 38 * s, '#c0602f'),
    circle(x + 55 * s, y - 145 * s, 14 * s, '#d62c2c'),
    circle(x + 72 * s, y - 150 * s, 15 * s, '#d62c2c'),
    circle(x + 89 * s, y - 144 * s, 13 * s, '#d62c2c'),
    polygon([at(104, -108), at(135, -98), at(104, -90)], '#f0a830'),
    ellipse(x + 98 * s, y - 75 * s, 10 * s, 16 * s, '#d62c2c'),
    circle(x + 82 * s, y - 112 * s, 6 * s, '#1b1b1b'),
    rect(x - 60 * s, y + 80 * s, 10 * s, 50 * s, '#e8b23a'),
    rect(x - 20 * s, y + 80 * s, 10 * s, 50 * s, '#e8b23a'),
    polygon([at(-75, 130), at(-40, 130), at(-55, 122)], '#e8b23a'),
    polygon([at(-35, 130), at(0, 130), at(-15, 122)], '#e8b23a'),
  ];
}

/**
 * Draws a chick around its body centre. facing is 1 for right or -1 for left and mirrors
 * horizontal offsets only, so chick(680, 630, 0.45, -1) has its head at x = 680 - 42 * 0.45 =
 * 661.1.
 */
function chick(x: number, y: number, s = 1, facing = 1): Shape[] {
  const f = facing;
  // The legs leave out f: a rect is placed by its left edge, so flipping the offset alone would
  // shift it by its own width.
  return [
    ellipse(x, y, 60 * s, 52 * s, '#ffd84d'),
    ellipse(x - 12 * s * f, y + 4 * s, 34 * s, 24 * s, '#f2c230'),
    circle(x + 42 * s * f, y - 44 * s, 34 * s, '#ffe066'),
    polygon(
      [
        [x + 70 * s * f, y - 50 * s],
        [x + 92 * s * f, y - 42 * s],
        [x + 70 * s * f, y - 34 * s],
      ],
      '#f08c1a',
    ),
    circle(x + 52 * s * f, y - 52 * s, 5 * s, '#222222'),
    rect(x - 14 * s, y + 46 * s, 6 * s, 22 * s, '#f08c1a'),
    rect(x + 10 * s, y + 46 * s, 6 * s, 22 * s, '#f08c1a'),
  ];
}

/** Deterministic scatter, so that every start draws the same picture. */
function scatter(
  count: number,
  seed: number,
  place: (u: number, v: number, w: number) => Shape,
): Shape[] {
  const shapes: Shape[] = [];
  // Each call starts its own generator, so a scene's scatter does not depend on which scenes were
  // drawn before it.
  const next = seededRandom(seed);
  // Arguments are evaluated left to right, so each shape uses exactly three draws, in the order u,
  // v, w. Raising count therefore keeps the earlier shapes and appends new ones, while a fourth
  // draw would move every shape after the first.
  for (let i = 0; i < count; i++) shapes.push(place(next(), next(), next()));
  return shapes;
}

/**
 * Keys are the slugs used in MEDIA, and coordinates must fill the width and height given there. In
 * the yard scene the ground runs from 430 to 430 + 245 = 675, the full height, and overlaps the
 * sky, which ends at 440. Scenes are functions, so shapes are built only when asked for.
 */
const scenes: Record<string, () => Shape[]> = {
  'hen-in-the-yard': () => [
    verticalGradient(0, 0, 1200, 440, '#9fd3f0', '#e8f4fb'),
    circle(1030, 110, 95, '#fff3b0', 0.35),
    circle(1030, 110, 60, '#ffd75e'),
    ellipse(300, 470, 520, 140, '#8cc56b'),
    ellipse(950, 480, 480, 120, '#7dba5c'),
    verticalGradient(0, 430, 1200, 245, '#6aa84f', '#4f8a3a'),
    polygon(
      [
        [800, 470],
        [860, 470],
        [900, 675],
        [690, 675],
      ],
      '#d9c08a',
    ),
    ...[40, 160, 280, 400, 520, 640].map((x) => rect(x, 380, 16, 110, '#8b6b4a')),
    rect(20, 400, 650, 12, '#9c7b57'),
    rect(20, 445, 650, 12, '#9c7b57'),
    rect(700, 250, 330, 220, '#b83b2e'),
    polygon(
      [
        [675, 262],
        [865, 148],
        [1055, 262],
      ],
      '#5b3a29',
    ),
    rect(900, 300, 80, 60, '#f3e3b5'),
    rect(937, 300, 6, 60, '#5b3a29'),
    rect(900, 327, 80, 6, '#5b3a29'),
    rect(800, 400, 60, 70, '#3d2418'),
    polygon(
      [
        [800, 470],
        [860, 470],
        [835, 560],
        [765, 560],
      ],
      '#a0785a',
    ),
    ...hen(420, 500),
    ...chick(610, 610, 0.5),
    ...chick(680, 630, 0.45, -1),
  ],
  'chicks-under-the-lamp': () => [
    verticalGradient(0, 0, 1200, 800, '#f6e3b4', '#e2c27f'),
    ...scatter(160, 7, (u, v, w) => ellipse(u * 1200, v * 800, 8 + w * 14, 3 + w * 4, '#ecd49a')),
    ...[640, 540, 440, 340, 240].map((r) => circle(600, 0, r, '#ffc060', 0.09)),
    ...chick(260, 520, 1.3),
    ...chick(520, 430, 1.1, -1),
    ...chick(700, 580, 1.4),
    ...chick(930, 470, 1.15, -1),
    ...chick(420, 680, 0.9),
    ...chick(1050, 660, 1.0, -1),
  ],
  'eggs-in-a-basket': () => {
    // Both rows of eggs cycle through these seven colours. The front row starts three further on,
    // taking indexes 3, 4, 5, 6, 0, and the remainder keeps each index inside the array, which is
    // what the non-null assertions rely on.
    const colours = ['#c68b59', '#e9d3b4', '#f7f3ea', '#b7d3c6', '#a86b3c', '#e3c29b', '#f2e6d0'];
    return [
      verticalGradient(0, 0, 1200, 800, '#f4efe6', '#e0d2bd'),
      ellipse(600, 430, 430, 120, '#7a4b22'),
      ...[300, 410, 520, 640, 760, 880].map((x, i) =>
        egg(x, 380 - (i % 2) * 22, 62, 82, colours[i % colours.length]!),
      ),
      ...[360, 470, 585, 700, 820].map((x, i) =>
        egg(x, 430 + (i % 2) * 10, 64, 84, colours[(i + 3) % colours.length]!),
      ),
      polygon(
        [
          [170, 430],
          [1030, 430],
          [930, 700],
          [270, 700],
        ],
        '#a0692f',
      ),
      ...[470, 530, 590, 650].map((y) => {
        // The basket's left edge moves in from 170 at y = 430 to 270 at y = 700, so left(484) is
        // 170 + 5400 / 270 = 190.
        const left = (at: number) => 170 + ((at - 430) * 100) / 270;
        // The mirror of left() about x = 600: right(484) is 1010. The constants repeat the corners
        // of the basket polygon and must change with it.
        const right = (at: number) => 1030 - ((at - 430) * 100) / 270;
        // The ends are worked out separately for y and y + 14, so each band slants with the
        // basket's sides instead of sticking out below.
        return polygon(
          [
            [left(y), y],
            [right(y), y],
            [right(y + 14), y + 14],
            [left(y + 14), y + 14],
          ],
          '#c58b4d',
          0.55,
        );
      }),
      ellipse(600, 432, 432, 30, '#8a5a2b'),
      ellipse(600, 700, 330, 26, '#8a5a2b'),
    ];
  },
  'coop-layout': () => [
    rect(0, 0, 800, 600, '#fafaf5'),
    rect(0, 520, 800, 80, '#7cb35b'),
    rect(100, 120, 600, 400, '#c9a27a'),
    rect(120, 140, 560, 380, '#f5ead8'),
    polygon(
      [
        [80, 132],
        [400, 30],
        [720, 132],
      ],
      '#6d4c3d',
    ),
    rect(300, 170, 130, 70, '#bfe3f5'),
    rect(362, 170, 6, 70, '#6d4c3d'),
    rect(160, 290, 310, 14, '#8b5a2b'),
    rect(200, 345, 310, 14, '#8b5a2b'),
    rect(150, 395, 370, 10, '#9e9e9e'),
    ...[300, 370, 440].map((y) => rect(560, y - 20, 90, 60, '#b07d48')),
    ...[300, 370, 440].map((y) => ellipse(605, y + 30, 36, 10, '#e8cf7a')),
    rect(140, 440, 60, 80, '#3d2b1f'),
    rect(250, 450, 50, 70, '#7f8c8d'),
    rect(360, 450, 50, 70, '#5dade2'),
  ],
  'brooder-setup': () => [
    rect(0, 0, 800, 600, '#ece4d6'),
    rect(80, 120, 640, 400, '#d7b98e'),
    rect(100, 140, 600, 360, '#f1dfb5'),
    ...scatter(90, 11, (u, v, w) =>
      ellipse(110 + u * 580, 150 + v * 340, 5 + w * 8, 2 + w * 3, '#e3cb96'),
    ),
    ellipse(535, 330, 170, 90, '#ffcf73', 0.35),
    rect(420, 240, 230, 24, '#37474f'),
    rect(430, 264, 8, 80, '#37474f'),
    rect(632, 264, 8, 80, '#37474f'),
    ...chick(500, 330, 0.45),
    ...chick(570, 345, 0.42, -1),
    ...chick(300, 420, 0.4),
    circle(200, 400, 55, '#90caf9'),
    circle(200, 400, 35, '#e3f2fd'),
    rect(230, 190, 140, 40, '#bdbdbd'),
    rect(120, 160, 12, 80, '#e53935'),
  ],
  'broiler-growth-chart': () => {
    // Live weight in kilograms for weeks 1 to 6. The broiler page's list and this picture's alt
    // text repeat these figures.
    const kg = [0.19, 0.48, 0.95, 1.55, 2.2, 2.85];
    // One kilogram is 130 units, measured up from the baseline at 440: the 2.85 bar is 370.5 high
    // and starts at y = 69.5. Grid lines come first so that the bars cover them, and the axes last
    // so that they cover the bars' feet. A seventh bar would start at 125 + 6 * 105 = 755 and run
    // past the 800 width, so adding a week means new spacing.
    return [
      rect(0, 0, 800, 500, '#ffffff'),
      ...[0.5, 1, 1.5, 2, 2.5, 3].map((v) => rect(90, 440 - v * 130, 680, 2, '#e0e0e0')),
      ...kg.map((v, i) =>
        rect(
          125 + i * 105,
          440 - v * 130,
          70,
          v * 130,
          i === kg.length - 1 ? '#2e7d32' : '#43a047',
        ),
      ),
      rect(88, 40, 4, 402, '#424242'),
      rect(88, 440, 690, 4, '#424242'),
    ];
  },
  'egg-float-test': () => [
    rect(0, 0, 800, 450, '#f7f7f2'),
    rect(0, 380, 800, 70, '#d7ccc8'),
    ...[110, 320, 530].flatMap((x) => [
      rect(x, 110, 160, 270, '#d6eaf8', 0.7),
      rect(x + 6, 170, 148, 204, '#85c1e9', 0.75),
      rect(x, 370, 160, 10, '#aed6f1'),
    ]),
    tiltedEgg(190, 335, 30, 40, Math.PI / 2, '#e9d3b4'),
    tiltedEgg(400, 318, 30, 40, 0.45, '#d8b48a'),
    tiltedEgg(610, 190, 30, 40, 0.15, '#c9a27a'),
  ],
};

/**
 * An upload of the site. `date` is when the file was uploaded, which also names its
 * uploads folder; sizes are the original's.
 */
export interface Media {
  id: number;
  /**
   * Must equal a key of scenes, or shapesOf throws; pages also name their pictures by it.
   */
  slug: string;
  title: string;
  alt: string;
  date: string;
  /**
   * Width and height are the coordinate space of the scene, so changing them means redrawing it.
   */
  width: number;
  height: number;
}

/** The site's media library. */
export const MEDIA: Media[] = [
  {
    id: 41,
    slug: 'hen-in-the-yard',
    title: 'Hen in the yard',
    alt: 'A brown hen and two chicks in front of a red coop',
    date: '2024-03-04T08:12:40',
    width: 1200,
    height: 675,
  },
  {
    id: 42,
    slug: 'coop-layout',
    title: 'Coop layout',
    alt: 'Cross-section of a coop with perches, droppings board, nest boxes and pop-hole',
    date: '2024-03-04T08:14:02',
    width: 800,
    height: 600,
  },
  {
    id: 51,
    slug: 'broiler-growth-chart',
    title: 'Broiler growth chart',
    alt: 'Bar chart of target live weight by week, rising from 0.19 kg to 2.85 kg',
    date: '2024-04-11T16:40:19',
    width: 800,
    height: 500,
  },
  {
    id: 61,
    slug: 'chicks-under-the-lamp',
    title: 'Chicks under the lamp',
    alt: 'Six day-old chicks on wood shavings in warm light',
    date: '2024-04-22T07:55:31',
    width: 1200,
    height: 800,
  },
  {
    id: 62,
    slug: 'brooder-setup',
    title: 'Brooder setup',
    alt: 'A brooder box with a heating plate, waterer, feeder and thermometer',
    date: '2024-04-22T07:57:12',
    width: 800,
    height: 600,
  },
  {
    id: 71,
    slug: 'eggs-in-a-basket',
    title: 'Eggs in a basket',
    alt: 'Brown, cream, white and green eggs in a wicker basket',
    date: '2024-05-09T12:03:54',
    width: 1200,
    height: 800,
  },
  {
    id: 72,
    slug: 'egg-float-test',
    title: 'Egg float test',
    alt: 'Three glasses of water: a fresh egg lies flat, an older one tilts, a stale one floats',
    date: '2024-05-09T12:06:20',
    width: 800,
    height: 450,
  },
];

/** The shapes of a picture, in the coordinates of its full size. */
export function shapesOf(slug: string): Shape[] {
  const scene = scenes[slug];
  // An unknown slug fails here with its name, rather than as a call on undefined below.
  if (!scene) throw new Error(`no picture named ${slug}`);
  // The scene runs anew on each call, so callers get a separate array.
  return scene();
}
