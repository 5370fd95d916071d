// Elementor's widgets as their render() methods print them on the front end, with the
// icons inline. Text goes through wptexturize, as WordPress does to the whole content.
import { texturize } from '../../demo/elementor.ts';
import { icon, type IconName } from './icons.ts';
import { widget, type NextId } from './layout.ts';

/**
 * Turns plain arguments into the HTML of single Elementor widgets, each returned as a string ready
 * for a column of section() or for container(). A builder writes only its inner markup; widget()
 * then adds the two outer divs and the id. The one shared state is the counter inside the id
 * generator, so the order of calls decides which id lands where. Builders that need ids inside
 * their markup draw them before widget() draws the wrapper's. Inner markup mostly starts at six
 * tabs, because widget() uses four and five for its own divs.
 */
const T = (n: number) => '\t'.repeat(n);
/**
 * Applied to the text of a widget, while link addresses, image tags and placeholders go in exactly
 * as the caller wrote them.
 */
const tx = texturize;

/**
 * The tag name is used for both the opening and the closing tag, so it must be a bare name such as
 * h1, without attributes.
 */
export function heading(id: NextId, text: string, tag = 'h2'): string {
  return widget(
    id,
    'heading',
    `${T(6)}<${tag} class="elementor-heading-title elementor-size-default">${tx(text)}</${tag}>`,
  );
}

/** The Text Editor widget: the classic editor's HTML, one block a line. */
export function textEditor(id: NextId, blocks: string[]): string {
  // The blocks are joined first, so texturize sees the whole text as one string, tags included.
  // The five tabs follow the last block on the same line; the line feed after them comes from
  // widget().
  return widget(id, 'text-editor', `${T(6)}${tx(blocks.join('\n'))}${T(5)}`);
}

/** The Image widget; `imgTag` is what wp_get_attachment_image writes, srcset and all. */
export function image(id: NextId, imgTag: string, caption?: string): string {
  // An empty caption counts as none: the figure is left out and the image tag stands alone.
  const content = caption
    ? `${T(6)}<figure class="wp-caption">\n${T(7)}${imgTag}${T(7)}<figcaption class="widget-image-caption wp-caption-text">${tx(caption)}</figcaption>\n${T(6)}</figure>`
    : `${T(6)}${imgTag}`;
  return widget(id, 'image', content);
}

/**
 * Title and description are both required, and their elements are printed even when the strings
 * are empty. The title is fixed as an h3, so a page's heading order has to allow for it.
 */
export function iconBox(id: NextId, name: IconName, title: string, description: string): string {
  // The icon, the title and the description are each followed by tabs with no line feed between,
  // so their text nodes end in white space. The double spaces inside the span tags are part of the
  // markup too.
  return widget(
    id,
    'icon-box',
    `${T(6)}<div class="elementor-icon-box-wrapper">\n` +
      `${T(7)}<div class="elementor-icon-box-icon">\n` +
      `${T(8)}<span  class="elementor-icon elementor-animation-">\n${T(8)}${icon(name)}${T(8)}</span>\n` +
      `${T(7)}</div>\n` +
      `${T(7)}<div class="elementor-icon-box-content">\n` +
      `${T(8)}<h3 class="elementor-icon-box-title">\n${T(9)}<span  >\n${T(10)}${tx(title)}${T(9)}</span>\n${T(8)}</h3>\n` +
      `${T(8)}<p class="elementor-icon-box-description">\n${T(9)}${tx(description)}${T(8)}</p>\n` +
      `${T(7)}</div>\n${T(6)}</div>`,
  );
}

/**
 * An item without href is plain text, and one without icon gets the fas-check tick.
 */
export type IconListItem = { text: string; href?: string; icon?: IconName };

