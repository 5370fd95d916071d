// WordPress's block markup as the block editor saves it and the_content prints it: the
// block comments are gone by then, a line feed or two stays between blocks.
import { texturize } from '../../demo/elementor.ts';

/**
 * Short name for the call that most builders below make on each text they print. Image tags, links
 * and finished block HTML are inserted as they come, so a caller must pass those ready to print.
 */
const tx = texturize;

/**
 * The argument may hold inline markup and entities, which go through tx together with the text
 * around them. The four line feeds at the end belong to the block itself, so a page can join its
 * blocks with an empty string.
 */
export const paragraph = (html: string) => `<p>${tx(html)}</p>\n\n\n\n`;

/**
 * The level goes into both tags unchecked, so it must be 1 to 6 to give a real heading. With the
 * default, heading('Le matériel') comes out as an h2 of class wp-block-heading.
 */
export const heading = (text: string, level = 2) =>
  `<h${level} class="wp-block-heading">${tx(text)}</h${level}>\n\n\n\n`;

/**
 * Only the tag differs between the two kinds of list: the numbers of an ordered one are drawn by
 * the browser and are nowhere in the markup. Items may hold inline markup. An empty array still
 * gives the list element, with a line feed in it.
 */
export function list(items: string[], ordered = false): string {
  const tag = ordered ? 'ol' : 'ul';
  return (
    `<${tag} class="wp-block-list">\n` +
    items.map((item) => `<li>${tx(item)}</li>\n`).join('') +
    `</${tag}>\n\n\n\n`
  );
}

/**
 * The size-large class is fixed here and does not follow the size of the picture in imgTag. Only
 * the caption goes through tx.
 */
export const image = (imgTag: string, caption: string) =>
  `<figure class="wp-block-image size-large">${imgTag}<figcaption class="wp-element-caption">${tx(caption)}</figcaption></figure>\n\n\n\n`;

/**
 * Takes one caption for each picture and one for the whole gallery, and the latter is printed
 * after all the pictures.
 */
export function gallery(pictures: { imgTag: string; caption: string }[], caption: string): string {
  // The inner figures are written out here instead of calling image(), because they carry
  // size-medium where image() prints size-large. Each keeps its own four line feeds inside the
  // outer figure.
  const figures = pictures
    .map(
      (picture) =>
        `<figure class="wp-block-image size-medium">${picture.imgTag}<figcaption class="wp-element-caption">${tx(picture.caption)}</figcaption></figure>\n\n\n\n`,
    )
    .join('');
  // The number in wp-block-gallery-1 is fixed, so two galleries on one page would share that
  // class.
  return `<figure class="wp-block-gallery has-nested-images columns-default is-cropped wp-block-gallery-1 is-layout-flex wp-block-gallery-is-layout-flex">\n${figures}<figcaption class="blocks-gallery-caption wp-element-caption">${tx(caption)}</figcaption></figure>\n\n\n\n`;
}

/**
 * The href is written into a double-quoted attribute as given, so it must hold no double quote. A
 * mailto link works just as a page address does.
 */
export function buttons(links: { label: string; href: string }[]): string {
  const each = links
    .map(
      (link) =>
        `<div class="wp-block-button"><a class="wp-block-button__link wp-element-button" href="${link.href}">${tx(link.label)}</a></div>\n\n\n\n`,
    )
    .join('');
  return `<div class="wp-block-buttons is-layout-flex wp-block-buttons-is-layout-flex">\n${each}</div>\n\n\n\n`;
}

/**
 * Each string is the finished HTML of one column, such as the result of paragraph(), not plain
 * text. It is not put through tx here, since the block builder that made it has done so.
 */
export function columns(columnHtml: string[]): string {
  const each = columnHtml
    .map(
      (html) =>
        `<div class="wp-block-column is-layout-flow wp-block-column-is-layout-flow">\n${html}</div>\n\n\n\n`,
    )
    .join('');
  // The container class ends in a fixed number, as the gallery's does, and is the same for every
  // set of columns.
  return `<div class="wp-block-columns is-layout-flex wp-container-core-columns-is-layout-1 wp-block-columns-is-layout-flex">\n${each}</div>\n\n\n\n`;
}

/**
 * Each paragraph ends in a line feed and join adds another between two of them. Paragraphs a and b
 * therefore stand a blank line apart, while the cite follows the last one after a single line
 * feed.
 */
export const quote = (paragraphs: string[], cite: string) =>
  `<blockquote class="wp-block-quote is-layout-flow wp-block-quote-is-layout-flow">\n` +
  paragraphs.map((text) => `<p>${tx(text)}</p>\n`).join('\n') +
  `<cite>${tx(cite)}</cite></blockquote>\n\n\n\n`;

/**
 * The head and the rows are printed independently and their lengths are not compared, so the
 * caller keeps every row as long as the head.
 */
export function table(head: string[], rows: string[][], caption: string): string {
  // Serves the head with th and the body with td, so both kinds of cell treat their text alike.
  const cells = (tag: string, values: string[]) =>
    values.map((value) => `<${tag}>${tx(value)}</${tag}>`).join('');
  return (
    `<figure class="wp-block-table"><table class="has-fixed-layout"><thead><tr>${cells('th', head)}</tr></thead><tbody>` +
    rows.map((row) => `<tr>${cells('td', row)}</tr>`).join('') +
    `</tbody></table><figcaption class="wp-element-caption">${tx(caption)}</figcaption></figure>\n\n\n\n`
  );
}

