// The media library as WordPress keeps it: each upload in its original size plus the
// smaller copies WordPress makes of it, all served by the demo site as PNG files.
import { paint, resample } from './drawing.ts';
import { MEDIA, shapesOf, type Media } from './pictures.ts';
import { encodePng } from './png.ts';

/** WordPress's default image sizes, in the order WordPress makes them. */
interface ImageSize {
  name: string;
  width: number;
  height: number;
  crop: boolean;
}

interface Size {
  width: number;
  height: number;
}

/** A smaller copy of an upload, by the name of its image size. */
interface Copy extends Size {
  name: string;
}

const IMAGE_SIZES: ImageSize[] = [
  { name: 'medium', width: 300, height: 300, crop: false },
  { name: 'large', width: 1024, height: 1024, crop: false },
  { name: 'thumbnail', width: 150, height: 150, crop: true },
  { name: 'medium_large', width: 768, height: 0, crop: false },
  { name: '1536x1536', width: 1536, height: 1536, crop: false },
  { name: '2048x2048', width: 2048, height: 2048, crop: false },
];

const UPLOADS = '/wp-content/uploads';

/** What wp_constrain_dimensions and image_resize_dimensions give, or null for no copy. */
function sizeOfCopy(media: Media, size: ImageSize): Size | null {
  if (size.crop) {
    if (media.width <= size.width || media.height <= size.height) return null;
    return { width: size.width, height: size.height };
  }
  const ratios = [size.width / media.width, size.height / media.height].filter((r) => r > 0);
  const ratio = Math.min(...ratios);
  if (ratio >= 1) return null;
  return { width: Math.round(media.width * ratio), height: Math.round(media.height * ratio) };
}

function uploadFolder(media: Media): string {
  return media.date.slice(0, 7).replace('-', '/');
}

function fileName(media: Media, copy?: Size): string {
  return copy ? `${media.slug}-${copy.width}x${copy.height}.png` : `${media.slug}.png`;
}

const pixelCache = new Map<string, Uint8Array>();
const pngCache = new Map<string, Buffer>();

function fullPixels(media: Media): Uint8Array {
  let pixels = pixelCache.get(media.slug);
  if (!pixels) {
    pixels = paint(media.width, media.height, shapesOf(media.slug));
    pixelCache.set(media.slug, pixels);
  }
  return pixels;
}

/** The PNG file of a picture at its full size or at the size of one of its copies. */
function pngOf(media: Media, width: number, height: number): Buffer {
  const key = `${media.slug}:${width}x${height}`;
  let png = pngCache.get(key);
  if (!png) {
    const full = fullPixels(media);
    const pixels =
      width === media.width && height === media.height
        ? full
        : resample(full, media.width, media.height, width, height);
    png = encodePng(width, height, pixels);
    pngCache.set(key, png);
  }
  return png;
}

function copiesOf(media: Media): Copy[] {
  return IMAGE_SIZES.flatMap((size) => {
    const copy = sizeOfCopy(media, size);
    return copy ? [{ name: size.name, ...copy }] : [];
  });
}

export type MediaLibrary = ReturnType<typeof createMediaLibrary>;

/** The media library of one running site, whose addresses start with `origin`. */
export function createMediaLibrary(origin: string) {
  const urlOf = (media: Media, copy?: Size) =>
    `${origin}${UPLOADS}/${uploadFolder(media)}/${fileName(media, copy)}`;
  const restBase = `${origin}/wp-json/wp/v2`;

  function find(slug: string): Media {
    const media = MEDIA.find((m) => m.slug === slug);
    if (!media) throw new Error(`the media library has no ${slug}`);
    return media;
  }

  return {
    find,

    /**
     * The attachment as WordPress embeds it in a page (the "embed" context).
     * @param parentLink the permalink of the page it is attached to
     */
    embedded(slug: string, parentLink: string): Record<string, unknown> {
      const media = find(slug);
      const sizes: Record<string, unknown> = {};
      for (const copy of copiesOf(media)) {
        sizes[copy.name] = {
          file: fileName(media, copy),
          width: copy.width,
          height: copy.height,
          filesize: pngOf(media, copy.width, copy.height).length,
          mime_type: 'image/png',
          source_url: urlOf(media, copy),
        };
      }
      sizes.full = {
        file: fileName(media),
        width: media.width,
        height: media.height,
        mime_type: 'image/png',
        source_url: urlOf(media),
      };
      return {
        id: media.id,
        date: media.date,
        slug: media.slug,
        type: 'attachment',
        link: `${parentLink}${media.slug}/`,
        title: { rendered: media.title },
        author: 1,
        caption: { rendered: '' },
        alt_text: media.alt,
        media_type: 'image',
        mime_type: 'image/png',
        media_details: {
          width: media.width,
          height: media.height,
          file: `${uploadFolder(media)}/${fileName(media)}`,
          filesize: pngOf(media, media.width, media.height).length,
          sizes,
          image_meta: {
            aperture: '0',
            credit: '',
            camera: '',
            caption: '',
            created_timestamp: '0',
            copyright: '',
            focal_length: '0',
            iso: '0',
            shutter_speed: '0',
            title: '',
            orientation: '0',
            keywords: [],
          },
        },
        source_url: urlOf(media),
        _links: {
          self: [{ href: `${restBase}/media/${media.id}` }],
          collection: [{ href: `${restBase}/media` }],
          about: [{ href: `${restBase}/types/attachment` }],
          author: [{ embeddable: true, href: `${restBase}/users/1` }],
          replies: [{ embeddable: true, href: `${restBase}/comments?post=${media.id}` }],
        },
      };
    },

    /**
     * The <img> tag that wp_get_attachment_image writes for one of the picture's sizes,
     * with its srcset of every copy that keeps the aspect ratio.
     * @param sizeName 'full' or one of WordPress's size names
     */
    imgTag(slug: string, sizeName: string): string {
      const media = find(slug);
      const copies = copiesOf(media).filter((c) => c.name !== 'thumbnail');
      const chosen: Copy = copies.find((c) => c.name === sizeName) ?? {
        name: 'full',
        width: media.width,
        height: media.height,
      };
      const all = [...copies, { name: 'full', width: media.width, height: media.height }];
      const srcset = [chosen, ...all.filter((c) => c.name !== chosen.name)]
        .map((c) => `${urlOf(media, c.name === 'full' ? undefined : c)} ${c.width}w`)
        .join(', ');
      const src = urlOf(media, chosen.name === 'full' ? undefined : chosen);
      return (
        `<img width="${chosen.width}" height="${chosen.height}" src="${src}" ` +
        `class="attachment-${chosen.name} size-${chosen.name} wp-image-${media.id}" alt="${media.alt}" ` +
        `decoding="async" loading="lazy" srcset="${srcset}" ` +
        `sizes="(max-width: ${chosen.width}px) 100vw, ${chosen.width}px" />`
      );
    },

    /**
     * The PNG for an uploads path such as /wp-content/uploads/2024/03/coop-layout-300x225.png,
     * or null when the library has no such file.
     */
    file(pathname: string): { body: Buffer; modified: string } | null {
      for (const media of MEDIA) {
        const folder = `${UPLOADS}/${uploadFolder(media)}/`;
        if (!pathname.startsWith(folder)) continue;
        const name = pathname.slice(folder.length);
        if (name === fileName(media)) {
          return { body: pngOf(media, media.width, media.height), modified: media.date };
        }
        const copy = copiesOf(media).find((c) => name === fileName(media, c));
        if (copy) return { body: pngOf(media, copy.width, copy.height), modified: media.date };
      }
      return null;
    },
  };
}