/** The Icon List widget; `inline` lays the items out in a row, as its "Inline" layout does. */
export function iconList(id: NextId, items: IconListItem[], inline = false): string {
  // Items carry no element id of their own; the whole list uses just the one that widget() takes.
  const lis = items
    .map((item) => {
      // Built once for both cases, so a linked item and a plain one hold the same icon and text
      // spans.
      const inner =
        `${T(8)}<span class="elementor-icon-list-icon">\n${T(8)}${icon(item.icon ?? 'fas-check')}${T(8)}</span>\n` +
        `${T(8)}<span class="elementor-icon-list-text">${tx(item.text)}</span>\n`;
      // The inline layout is expressed by classes alone, here on the items and below on the list;
      // the two must change together.
      const classes = inline
        ? 'elementor-icon-list-item elementor-inline-item'
        : 'elementor-icon-list-item';
      // The link wraps icon and text alike. An empty href is falsy and gives a plain item, while
      // '#mesh' gives a link within the page.
      return (
        `${T(7)}<li class="${classes}">\n` +
        (item.href ? `${T(8)}<a href="${item.href}">\n\n${inner}${T(8)}</a>\n` : inner) +
        `${T(7)}</li>\n`
      );
    })
    .join('');
  const listClass = inline
    ? 'elementor-icon-list-items elementor-inline-items'
    : 'elementor-icon-list-items';
  return widget(id, 'icon-list', `${T(6)}<ul class="${listClass}">\n${lis}${T(6)}</ul>`);
}

/**
 * The icon name serves twice: it picks the drawing and, without its fab- prefix, names the network
 * in the link's class. The label is what screen readers get.
 */
export type SocialNetwork = { label: string; icon: IconName; href: string };

/** The Social Icons widget: each link a screen-reader label and its icon, in a grid. */
export function socialIcons(id: NextId, networks: SocialNetwork[]): string {
  // Each link draws an id for its repeater class before the wrapper does, so three networks use
  // four ids. The class drops the prefix: fab-facebook becomes elementor-social-icon-facebook.
  const links = networks
    .map(
      (network) =>
        `${T(7)}<span class="elementor-grid-item">\n` +
        `${T(8)}<a class="elementor-icon elementor-social-icon elementor-social-icon-${network.icon.replace(/^fab-/, '')} elementor-repeater-item-${id()}" href="${network.href}" target="_blank">\n` +
        `${T(9)}<span class="elementor-screen-only">${tx(network.label)}</span>\n` +
        `${T(9)}${icon(network.icon)}${T(8)}</a>\n` +
        `${T(7)}</span>\n`,
    )
    .join('');
  // The extra classes begin with a space because widget() appends them straight after the element
  // id; without it the first class would merge with the id class.
  return widget(
    id,
    'social-icons',
    `${T(6)}<div class="elementor-social-icons-wrapper elementor-grid" role="list">\n${links}${T(6)}</div>`,
    ' elementor-shape-rounded elementor-grid-0 e-grid-align-center',
  );
}

/**
 * The href is written as given, so tel: addresses and fragments work as well as page links.
 */
export function button(id: NextId, label: string, href: string, name?: IconName): string {
  // Without an icon name this is empty, span included, and the label is the only child of the
  // content wrapper.
  const iconPart = name
    ? `${T(8)}<span class="elementor-button-icon">\n${T(8)}${icon(name)}${T(7)}</span>\n`
    : '';
  return widget(
    id,
    'button',
    `${T(6)}<div class="elementor-button-wrapper">\n` +
      `${T(7)}<a class="elementor-button elementor-button-link elementor-size-sm" href="${href}">\n` +
      `${T(7)}<span class="elementor-button-content-wrapper">\n${iconPart}` +
      `${T(8)}<span class="elementor-button-text">${tx(label)}</span>\n` +
      `${T(7)}</span>\n${T(7)}</a>\n${T(6)}</div>`,
  );
}

/**
 * Expects a complete image tag, as image() does, not an address. The markup is always the variant
 * with an image, its class and its div included.
 */
