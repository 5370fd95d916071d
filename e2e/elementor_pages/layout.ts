// The frame of an Elementor page as its front end prints it: the document wrapper, legacy
// sections with columns, flexbox containers and each widget's two wrappers, with the runs
// of tabs and line feeds between the tags that WordPress passes on in content.rendered.

const T = (n: number) => '\t'.repeat(n);

/** Element ids for one page: the same on every run, distinct within the page. */
export function elementIds(seed: number): () => string {
  let counter = 0;
  return () => {
    counter += 1;
    return ((seed * 7919 + counter * 104729) >>> 0).toString(16).padStart(7, '0').slice(-7);
  };
}

export type NextId = ReturnType<typeof elementIds>;

export function elementorDocument(postId: number, elements: string[]): string {
  return (
    `${T(2)}<div data-elementor-type="wp-page" data-elementor-id="${postId}" class="elementor elementor-${postId}" data-elementor-post-type="page">\n` +
    elements.join('') +
    `${T(2)}</div>\n${T(2)}`
  );
}

/** A widget in its wrapper and its widget container, as `type.default` skin. */
export function widget(id: NextId, type: string, content: string, extraClass = ''): string {
  const each = id();
  return (
    `${T(4)}<div class="elementor-element elementor-element-${each}${extraClass} elementor-widget elementor-widget-${type}" data-id="${each}" data-element_type="widget" data-widget_type="${type}.default">\n` +
    `${T(5)}<div class="elementor-widget-container">\n` +
    `${content}\n` +
    `${T(5)}</div>\n` +
    `${T(4)}</div>\n`
  );
}

/** A legacy section: one list of widgets per column. */
export function section(id: NextId, columns: string[][], inner = false): string {
  const each = id();
  const level = inner ? 'inner' : 'top';
  const width = Math.floor(100 / columns.length);
  const body = columns
    .map((widgets) => {
      const columnId = id();
      return (
        `${T(3)}<div class="elementor-column elementor-col-${width} elementor-${level}-column elementor-element elementor-element-${columnId}" data-id="${columnId}" data-element_type="column">\n` +
        `${T(4)}<div class="elementor-widget-wrap elementor-element-populated">\n` +
        widgets.join('') +
        `${T(4)}</div>\n${T(3)}</div>\n`
      );
    })
    .join('');
  return (
    `${T(2)}<section class="elementor-section elementor-${level}-section elementor-element elementor-element-${each} elementor-section-boxed elementor-section-height-default" data-id="${each}" data-element_type="section">\n` +
    `${T(3)}<div class="elementor-container elementor-column-gap-default">\n` +
    body +
    `${T(3)}</div>\n${T(2)}</section>\n`
  );
}

/**
 * A flexbox container; a boxed one holds its children in an inner box. Children are
 * widgets or nested containers.
 */
export function container(
  id: NextId,
  children: string[],
  { boxed = true, nested = false }: { boxed?: boolean; nested?: boolean } = {},
): string {
  const each = id();
  const kind = nested ? 'e-child' : 'e-parent';
  const inner = boxed
    ? `${T(3)}<div class="e-con-inner">\n${children.join('')}${T(3)}</div>\n`
    : children.join('');
  return (
    `${T(2)}<div class="elementor-element elementor-element-${each} e-flex e-con-${boxed ? 'boxed' : 'full'} e-con ${kind}" data-id="${each}" data-element_type="container">\n` +
    inner +
    `${T(2)}</div>\n`
  );
}
