// What the REST API says about itself: the index at /wp-json/ and the answer to an
// OPTIONS request on the pages route, cut down to the routes the demo site serves.

const PAGES_QUERY_ARGS = {
  context: {
    description: 'Scope under which the request is made; determines fields present in response.',
    type: 'string',
    enum: ['view', 'embed', 'edit'],
    default: 'view',
    required: false,
  },
  page: {
    description: 'Current page of the collection.',
    type: 'integer',
    default: 1,
    minimum: 1,
    required: false,
  },
  per_page: {
    description: 'Maximum number of items to be returned in result set.',
    type: 'integer',
    default: 10,
    minimum: 1,
    maximum: 100,
    required: false,
  },
  search: {
    description: 'Limit results to those matching a string.',
    type: 'string',
    required: false,
  },
  slug: {
    description: 'Limit result set to posts with one or more specific slugs.',
    type: 'array',
    items: { type: 'string' },
    required: false,
  },
  status: {
    default: 'publish',
    description: 'Limit result set to posts assigned one or more statuses.',
    type: 'array',
    items: {
      enum: [
        'publish',
        'future',
        'draft',
        'pending',
        'private',
        'trash',
        'auto-draft',
        'inherit',
        'request-pending',
        'request-confirmed',
        'request-failed',
        'request-completed',
        'any',
      ],
      type: 'string',
    },
    required: false,
  },
};

/**
 * Handed out whole as the schema in the answer to OPTIONS on the pages route. Each field's context
 * lists the scopes that show it: content and modified leave out embed, while the other six name
 * all three. Nothing here compares real page objects with this schema, so a field added to them
 * has to be described here by hand.
 */
const PAGE_SCHEMA = {
  $schema: 'http://json-schema.org/draft-04/schema#',
  title: 'page',
  type: 'object',
  properties: {
    id: {
      description: 'Unique identifier for the post.',
      type: 'integer',
      context: ['view', 'edit', 'embed'],
      readonly: true,
    },
    date: {
      description: "The date the post was published, in the site's timezone.",
      type: ['string', 'null'],
      format: 'date-time',
      context: ['view', 'edit', 'embed'],
    },
    modified: {
      description: "The date the post was last modified, in the site's timezone.",
      type: 'string',
      format: 'date-time',
      context: ['view', 'edit'],
      readonly: true,
    },
    slug: {
      description: 'An alphanumeric identifier for the post unique to its type.',
      type: 'string',
      context: ['view', 'edit', 'embed'],
    },
    link: {
      description: 'URL to the post.',
      type: 'string',
      format: 'uri',
      context: ['view', 'edit', 'embed'],
      readonly: true,
    },
    title: {
      description: 'The title for the post.',
      type: 'object',
      context: ['view', 'edit', 'embed'],
    },
    content: {
      description: 'The content for the post.',
      type: 'object',
      context: ['view', 'edit'],
    },
    featured_media: {
      description: 'The ID of the featured media for the post.',
      type: 'integer',
      context: ['view', 'edit', 'embed'],
    },
  },
};

/**
 * Answers OPTIONS on the pages route. Each call builds a new outer object, but PAGES_QUERY_ARGS
 * and PAGE_SCHEMA go in by reference, so a caller that changed the result would change later
 * answers too. The restBase must have no trailing slash, since the self link is made by appending
 * /pages to it.
 */
export function describePagesRoute(restBase: string) {
  // POST is described in full although the router in site.ts refuses it with 401. The description
  // covers what the route knows, while the Allow header sent along with it says what this caller
  // may do.
  return {
    namespace: 'wp/v2',
    methods: ['GET', 'POST'],
    endpoints: [
      { methods: ['GET'], allow_batch: { v1: true }, args: PAGES_QUERY_ARGS },
      {
        methods: ['POST'],
        allow_batch: { v1: true },
        args: {
          title: { description: 'The title for the post.', type: 'object', required: false },
          content: { description: 'The content for the post.', type: 'object', required: false },
          status: {
            description: 'A named status for the post.',
            type: 'string',
            enum: ['publish', 'future', 'draft', 'pending', 'private'],
            required: false,
          },
        },
      },
    ],
    schema: PAGE_SCHEMA,
    _links: { self: [{ href: `${restBase}/pages` }] },
  };
}

/**
 * Answers the index route, and site.ts calls it again for each such request. The origin goes in
 * without a trailing slash, because paths are appended to it directly.
 */
export function describeSite(origin: string) {
  // Put together exactly as createDemoSite does it, so a changed prefix has to be changed in both
  // places or the self link will point away from the served route.
  const restBase = `${origin}/wp-json/wp/v2`;
  // The keys under routes only describe: site.ts matches requests with its own PAGES_ROUTE and
  // SINGLE_PAGE_ROUTE, so a new route needs an entry here as well as a branch there. The doubled
  // backslash in the second key is a single one in the string itself.
  return {
    name: 'Coopwise',
    description: 'Poultry keeping for small flocks',
    url: origin,
    home: origin,
    gmt_offset: '0',
    timezone_string: '',
    namespaces: ['wp/v2'],
    authentication: [],
    routes: {
      '/wp/v2/pages': {
        namespace: 'wp/v2',
        methods: ['GET', 'POST'],
        endpoints: [
          { methods: ['GET'], args: PAGES_QUERY_ARGS },
          { methods: ['POST'], args: {} },
        ],
        _links: { self: [{ href: `${restBase}/pages` }] },
      },
      '/wp/v2/pages/(?P<id>[\\d]+)': {
        namespace: 'wp/v2',
        methods: ['GET'],
        endpoints: [{ methods: ['GET'], args: {} }],
      },
    },
    site_logo: 0,
    site_icon: 0,
    site_icon_url: '',
    _links: { help: [{ href: 'https://developer.wordpress.org/rest-api/' }] },
  };
}