export function testimonial(
  id: NextId,
  quote: string,
  imgTag: string,
  name: string,
  job: string,
): string {
  // Quote, name and job each sit in a div of their own and are texturized separately, so a
  // quotation mark in one cannot pair with one in another.
  return widget(
    id,
    'testimonial',
    `${T(6)}<div class="elementor-testimonial-wrapper">\n` +
      `${T(7)}<div class="elementor-testimonial-content">${tx(quote)}</div>\n` +
      `${T(7)}<div class="elementor-testimonial-meta elementor-has-image elementor-testimonial-image-position-aside">\n` +
      `${T(8)}<div class="elementor-testimonial-meta-inner">\n` +
      `${T(9)}<div class="elementor-testimonial-image">\n${T(10)}${imgTag}${T(9)}</div>\n` +
      `${T(9)}<div class="elementor-testimonial-details">\n` +
      `${T(10)}<div class="elementor-testimonial-name">${tx(name)}</div>\n` +
      `${T(10)}<div class="elementor-testimonial-job">${tx(job)}</div>\n` +
      `${T(9)}</div>\n${T(8)}</div>\n${T(7)}</div>\n${T(6)}</div>`,
  );
}

/** The Counter widget as the server prints it: the number at its start value, 0. */
export function counter(
  id: NextId,
  title: string,
  to: number,
  { prefix = '', suffix = '' }: { prefix?: string; suffix?: string } = {},
): string {
  // The target is only in data-to-value: with 240 and the suffix '+', the text in the HTML reads 0
  // and +, never 240. Grouping is left to the script through data-delimiter, so 1200 is written
  // without a comma. Prefix and suffix spans are printed even when empty.
  return widget(
    id,
    'counter',
    `${T(6)}<div class="elementor-counter">\n` +
      `${T(7)}<div class="elementor-counter-title">${tx(title)}</div>` +
      `${T(7)}<div class="elementor-counter-number-wrapper">\n` +
      `${T(8)}<span class="elementor-counter-number-prefix">${prefix}</span>\n` +
      `${T(8)}<span class="elementor-counter-number" data-duration="2000" data-to-value="${to}" data-from-value="0" data-delimiter=",">0</span>\n` +
      `${T(8)}<span class="elementor-counter-number-suffix">${suffix}</span>\n` +
      `${T(7)}</div>\n${T(6)}</div>`,
  );
}

/**
 * Shared by tabs, accordion and toggle. The content is HTML and is texturized there, so it should
 * not have been through texturize already.
 */
export type Panel = { title: string; content: string };

/**
 * The Tabs widget: the titles once for wide screens and again, each above its panel, for
 * phones. Panels after the first carry the hidden attribute until a script shows them.
 */
