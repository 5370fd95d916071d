// A page of the demo site as WordPress's REST API describes it (WordPress 6.1, "view"
// context), with the author and the featured image embedded on request.
import { elementorDocument } from './elementor.mjs';

/**
 * @typedef {object} ContentContext
 * @property {ReturnType<typeof elementorDocument>} e Elementor markup for this page
 * @property {(mediaSlug: string, size: string) => string} img an attachment's <img> tag
 * @property {(pageSlug: string) => string} link the permalink of a page of the site
 * @property {string} origin
 */

/**
 * @typedef {object} PageDefinition
 * @property {string} slug
 * @property {string | ((context: ContentContext) => string)} content content.rendered
 * @property {number} [id]
 * @property {string} [title] title.rendered
 * @property {number} [menuOrder]
 * @property {boolean} [frontPage] the site's front page, whose permalink is the site root
 * @property {string} [date] local time, as WordPress writes it: 2024-03-04T08:30:11
 * @property {string} [modified]
 * @property {string | Record<string, unknown> | null} [featuredMedia] the slug of an
 *   attachment of the site, or a media object to embed as it is, or null for none
 * @property {number} [revisions]
 * @property {Record<string, unknown>} [fields] top-level fields that replace the built ones
 */

const EXCERPT_WORDS = 55;

/** The excerpt WordPress makes when a page has none: the first 55 words of its text. */
function excerptOf(html) {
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
 * @param {PageDefinition} definition
 * @param {{ origin: string, media: ReturnType<import('./media.mjs').createMediaLibrary> }} site
 */
export function makePage(definition, { origin, media }) {
  const id = definition.id ?? nextUnnamedId++;
  const slug = definition.slug;
  const restBase = `${origin}/wp-json/wp/v2`;
  const link = definition.frontPage ? `${origin}/` : `${origin}/${slug}/`;
  const date = definition.date ?? '2024-06-01T09:00:00';
  const modified = definition.modified ?? date;
  const context = {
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
  /** @type {(() => Record<string, unknown>) | null} */
  let featured = null;
  const featuredMedia = definition.featuredMedia;
  if (typeof featuredMedia === 'string') {
    featuredId = media.find(featuredMedia).id;
    let made;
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

  /** @type {Record<string, unknown>} */
  const object = {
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
    title: { rendered: definition.title ?? slug.charAt(0).toUpperCase() + slug.slice(1) },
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
    title: /** @type {{ rendered: string }} */ (object.title).rendered,
    content,

    /**
     * The page object; with `embed`, the linked resources it names ("author",
     * "wp:featuredmedia") under "_embedded". `embed` true embeds them all.
     * @param {boolean | string[]} embed
     */
    toJson(embed) {
      if (!embed) return object;
      const wants = (rel) => embed === true || embed.includes(rel);
      /** @type {Record<string, unknown>} */
      const embedded = {};
      if (wants('author')) embedded.author = [author];
      if (featured && wants('wp:featuredmedia')) embedded['wp:featuredmedia'] = [featured()];
      return Object.keys(embedded).length > 0 ? { ...object, _embedded: embedded } : object;
    },
  };
}
