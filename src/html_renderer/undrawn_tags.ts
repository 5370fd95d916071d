// Plain data that Node can import as it stands: the browser tests compare against it.

/**
 * Embedded and interactive content, dropped with all it contains: the app draws no SVG,
 * frames, media, forms, controls or gauges, and binds no event-handler attribute to anything.
 * Scripts and styles are left to the HTML renderer, which drops them by itself.
 */
export const UNDRAWN_TAGS: ReadonlySet<string> = new Set([
  'applet',
  'audio',
  'button',
  'canvas',
  'datalist',
  'dialog',
  'embed',
  'form',
  'frame',
  'frameset',
  'iframe',
  'input',
  'link',
  'map',
  'math',
  'meta',
  'meter',
  'noscript',
  'object',
  'progress',
  'select',
  'svg',
  'template',
  'textarea',
  'video',
]);
