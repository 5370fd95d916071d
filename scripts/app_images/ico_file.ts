// Windows icon files whose images are PNGs, as every browser reads them: far smaller than
// the uncompressed bitmaps of the older form.

const HEADER_BYTES = 6;
const ENTRY_BYTES = 16;

export interface IcoImage {
  /** Width and height, in pixels: 1 to 256. */
  size: number;
  png: Buffer;
}

/** An .ico file holding these square PNG images, in this order. */
export function icoFile(images: IcoImage[]): Buffer {
  const header = Buffer.alloc(HEADER_BYTES + ENTRY_BYTES * images.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // an icon, not a cursor
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach(({ size, png }, index) => {
    if (!Number.isInteger(size) || size < 1 || size > 256) {
      throw new Error(`an icon image is 1 to 256 pixels wide, not ${size}`);
    }
    const entry = HEADER_BYTES + ENTRY_BYTES * index;
    header.writeUInt8(size % 256, entry); // 0 stands for 256
    header.writeUInt8(size % 256, entry + 1);
    header.writeUInt8(0, entry + 2); // no palette
    header.writeUInt8(0, entry + 3);
    header.writeUInt16LE(1, entry + 4); // colour planes
    header.writeUInt16LE(32, entry + 6); // bits per pixel
    header.writeUInt32LE(png.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...images.map(({ png }) => png)]);
}

/** The images of an .ico file written by icoFile (or any whose images are PNGs). */
export function icoImages(file: Buffer): IcoImage[] {
  if (file.readUInt16LE(0) !== 0 || file.readUInt16LE(2) !== 1) throw new Error('not an icon file');
  return Array.from({ length: file.readUInt16LE(4) }, (_, index) => {
    const entry = HEADER_BYTES + ENTRY_BYTES * index;
    const length = file.readUInt32LE(entry + 8);
    const offset = file.readUInt32LE(entry + 12);
    return { size: file.readUInt8(entry) || 256, png: file.subarray(offset, offset + length) };
  });
}
