// Writes page markup the way Elementor's front end renders it (sections, columns, widget
// wrappers and its odd runs of tabs and line feeds), with the typography that
// WordPress's wptexturize applies to the text.

/** Curly quotes, dashes and ellipses as wptexturize writes them; tags stay untouched. */
export function texturize(html: string): string {
  return html
    .split(/(<[^>]*>)/)
    .map((part, i) =>
      i % 2 === 1
        ? part
        : part
            .replace(/\.\.\./g, '&#8230;')
            .replace(/ -- /g, ' &#8212; ')
            .replace(/ - /g, ' &#8211; ')
            .replace(/(\d)x(\d)/g, '$1&#215;$2')
            .replace(/(^|[\s(])"/g, '$1&#8220;')
            .replace(/"/g, '&#8221;')
            .replace(/(^|[\s(])'/g, '$1&#8216;')
            .replace(/'/g, '&#8217;'),
    )
    .join('');
}

const T = (n: number) => '\t'.repeat(n);

type Settings = Record<string, unknown>;

/** An Icon List item: its text, or a link. */
export type IconListItem = string | { text: string; href: string };

/**
 * A builder for one page's Elementor document. Element ids are derived from the post id,
 * so the markup is the same on every start.
 */
export function elementorDocument(postId: number) {
  let counter = 0;
  const nextId = () => {
    counter += 1;
    let h = Math.imul(postId ^ Math.imul(counter, 0x9e3779b1), 0x85ebca6b);
    h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
    return ((h ^ (h >>> 16)) >>> 0).toString(16).padStart(8, '0').slice(-7);
  };

  function widget(
    type: string,
    content: string,
    {
      settings,
      cssId,
      extraClass = '',
    }: { settings?: Settings; cssId?: string; extraClass?: string } = {},
  ): string {
    const id = nextId();
    const attributes = [
      `class="elementor-element elementor-element-${id}${extraClass} elementor-widget elementor-widget-${type}"`,
      `data-id="${id}"`,
      'data-element_type="widget"',
      cssId ? `id="${cssId}"` : '',
      settings ? `data-settings="${settingsAttribute(settings)}"` : '',
      `data-widget_type="${type}.default"`,
    ].filter(Boolean);
    return (
      `${T(4)}<div ${attributes.join(' ')}>\n` +
      `${T(4)}<div class="elementor-widget-container">\n` +
      `${content}${T(2)}</div>\n` +
      `${T(4)}</div>\n`
    );
  }

  return {
    /** The whole document: the page's sections inside Elementor's outer wrapper. */
    document(sections: string[]): string {
      return (
        `${T(2)}<div data-elementor-type="wp-page" data-elementor-id="${postId}" class="elementor elementor-${postId}" data-elementor-post-type="page">\n` +
        sections.join('') +
        `${T(4)}</div>\n${T(2)}`
      );
    },

    /** A top-level section; `columns` holds one list of widgets per column. */
    section(
      columns: string[][],
      { settings, inner = false }: { settings?: Settings; inner?: boolean } = {},
    ): string {
      const id = nextId();
      const level = inner ? 'inner' : 'top';
      const settingsAttr = settings ? ` data-settings="${settingsAttribute(settings)}"` : '';
      const width = Math.floor(100 / columns.length);
      const body = columns
        .map((widgets) => {
          const columnId = nextId();
          return (
            `${T(3)}<div class="elementor-column elementor-col-${width} elementor-${level}-column elementor-element elementor-element-${columnId}" data-id="${columnId}" data-element_type="column">\n` +
            `${T(3)}<div class="elementor-widget-wrap elementor-element-populated">\n` +
            widgets.join('') +
            `${T(5)}</div>\n${T(2)}</div>\n`
          );
        })
        .join('');
      return (
        `${T(2)}<section class="elementor-section elementor-${level}-section elementor-element elementor-element-${id} elementor-section-boxed elementor-section-height-default elementor-section-height-default" data-id="${id}" data-element_type="section"${settingsAttr}>\n` +
        `${T(6)}<div class="elementor-container elementor-column-gap-default">\n` +
        body +
        `${T(5)}</div>\n${T(2)}</section>\n`
      );
    },

    /** The Heading widget. Its CSS ID, if any, goes on the widget's wrapper. */
    heading(
      text: string,
      {
        tag = 'h2',
        size = 'default',
        cssId,
        settings,
      }: { tag?: string; size?: string; cssId?: string; settings?: Settings } = {},
    ): string {
      return widget(
        'heading',
        `${T(3)}<${tag} class="elementor-heading-title elementor-size-${size}">${texturize(text)}</${tag}>`,
        { cssId, settings },
      );
    },

    /**
     * The Text Editor widget: its HTML as the classic editor saves it, one block a line.
     * An entrance animation in the settings starts the widget hidden, as Elementor does.
     */
    text(blocks: string[], { settings }: { settings?: Settings } = {}): string {
      const extraClass = settings?._animation ? ' elementor-invisible' : '';
      return widget('text-editor', `${T(7)}${texturize(blocks.join('\n'))}${T(6)}`, {
        settings,
        extraClass,
      });
    },

    /** The HTML widget: markup written by hand, passed through as is. */
    html(markup: string): string {
      return widget('html', `${T(3)}${markup}${T(2)}`);
    },

    /** The Image widget, with an optional caption. */
    image(imgTag: string, { caption }: { caption?: string | undefined } = {}): string {
      const content = caption
        ? `${T(7)}<figure class="wp-caption">\n${T(10)}${imgTag}${T(11)}<figcaption class="widget-image-caption wp-caption-text">${texturize(caption)}</figcaption>\n${T(10)}</figure>\n${T(6)}`
        : `${T(15)}${imgTag}${T(15)}`;
      return widget('image', content);
    },

    /** The Button widget; Elementor's default link is "#". */
    button(
      label: string,
      href = '#',
      { size = 'sm', settings }: { size?: string; settings?: Settings } = {},
    ): string {
      return widget(
        'button',
        `${T(5)}<div class="elementor-button-wrapper">\n` +
          `${T(3)}<a class="elementor-button elementor-button-link elementor-size-${size}" href="${href}">\n` +
          `${T(6)}<span class="elementor-button-content-wrapper">\n` +
          `${T(9)}<span class="elementor-button-text">${texturize(label)}</span>\n` +
          `${T(5)}</span>\n${T(5)}</a>\n${T(2)}</div>\n`,
        { settings },
      );
    },

    /** The Menu Anchor widget: an empty block whose id "#" links point at. */
    menuAnchor(anchorId: string): string {
      return widget(
        'menu-anchor',
        `${T(5)}<div id="${anchorId}" class="elementor-menu-anchor"></div>\n`,
      );
    },

    /** The Icon List widget. An item given as { text, href } is a link. */
    iconList(items: IconListItem[], icon = 'fas fa-check'): string {
      const lis = items
        .map((item) => {
          const { text, href } = typeof item === 'string' ? { text: item, href: '' } : item;
          const inner =
            `${T(10)}<span class="elementor-icon-list-icon">\n` +
            `${T(7)}<i aria-hidden="true" class="${icon}"></i>${T(6)}</span>\n` +
            `${T(10)}<span class="elementor-icon-list-text">${texturize(text)}</span>\n`;
          return (
            `${T(7)}<li class="elementor-icon-list-item">\n` +
            (href ? `${T(8)}<a href="${href}">\n${inner}${T(9)}</a>\n` : inner) +
            `${T(9)}</li>\n`
          );
        })
        .join('');
      return widget(
        'icon-list',
        `${T(5)}<ul class="elementor-icon-list-items">\n${lis}${T(6)}</ul>\n`,
      );
    },

    divider(): string {
      return widget(
        'divider',
        `${T(5)}<div class="elementor-divider">\n${T(3)}<span class="elementor-divider-separator">\n${T(6)}</span>\n${T(2)}</div>\n`,
      );
    },

    spacer(): string {
      return widget(
        'spacer',
        `${T(5)}<div class="elementor-spacer">\n${T(3)}<div class="elementor-spacer-inner"></div>\n${T(2)}</div>\n`,
      );
    },
  };
}

/** Element settings as Elementor writes them into data-settings: JSON with &quot;. */
function settingsAttribute(settings: Settings): string {
  return JSON.stringify(settings).replace(/"/g, '&quot;');
}