export function tabs(id: NextId, panels: Panel[]): string {
  // Takes one id for the number that the titles and panels share, then widget() takes another. The
  // remainder keeps it between 1000 and 1899: an id of 0272d72 is 2567538, which leaves 738, so
  // base is 1738 and the second panel's number is 17382.
  const base = 1000 + (Number.parseInt(id(), 16) % 900);
  // Only these titles carry an id attribute, the one each panel names in aria-labelledby. The
  // first is selected and is the only one in the tab order; the others get tabindex -1.
  const desktop = panels
    .map(
      (panel, n) =>
        `${T(8)}<div id="elementor-tab-title-${base}${n + 1}" class="elementor-tab-title elementor-tab-desktop-title" aria-selected="${n === 0}" data-tab="${n + 1}" role="tab" tabindex="${n === 0 ? 0 : -1}" aria-controls="elementor-tab-content-${base}${n + 1}" aria-expanded="false">${tx(panel.title)}</div>\n`,
    )
    .join('');
  // The repeated title has no id, since a second copy of the same id would make the panel's
  // reference ambiguous. Each title's text therefore occurs twice in the page, and a search for it
  // finds both.
  const mobile = panels
    .map(
      (panel, n) =>
        `${T(8)}<div class="elementor-tab-title elementor-tab-mobile-title" aria-selected="${n === 0}" data-tab="${n + 1}" role="tab" tabindex="${n === 0 ? 0 : -1}" aria-controls="elementor-tab-content-${base}${n + 1}" aria-expanded="false">${tx(panel.title)}</div>\n` +
        `${T(8)}<div id="elementor-tab-content-${base}${n + 1}" class="elementor-tab-content elementor-clearfix" data-tab="${n + 1}" role="tabpanel" aria-labelledby="elementor-tab-title-${base}${n + 1}" tabindex="0"${n === 0 ? '' : ' hidden="hidden"'}>${tx(panel.content)}</div>\n`,
    )
    .join('');
  // The desktop titles come first as a group, then the pairs of phone title and panel, so the
  // reading order of the raw HTML is all titles, then each title again with its content.
  return widget(
    id,
    'tabs',
    `${T(6)}<div class="elementor-tabs">\n` +
      `${T(7)}<div class="elementor-tabs-wrapper" role="tablist" >\n${desktop}${T(7)}</div>\n` +
      `${T(7)}<div class="elementor-tabs-content-wrapper" role="tablist" aria-orientation="vertical">\n${mobile}${T(7)}</div>\n` +
      `${T(6)}</div>`,
  );
}

/** The Accordion and the Toggle widgets: a title with its closed and open icons, and the answer. */
function collapsible(id: NextId, kind: 'accordion' | 'toggle', panels: Panel[]): string {
  // Starts at 2000 where tabs starts at 1000, so the ranges 2000 to 2899 and 1000 to 1899 never
  // meet. Both widgets use the same elementor-tab-title- ids, which would otherwise collide on a
  // page that has both.
  const base = 2000 + (Number.parseInt(id(), 16) % 900);
  // Typed as an array and not a pair, so strict index checks may treat either name as undefined;
  // hence the exclamation marks below. Both branches list the closed icon first and the opened one
  // second.
  const [closed, opened]: IconName[] =
    kind === 'accordion' ? ['fas-plus', 'fas-minus'] : ['fas-caret-right', 'fas-caret-up'];
  // Unlike in tabs, no panel has the hidden attribute and every item says aria-expanded false, the
  // first included. Both icons are always in the markup, told apart by their span's class.
  const items = panels
    .map(
      (panel, n) =>
        `${T(7)}<div class="elementor-${kind}-item">\n` +
        `${T(8)}<div id="elementor-tab-title-${base}${n + 1}" class="elementor-tab-title" data-tab="${n + 1}" role="button" aria-controls="elementor-tab-content-${base}${n + 1}" aria-expanded="false">\n` +
        `${T(9)}<span class="elementor-${kind}-icon elementor-${kind}-icon-left" aria-hidden="true">\n` +
        `${T(10)}<span class="elementor-${kind}-icon-closed">${icon(closed!)}</span>\n` +
        `${T(10)}<span class="elementor-${kind}-icon-opened">${icon(opened!, `elementor-${kind}-icon-opened`)}</span>\n` +
        `${T(9)}</span>\n` +
        `${T(9)}<a class="elementor-${kind}-title" tabindex="0">${tx(panel.title)}</a>\n` +
        `${T(8)}</div>\n` +
        `${T(8)}<div id="elementor-tab-content-${base}${n + 1}" class="elementor-tab-content elementor-clearfix" data-tab="${n + 1}" role="region" aria-labelledby="elementor-tab-title-${base}${n + 1}">${tx(panel.content)}</div>\n` +
        `${T(7)}</div>\n`,
    )
    .join('');
  // The kind is used as the widget type and as part of the class names, so its value must be spelt
  // as Elementor spells the widget.
  return widget(id, kind, `${T(6)}<div class="elementor-${kind}">\n${items}${T(6)}</div>`);
}

