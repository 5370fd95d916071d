export interface PictureSize {
  width: number;
  height: number;
}

/**
 * The natural size of a test picture, as Image.getSize reports it in the component
 * tests: an address naming a size the way WordPress names its resized copies
 * ("hen-640x480.jpg") has that size, one with "broken" in it cannot be loaded, and any
 * other is 320x240.
 */
export function pictureSizeFor(uri: string): Promise<PictureSize> {
  if (uri.includes('broken')) return Promise.reject(new Error(`cannot load ${uri}`));
  const named = /-(\d+)x(\d+)\.\w+(?:[?#]|$)/.exec(uri);
  if (named === null) return Promise.resolve({ width: 320, height: 240 });
  return Promise.resolve({ width: Number(named[1]), height: Number(named[2]) });
}
