// The Coopwise mark, a hen sitting in an egg, as SVG, in the colours of the app's theme
// (react-native-paper's Material Design 3 baseline light scheme).

export const COLOURS = {
  /** primary */
  primary: '#6750A4',
  /** the primary palette's tone 30, a shade darker than primary */
  primaryShade: '#4F378B',
  /** the primary palette's tone 50, a tint lighter than primary */
  primaryTint: '#7F67BE',
  primaryContainer: '#EADDFF',
  /** background: the light scheme's window colour */
  background: '#FFFBFE',
  /** error: the scheme's only red, for the comb and wattle */
  comb: '#B3261E',
};

// The hen faces right; its outline spans x -124..92 and y -112..66 in its own units, so
// translate(16 23) puts the middle of that box on the origin.
interface MarkColours {
  egg: string;
  body: string;
  shade: string;
  comb: string;
  eye: string;
}

function hen({ body, shade, comb, eye }: MarkColours): string {
  return `<g transform="translate(16 23)">
    <path fill="${body}" d="M 30,-78 C 22,-56 12,-44 -10,-40 C -30,-37 -46,-40 -58,-48
      C -60,-62 -58,-80 -52,-94 C -62,-94 -72,-88 -78,-80 C -80,-92 -76,-102 -70,-110
      C -88,-106 -100,-94 -104,-80 C -110,-86 -112,-94 -110,-102 C -122,-84 -124,-56 -114,-30
      C -108,-10 -104,0 -98,14 C -84,46 -48,66 0,66 C 44,66 80,40 80,0
      C 80,-22 72,-38 64,-48 L 60,-58 Z"/>
    <circle fill="${body}" cx="46" cy="-58" r="25"/>
    <path fill="${comb}" d="M 28,-76 C 22,-90 32,-99 40,-91 C 42,-104 58,-105 59,-92
      C 66,-99 78,-93 72,-78 C 60,-84 40,-84 28,-76 Z"/>
    <path fill="${comb}" d="M 64,-42 C 74,-42 77,-28 70,-22 C 62,-26 59,-38 64,-42 Z"/>
    <path fill="${shade}" d="M 68,-66 C 78,-64 86,-60 92,-55 C 86,-50 78,-47 68,-45 Z"/>
    <circle fill="${eye}" cx="54" cy="-62" r="5"/>
    <path fill="${shade}" d="M -62,-4 C -44,-26 22,-26 42,-2 C 38,24 10,40 -20,38
      C -30,37 -36,32 -38,26 C -46,27 -52,21 -53,13 C -59,11 -64,4 -62,-4 Z"/>
  </g>`;
}

/** An upright egg `height` tall and 0.805 as wide around (cx, cy), broader below its middle. */
function eggPath(cx: number, cy: number, height: number): string {
  const h = height;
  const top = cy - h / 2;
  const bottom = cy + h / 2;
  const x = (f: number) => (cx + f * h).toFixed(2);
  const y = (f: number) => (top + f * h).toFixed(2);
  return (
    `M ${cx},${top} C ${x(0.254)},${top} ${x(0.4027)},${y(0.446)} ${x(0.4027)},${y(0.635)} ` +
    `C ${x(0.4027)},${y(0.865)} ${x(0.227)},${bottom} ${cx},${bottom} ` +
    `C ${x(-0.227)},${bottom} ${x(-0.4027)},${y(0.865)} ${x(-0.4027)},${y(0.635)} ` +
    `C ${x(-0.4027)},${y(0.446)} ${x(-0.254)},${top} ${cx},${top} Z`
  );
}

function henInEgg(cx: number, cy: number, eggHeight: number, colours: MarkColours): string {
  const scale = eggHeight * 0.00285;
  const henX = cx + eggHeight * 0.012;
  const henY = cy + eggHeight * 0.1;
  return `<path fill="${colours.egg}" d="${eggPath(cx, cy, eggHeight)}"/>
    <g transform="translate(${henX.toFixed(2)} ${henY.toFixed(2)}) scale(${scale.toFixed(5)})">
      ${hen(colours)}
    </g>`;
}

const MARK_COLOURS: MarkColours = {
  egg: COLOURS.primaryContainer,
  body: COLOURS.primary,
  shade: COLOURS.primaryShade,
  comb: COLOURS.comb,
  eye: COLOURS.primaryContainer,
};

function svg(size: number, content: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 1024 1024">
    <defs>
      <linearGradient id="tile" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="${COLOURS.primaryTint}"/>
        <stop offset="1" stop-color="${COLOURS.primary}"/>
      </linearGradient>
    </defs>
    ${content}
  </svg>`;
}

/**
 * The app icon, and the source of Android's legacy icons: the mark on a full-bleed primary
 * tile (iOS rounds the corners itself).
 */
export function iconSvg(size: number): string {
  return svg(
    size,
    `<rect width="1024" height="1024" fill="url(#tile)"/>${henInEgg(512, 520, 740, MARK_COLOURS)}`,
  );
}

/**
 * Android's adaptive icon foreground, on a transparent layer of 108 dp: launchers show
 * the middle 72 dp through their mask and keep the middle 66 dp whatever the mask, so the
 * mark stays inside that circle.
 */
export function adaptiveForegroundSvg(size: number): string {
  return svg(size, henInEgg(512, 512, 480, MARK_COLOURS));
}

/**
 * The themed (monochrome) layer for Android 13's launchers: the egg as one shape with the
 * hen cut out of it; the launcher tints it.
 */
export function adaptiveMonochromeSvg(size: number): string {
  const cutOut: MarkColours = {
    egg: 'white',
    body: 'black',
    shade: 'black',
    comb: 'black',
    eye: 'white',
  };
  return svg(
    size,
    `<mask id="hen" maskUnits="userSpaceOnUse" x="0" y="0" width="1024" height="1024">
      ${henInEgg(512, 512, 480, cutOut)}
    </mask>
    <rect width="1024" height="1024" fill="white" mask="url(#hen)"/>`,
  );
}

/**
 * The splash screen's picture, on the splash's own background colour. It is opaque because
 * prebuild composes it onto Android's splash icon canvas in a way that darkens
 * semi-transparent edges. Android 12 and later crop the splash icon to a circle of 0.96 of
 * its width (192 dp of the 200 dp it is drawn at).
 */
export function splashSvg(size: number): string {
  return svg(
    size,
    `<rect width="1024" height="1024" fill="${COLOURS.background}"/>${henInEgg(512, 512, 900, MARK_COLOURS)}`,
  );
}

/** The web favicon: the mark on a rounded primary tile, as browser tabs show it small. */
export function faviconSvg(size: number): string {
  return svg(
    size,
    `<rect width="1024" height="1024" rx="224" fill="url(#tile)"/>${henInEgg(512, 530, 860, MARK_COLOURS)}`,
  );
}