/**
 * These two fix the kind; only the icons and the class names differ between their results.
 */
export const accordion = (id: NextId, panels: Panel[]) => collapsible(id, 'accordion', panels);
export const toggle = (id: NextId, panels: Panel[]) => collapsible(id, 'toggle', panels);

/** The Alert widget: title, description and the dismiss button with its screen-reader text. */
export function alert(
  id: NextId,
  type: 'info' | 'success' | 'warning' | 'danger',
  title: string,
  description: string,
): string {
  // The type shows up only in a class name. The dismiss text is a fixed English string, so it
  // appears as it is on a page in any language. The blank lines between the parts are extra white
  // space text nodes.
  return widget(
    id,
    'alert',
    `${T(6)}<div class="elementor-alert elementor-alert-${type}" role="alert">\n\n` +
      `${T(7)}<span class="elementor-alert-title">${tx(title)}</span>\n\n` +
      `${T(7)}<span class="elementor-alert-description">${tx(description)}</span>\n\n` +
      `${T(7)}<button type="button" class="elementor-alert-dismiss">\n` +
      `${T(8)}${icon('fas-times')}${T(8)}<span class="elementor-screen-only">Dismiss this alert.</span>\n` +
      `${T(7)}</button>\n\n${T(6)}</div>`,
  );
}

/** The Basic Gallery widget: WordPress's [gallery] output, with its single-quoted attributes. */
export function imageGallery(
  id: NextId,
  galleryNumber: number,
  pictures: { imgTag: string; href: string; caption: string }[],
): string {
  // Each picture draws an id for its link before the wrapper takes its own. Caption ids join the
  // gallery number and the position from one: the third picture of gallery 2 is gallery-2-3. The
  // figures are joined with nothing between them.
  const figures = pictures
    .map(
      (picture, n) =>
        `<figure class='gallery-item'>\n${T(3)}<div class='gallery-icon landscape'>\n` +
        `${T(4)}<a data-elementor-open-lightbox="yes" data-elementor-lightbox-slideshow="${id()}" href='${picture.href}'>${picture.imgTag}</a>\n` +
        `${T(3)}</div>\n${T(4)}<figcaption class='wp-caption-text gallery-caption' id='gallery-${galleryNumber}-${n + 1}'>\n${T(4)}${tx(picture.caption)}\n${T(4)}</figcaption></figure>`,
    )
    .join('');
  // The number forms the id of the gallery and the start of its caption ids, so two galleries on
  // one page need different numbers.
  return widget(
    id,
    'image-gallery',
    `${T(3)}<div class="elementor-image-gallery">\n` +
      `${T(4)}<div id='gallery-${galleryNumber}' class='gallery galleryid-${galleryNumber} gallery-columns-3 gallery-size-medium'>${figures}\n${T(4)}</div>\n` +
      `${T(3)}</div>`,
  );
}

/** The Video widget with a self-hosted file, and the same with a YouTube address (lazy iframe). */
export function video(
  id: NextId,
  source: { file: string } | { youtubeId: string; title: string },
): string {
  // The presence of the file key chooses the branch and narrows the type. A hosted file brings no
  // text at all; a YouTube title appears only in the title attribute. The ampersands in the
  // address are written as entities because they stand in an attribute.
  const player =
    'file' in source
      ? `<video class="elementor-video" src="${source.file}" controls="" preload="metadata" controlsList="nodownload"></video>`
      : `<iframe class="elementor-video-iframe" allowfullscreen allow="clipboard-write" title="${tx(source.title)}" src="https://www.youtube.com/embed/${source.youtubeId}?feature=oembed&amp;start&amp;end&amp;wmode=opaque&amp;loop=0&amp;controls=1&amp;mute=0&amp;rel=0&amp;modestbranding=0" loading="lazy"></iframe>`;
  return widget(
    id,
    'video',
    `${T(6)}<div class="e-hosted-video elementor-wrapper elementor-open-inline">\n${T(7)}${player}\n${T(6)}</div>`,
  );
}