/** The YouTube embed block: WordPress's oEmbed iframe in its wrapper. */
export const youtubeEmbed = (videoId: string, title: string, caption: string) =>
  `<figure class="wp-block-embed is-type-video is-provider-youtube wp-block-embed-youtube wp-embed-aspect-16-9 wp-has-aspect-ratio"><div class="wp-block-embed__wrapper">\n` +
  `<iframe loading="lazy" title="${tx(title)}" width="640" height="360" src="https://www.youtube.com/embed/${videoId}?feature=oembed" frameborder="0" allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share" referrerpolicy="strict-origin-when-cross-origin" allowfullscreen></iframe>\n` +
  `</div><figcaption class="wp-element-caption">${tx(caption)}</figcaption></figure>\n\n\n\n`;

export const separator = () => `<hr class="wp-block-separator has-alpha-channel-opacity"/>\n\n\n\n`;

/**
 * The image gets its cover class by rewriting the tag: class="a" becomes
 * class="wp-block-cover__image-background a". A string pattern replaces the first match only, and
 * a tag without a double-quoted class attribute passes through unchanged, without the cover class.
 */
export const cover = (imgTag: string, title: string, text: string) =>
  `<div class="wp-block-cover"><span aria-hidden="true" class="wp-block-cover__background has-background-dim"></span>` +
  imgTag.replace('class="', 'class="wp-block-cover__image-background ') +
  `<div class="wp-block-cover__inner-container is-layout-flow wp-block-cover-is-layout-flow">\n` +
  `<p class="has-text-align-center has-large-font-size">${tx(title)}</p>\n\n\n\n<p>${tx(text)}</p>\n</div></div>\n\n\n\n`;

/**
 * The html is a run of finished blocks, as in columns(), whereas the picture is a bare img tag
 * that gets its figure here, without a caption.
 */
export const mediaText = (imgTag: string, html: string) =>
  `<div class="wp-block-media-text is-stacked-on-mobile"><figure class="wp-block-media-text__media">${imgTag}</figure>` +
  `<div class="wp-block-media-text__content">\n${html}</div></div>\n\n\n\n`;

/** The File block: the file's name, then its download button, with nothing between them. */
export const file = (href: string, name: string, button: string) =>
  `<div class="wp-block-file"><a id="wp-block-file--media-1" href="${href}">${tx(name)}</a>` +
  `<a href="${href}" class="wp-block-file__button wp-element-button" download aria-describedby="wp-block-file--media-1">${tx(button)}</a></div>\n\n\n\n`;

/**
 * Unlike quote(), it takes a single paragraph and wraps the blockquote in a figure.
 */
export const pullquote = (text: string, cite: string) =>
  `<figure class="wp-block-pullquote"><blockquote><p>${tx(text)}</p><cite>${tx(cite)}</cite></blockquote></figure>\n\n\n\n`;

/**
 * Lines are parted by br alone, because a pre element would draw a line feed next to it as one
 * more line break. Passing tx straight to map also hands it the index and the array, so an
 * optional second parameter added to texturize would be filled with the index here.
 */
export const verse = (lines: string[]) =>
  `<pre class="wp-block-verse">${lines.map(tx).join('<br>')}</pre>\n\n\n\n`;

/** The Details block, closed as it is saved unless the author opened it. */
export const details = (summary: string, html: string) =>
  `<details class="wp-block-details is-layout-flow wp-block-details-is-layout-flow"><summary>${tx(summary)}</summary>\n${html}</details>\n\n\n\n`;

/**
 * The audio element has no text of its own, so the caption is the only text the block adds to the
 * page.
 */
export const audio = (src: string, caption: string) =>
  `<figure class="wp-block-audio"><audio controls src="${src}"></audio><figcaption class="wp-element-caption">${tx(caption)}</figcaption></figure>\n\n\n\n`;

/** The Social Icons block: an svg and a label hidden by CSS in each link. */
export function socialLinks(networks: { name: string; href: string }[]): string {
  // The name serves twice: in lower case inside a class, and as given in the label. "Facebook"
  // yields wp-social-link-facebook, while a name with a space would break into two classes. Every
  // network gets the same svg path, so the icons do not tell them apart.
  const items = networks
    .map(
      (network) =>
        `<li class="wp-social-link wp-social-link-${network.name.toLowerCase()} wp-block-social-link"><a href="${network.href}" class="wp-block-social-link-anchor">` +
        `<svg width="24" height="24" viewBox="0 0 24 24" version="1.1" xmlns="http://www.w3.org/2000/svg" aria-hidden="true" focusable="false"><path d="M12 2C6.5 2 2 6.5 2 12s4.5 10 10 10 10-4.5 10-10S17.5 2 12 2z"></path></svg>` +
        `<span class="wp-block-social-link-label screen-reader-text">${network.name}</span></a></li>\n\n`,
    )
    .join('');
  return `<ul class="wp-block-social-links is-layout-flex wp-block-social-links-is-layout-flex">${items}</ul>\n\n\n\n`;
}
