// A page of the demo site as WordPress's REST API describes it (WordPress 6.1, "view"
// context), with the author and the featured image embedded on request.
import { elementorDocument } from './elementor.ts';
import type { MediaLibrary } from './media.ts';

export interface ContentContext {
  /** Elementor markup for this page. */
  e: ReturnType<typeof elementorDocument>;
  /** An attachment's <img> tag. */
  img(mediaSlug: string, size: string): string;
  /** The permalink of a page of the site. */
  link(pageSlug: string): string;
  origin: string;
}

export interface PageDefinition {
  slug: string;
  /** content.rendered, or what writes it. */
  content: string | ((context: ContentContext) => string);
  id?: number;
  /** title.rendered */
  title?: string;
  menuOrder?: number;
  /** The site's front page, whose permalink is the site root. */
  frontPage?: boolean;
  /** Local time, as WordPress writes it: 2024-03-04T08:30:11 */
  date?: string;
  modified?: string;
  /**
   * The slug of an attachment of the site, or a media object to embed as it is, or null
   * for none.
   */
  featuredMedia?: string | Record<string, unknown> | null;
  revisions?: number;
  /** Top-level fields that replace the built ones. */
  fields?: Record<string, unknown>;
}

/** One page of a running site, as its REST routes give it. */
export interface DemoPage {
  id: number;
  slug: string;
  date: string;
  link: string;
  title: string;
  content: string;
  /**
   * The page object; with `embed`, the linked resources it names ("author",
   * "wp:featuredmedia") under "_embedded". `embed` true embeds them all.
   */
  toJson(embed: boolean | string[]): Record<string, unknown>;
}

const EXCERPT_WORDS = 55;

/** The excerpt WordPress makes when a page has none: the first 55 words of its text. */
function excerptOf(html: string): string {
  const text = html
    .replace(/<(script|style)[^>]*>[\s\S]*?<\/\1>/gi, '')
    .replace(/<[^>]*>/g, ' ')
    .split(/[\n\r\t ]+/)
    .filter(Boolean);
  const words = text.slice(0, EXCERPT_WORDS).join(' ');
  return `<p>${words}${text.length > EXCERPT_WORDS ? ' [&hellip;]' : ''}</p>\n`;
}

let nextUnnamedId = 900;

/**
 * Builds the REST representations of one page. The content is rendered once, when the
 * page is made.
 */
export function makePage(
  definition: PageDefinition,
  { origin, media }: { origin: string; media: MediaLibrary },
): DemoPage {
  const id = definition.id ?? nextUnnamedId++;
  const slug = definition.slug;
  const restBase = `${origin}/wp-json/wp/v2`;
  const link = definition.frontPage ? `${origin}/` : `${origin}/${slug}/`;
  const date = definition.date ?? '2024-06-01T09:00:00';
  const modified = definition.modified ?? date;
  const context: ContentContext = {
    e: elementorDocument(id),
    img: (mediaSlug, size) => media.imgTag(mediaSlug, size),
    link: (pageSlug) => `${origin}/${pageSlug}/`,
    origin,
  };
  const content =
    typeof definition.content === 'function' ? definition.content(context) : definition.content;

  // The library's media objects carry the byte sizes of the picture files, so they are
  // made when first asked for: drawing the pictures takes a moment.
  let featuredId = 0;
  let featured: (() => Record<string, unknown>) | null = null;
  const featuredMedia = definition.featuredMedia;
  if (typeof featuredMedia === 'string') {
    featuredId = media.find(featuredMedia).id;
    let made: Record<string, unknown> | undefined;
    featured = () => (made ??= media.embedded(featuredMedia, link));
  } else if (featuredMedia) {
    featuredId = Number(featuredMedia.id ?? id + 1);
    const given = { id: featuredId, ...featuredMedia };
    featured = () => given;
  }

  const revisions = definition.revisions ?? 1;
  const author = {
    id: 1,
    name: 'Coopwise',
    url: '',
    description: '',
    link: `${origin}/author/coopwise/`,
    slug: 'coopwise',
    avatar_urls: Object.fromEntries(
      [24, 48, 96].map((s) => [
        String(s),
        `https://secure.gravatar.com/avatar/5d4c1a3b0f2e9d8c7b6a594837261504?s=${s}&d=mm&r=g`,
      ]),
    ),
    _links: {
      self: [{ href: `${restBase}/users/1` }],
      collection: [{ href: `${restBase}/users` }],
    },
  };

  const title = definition.title ?? slug.charAt(0).toUpperCase() + slug.slice(1);
  const object: Record<string, unknown> = {
    id,
    date,
    date_gmt: date,
    guid: { rendered: `${origin}/?page_id=${id}` },
    modified,
    modified_gmt: modified,
    slug,
    status: 'publish',
    type: 'page',
    link,
    title: { rendered: title },
    content: { rendered: content, protected: false },
    excerpt: { rendered: excerptOf(content), protected: false },
    author: 1,
    featured_media: featuredId,
    parent: 0,
    menu_order: definition.menuOrder ?? 0,
    comment_status: 'closed',
    ping_status: 'closed',
    template: '',
    meta: [],
    _links: {
      self: [{ href: `${restBase}/pages/${id}` }],
      collection: [{ href: `${restBase}/pages` }],
      about: [{ href: `${restBase}/types/page` }],
      author: [{ embeddable: true, href: `${restBase}/users/1` }],
      replies: [{ embeddable: true, href: `${restBase}/comments?post=${id}` }],
      'version-history': [{ count: revisions, href: `${restBase}/pages/${id}/revisions` }],
      'predecessor-version': [
        {
          id: id + 1000 + revisions,
          href: `${restBase}/pages/${id}/revisions/${id + 1000 + revisions}`,
        },
      ],
      ...(featured
        ? { 'wp:featuredmedia': [{ embeddable: true, href: `${restBase}/media/${featuredId}` }] }
        : {}),
      'wp:attachment': [{ href: `${restBase}/media?parent=${id}` }],
      curies: [{ name: 'wp', href: 'https://api.w.org/{rel}', templated: true }],
    },
    ...definition.fields,
  };

  return {
    id,
    slug,
    date,
    link,
    title,
    content,

    toJson(embed) {
      if (!embed) return object;
      const wants = (rel: string) => embed === true || embed.includes(rel);
      const embedded: Record<string, unknown> = {};
      if (wants('author')) embedded.author = [author];
      if (featured && wants('wp:featuredmedia')) embedded['wp:featuredmedia'] = [featured()];
      return Object.keys(embedded).length > 0 ? { ...object, _embedded: embedded } : object;
    },
  };
}