export function googleMaps(id: NextId, place: string): string {
  // Encoding keeps the place inside the q parameter: 'Nakuru, Kenya' becomes Nakuru%2C%20Kenya,
  // and an ampersand in a name cannot begin a new parameter.
  const query = encodeURIComponent(place).replace(/%20/g, '%20');
  // The place is used three times, encoded in the address and texturized in title and aria-label.
  // It never appears as visible text.
  return widget(
    id,
    'google_maps',
    `${T(6)}<div class="elementor-custom-embed">\n` +
      `${T(7)}<iframe loading="lazy" src="https://maps.google.com/maps?q=${query}&#038;t=m&#038;z=10&#038;output=embed&#038;iwloc=near" title="${tx(place)}" aria-label="${tx(place)}"></iframe>\n` +
      `${T(6)}</div>`,
  );
}

/**
 * The type decides which other keys exist: a select has options and no placeholder, the rest have
 * a placeholder and no options. The branches in form() rely on this to read them.
 */
export type FormField =
  | { type: 'text' | 'email' | 'tel'; name: string; label: string; placeholder: string }
  | { type: 'textarea'; name: string; label: string; placeholder: string }
  | { type: 'select'; name: string; label: string; options: string[] };

/** The Form widget (Elementor Pro): labels above the fields, a submit button with its text. */
export function form(id: NextId, postId: number, fields: FormField[], submit: string): string {
  // One id is drawn for the form itself and used as its name, its label and the hidden form_id.
  // The wrapper's data-id is drawn later, so it is a different value.
  const formId = id();
  const groups = fields
    .map((field) => {
      // Links the label to its control. It holds the field's name and nothing of the form, so
      // names must differ across all forms on a page, not just within one.
      const fieldId = `form-field-${field.name}`;
      const label = `${T(9)}<label for="${fieldId}" class="elementor-field-label">\n${T(10)}${tx(field.label)}${T(9)}</label>\n`;
      let control: string;
      if (field.type === 'textarea') {
        control = `<textarea class="elementor-field-textual elementor-field  elementor-size-sm" name="form_fields[${field.name}]" id="${fieldId}" rows="4" placeholder="${field.placeholder}"></textarea>`;
      } else if (field.type === 'select') {
        // The value keeps the option as given while the visible text is texturized, so the two may
        // differ in their quotes or dashes.
        const options = field.options
          .map((option) => `<option value="${option}">${tx(option)}</option>\n`)
          .join('');
        // The lines inside this block have no leading tabs, unlike the markup around them. The
        // caret is a drawn icon placed before the select.
        control = `<div class="elementor-field elementor-select-wrapper remove-before ">\n<div class="select-caret-down-wrapper">\n${icon('fas-caret-right')}</div>\n<select name="form_fields[${field.name}]" id="${fieldId}" class="elementor-field-textual elementor-size-sm">\n${options}</select>\n</div>`;
      } else {
        // Text, email and tel are left here, and each name is a valid input type, so it goes
        // straight into the attribute.
        control = `<input size="1" type="${field.type}" name="form_fields[${field.name}]" id="${fieldId}" class="elementor-field elementor-size-sm  elementor-field-textual" placeholder="${field.placeholder}">`;
      }
      return (
        `${T(8)}<div class="elementor-field-type-${field.type} elementor-field-group elementor-column elementor-field-group-${field.name} elementor-col-100">\n` +
        label +
        `${T(9)}${control}\n${T(8)}</div>\n`
      );
    })
    .join('');
  // The two hidden inputs come before the fields, and the submit button sits in the same wrapper
  // after them as a group of its own.
  return widget(
    id,
    'form',
    `${T(6)}<form class="elementor-form" method="post" name="${formId}" aria-label="${formId}">\n` +
      `${T(7)}<input type="hidden" name="post_id" value="${postId}"/>\n` +
      `${T(7)}<input type="hidden" name="form_id" value="${formId}"/>\n` +
      `${T(7)}<div class="elementor-form-fields-wrapper elementor-labels-above">\n` +
      groups +
      `${T(8)}<div class="elementor-field-group elementor-column elementor-field-type-submit elementor-col-100 e-form__buttons">\n` +
      `${T(9)}<button class="elementor-button elementor-size-sm" type="submit">\n` +
      `${T(10)}<span class="elementor-button-content-wrapper">\n` +
      `${T(11)}<span class="elementor-button-text">${tx(submit)}</span>\n` +
      `${T(10)}</span>\n${T(9)}</button>\n${T(8)}</div>\n` +
      `${T(7)}</div>\n${T(6)}</form>`,
  );
}

