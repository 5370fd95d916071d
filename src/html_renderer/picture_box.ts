/**
 * The tallest a picture is drawn, in logical pixels: three screens of a tall phone. The
 * longest real pictures in pages, infographics scaled to a phone's column, stay within it;
 * a size beyond it is bad input (width="1" height="1000000"), which would otherwise leave
 * the rest of the page a thousand screens further down.
 */
export const MAX_PICTURE_HEIGHT = 2_400;

export interface PictureSize {
  width: number;
  height: number;
}

/**
 * The size a picture is drawn at: its `width` and `height` attributes where both are
 * given (stretched to them), the one given with the picture's own aspect ratio kept for
 * the other, or else its natural size; then no wider than `columnWidth` and no taller
 * than `MAX_PICTURE_HEIGHT`, its aspect ratio kept. `natural` may be any size with the
 * picture's aspect ratio. Null while the size is not known, or when it is empty.
 */
export function pictureBox(
  attributes: { width: number | null; height: number | null },
  natural: PictureSize | null,
  columnWidth: number,
): PictureSize | null {
  const drawn = attributeSize(attributes, natural);
  if (drawn === null || !(drawn.width > 0 && drawn.height > 0)) return null;
  const ratio = drawn.width / drawn.height;
  const width = Math.min(drawn.width, columnWidth, MAX_PICTURE_HEIGHT * ratio);
  return { width, height: width / ratio };
}

function attributeSize(
  { width, height }: { width: number | null; height: number | null },
  natural: PictureSize | null,
): PictureSize | null {
  if (width !== null && height !== null) return { width, height };
  if (natural === null || !(natural.width > 0 && natural.height > 0)) return null;
  const ratio = natural.width / natural.height;
  if (width !== null) return { width, height: width / ratio };
  if (height !== null) return { width: height * ratio, height };
  return natural;
}

/** The number a `width` or `height` attribute gives, in logical pixels, or null. */
export function pictureAttribute(value: string | number | undefined): number | null {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? value : null;
  if (value === undefined || !/^\s*\d+(\.\d+)?\s*$/.test(value)) return null;
  return Number(value);
}