/** The Icon widget: an icon that links somewhere, with nothing else. */
export function iconWidget(id: NextId, name: IconName, href: string): string {
  // The link holds just the icon and gets neither text nor an aria-label, so it adds no words to
  // the page.
  return widget(
    id,
    'icon',
    `${T(6)}<div class="elementor-icon-wrapper">\n` +
      `${T(7)}<a class="elementor-icon" href="${href}">\n${T(7)}${icon(name)}${T(7)}</a>\n` +
      `${T(6)}</div>`,
  );
}

/** The Star Rating widget: glyphs of the icon font, and the rating for screen readers. */
export function starRating(id: NextId, title: string, rating: number): string {
  // Position n is full when n + 1 fits in the rating, partial when only n lies below it, else
  // empty. A rating of 4.5 gives four full stars and elementor-star-5; 3 gives three full and two
  // empty. Rounding is needed because 4.3 % 1 is slightly under 0.3. Ratings are expected from 0
  // to 5.
  const stars = Array.from({ length: 5 }, (_, n) =>
    n + 1 <= rating ? 'full' : n < rating ? `${Math.round((rating % 1) * 10)}` : 'empty',
  )
    .map((kind) => `<i class="elementor-star-${kind}">&#xE934;</i>`)
    .join('');
  // All stars use the same glyph and differ by class alone, so the rating in words is the only
  // place where the number can be read as text.
  return widget(
    id,
    'star-rating',
    `${T(6)}<div class="elementor-star-rating__wrapper">\n` +
      `${T(7)}<div class="elementor-star-rating__title">${tx(title)}</div>\n` +
      `${T(7)}<div class="elementor-star-rating" itemtype="http://schema.org/Rating" itemscope="" itemprop="reviewRating">${stars} ` +
      `<span itemprop="ratingValue" class="elementor-screen-only">Rated ${rating} out of 5</span></div>\n` +
      `${T(6)}</div>`,
  );
}

export function progressBar(id: NextId, title: string, label: string, percent: number): string {
  // The percentage is written as a bare number in aria-valuenow and data-max and with a sign in
  // the text, so 80 gives 80 and 80%. It should lie between 0 and 100, the limits stated in the
  // aria attributes.
  return widget(
    id,
    'progress',
    `${T(6)}<span class="elementor-title" id="elementor-progress-bar-${id()}">\n${T(7)}${tx(title)}${T(6)}</span>\n` +
      `${T(6)}<div aria-labelledby="elementor-progress-bar-${id()}" class="elementor-progress-wrapper progress-info" role="progressbar" aria-valuemin="0" aria-valuemax="100" aria-valuenow="${percent}" aria-valuetext="${percent}% (${tx(label)})">\n` +
      `${T(7)}<div class="elementor-progress-bar" data-max="${percent}">\n` +
      `${T(8)}<span class="elementor-progress-text">${tx(label)}</span>\n` +
      `${T(8)}<span class="elementor-progress-percentage">${percent}%</span>\n` +
      `${T(7)}</div>\n${T(6)}</div>`,
  );
}

/** The Divider widget with a text in the line. */
export function dividerWithText(id: NextId, text: string): string {
  // As in socialIcons, the extra classes open with a space because widget() adds none.
  return widget(
    id,
    'divider',
    `${T(6)}<div class="elementor-divider">\n` +
      `${T(7)}<span class="elementor-divider-separator">\n` +
      `${T(8)}<span class="elementor-divider__text elementor-divider__element">\n${T(8)}${tx(text)}${T(8)}</span>\n` +
      `${T(8)}</span>\n${T(6)}</div>`,
    ' elementor-widget-divider--view-line_text elementor-widget-divider--element-align-center',
  );
}

export function imageBox(id: NextId, imgTag: string, title: string, description: string): string {
  // The inner tags follow one another with no white space between them, unlike in iconBox, so
  // title and description are separated only by their elements.
  return widget(
    id,
    'image-box',
    `${T(6)}<div class="elementor-image-box-wrapper"><figure class="elementor-image-box-img">${imgTag}</figure>` +
      `<div class="elementor-image-box-content"><h3 class="elementor-image-box-title">${tx(title)}</h3>` +
      `<p class="elementor-image-box-description">${tx(description)}</p></div></div>`,
  );
}

/**
 * The Nested Accordion widget of container pages: a details element per item, its summary
 * the title with the open and closed icons, its content a container of widgets. Only the
 * first item starts open.
 */
export function nestedAccordion(id: NextId, items: { title: string; widgets: string[] }[]): string {
  // The widgets of an item arrive as finished strings, so they drew their ids before any item here
  // does. They are joined as they are, without a second pass through texturize.
  const details = items
    .map((item, n) => {
      // Two ids go to each item, this one first. The remainder gives a four-digit number from 1000
      // to 9999: 0272d72 is 2567538, which leaves 2538, so the item is e-n-accordion-item-3538.
      const itemId = `e-n-accordion-item-${1000 + (Number.parseInt(id(), 16) % 9000)}`;
      // Identifies the content container, in its class and data-id, the same pairing that
      // container() writes.
      const region = id();
      // The open attribute, aria-expanded and tabindex all depend on n being 0 and must agree. The
      // content of closed items is still in the HTML, inside a details element without open.
      return (
        `${T(6)}<details id="${itemId}" class="e-n-accordion-item"${n === 0 ? ' open' : ''}>\n` +
        `${T(7)}<summary class="e-n-accordion-item-title" data-accordion-index="${n + 1}" tabindex="${n === 0 ? 0 : -1}" aria-expanded="${n === 0}" aria-controls="${itemId}" >\n` +
        `${T(8)}<span class='e-n-accordion-item-title-header'><div class="e-n-accordion-item-title-text"> ${tx(item.title)} </div></span>\n` +
        `${T(9)}<span class='e-n-accordion-item-title-icon'>\n` +
        `${T(10)}<span class='e-opened' >${icon('fas-minus')}</span>\n` +
        `${T(10)}<span class='e-closed'>${icon('fas-plus')}</span>\n` +
        `${T(9)}</span>\n\n${T(7)}</summary>\n` +
        `${T(7)}<div role="region" aria-labelledby="${itemId}" class="elementor-element elementor-element-${region} e-con-full e-flex e-con e-child" data-id="${region}" data-element_type="container">\n` +
        item.widgets.join('') +
        `${T(7)}</div>\n${T(6)}</details>\n`
      );
    })
    .join('');
  // The aria-label is fixed English text that is not texturized, and it is the same for every
  // accordion.
  return widget(
    id,
    'n-accordion',
    `${T(5)}<div class="e-n-accordion" aria-label="Accordion. Open links with Enter or Space, close with Escape, and navigate with Arrow Keys">\n${details}${T(5)}</div>`,
  );
}
