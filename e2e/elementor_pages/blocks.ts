// WordPress's block markup as the block editor saves it and the_content prints it: the
// block comments are gone by then, a line feed or two stays between blocks.
import { texturize } from '../../demo/elementor.ts';

const tx = texturize;

export const paragraph = (html: string) => `<p>${tx(html)}</p>\n\n\n\n`;

export const heading = (text: string, level = 2) =>
  `<h${level} class="wp-block-heading">${tx(text)}</h${level}>\n\n\n\n`;

export function list(items: string[], ordered = false): string {
  const tag = ordered ? 'ol' : 'ul';
  return (
    `<${tag} class="wp-block-list">\n` +
    items.map((item) => `<li>${tx(item)}</li>\n`).join('') +
    `</${tag}>\n\n\n\n`
  );
}

export const image = (imgTag: string, caption: string) =>
  `<figure class="wp-block-image size-large">${imgTag}<figcaption class="wp-element-caption">${tx(caption)}</figcaption></figure>\n\n\n\n`;

export function gallery(pictures: { imgTag: string; caption: string }[], caption: string): string {
  const figures = pictures
    .map(
      (picture) =>
        `<figure class="wp-block-image size-medium">${picture.imgTag}<figcaption class="wp-element-caption">${tx(picture.caption)}</figcaption></figure>\n\n\n\n`,
    )
    .join('');
  return `<figure class="wp-block-gallery has-nested-images columns-default is-cropped wp-block-gallery-1 is-layout-flex wp-block-gallery-is-layout-flex">\n${figures}<figcaption class="blocks-gallery-caption wp-element-caption">${tx(caption)}</figcaption></figure>\n\n\n\n`;
}

export function buttons(links: { label: string; href: string }[]): string {
  const each = links
    .map(
      (link) =>
        `<div class="wp-block-button"><a class="wp-block-button__link wp-element-button" href="${link.href}">${tx(link.label)}</a></div>\n\n\n\n`,
    )
    .join('');
  return `<div class="wp-block-buttons is-layout-flex wp-block-buttons-is-layout-flex">\n${each}</div>\n\n\n\n`;
}

export function columns(columnHtml: string[]): string {
  const each = columnHtml
    .map(
      (html) =>
        `<div class="wp-block-column is-layout-flow wp-block-column-is-layout-flow">\n${html}</div>\n\n\n\n`,
    )
    .join('');
  return `<div class="wp-block-columns is-layout-flex wp-container-core-columns-is-layout-1 wp-block-columns-is-layout-flex">\n${each}</div>\n\n\n\n`;
}

export const quote = (paragraphs: string[], cite: string) =>
  `<blockquote class="wp-block-quote is-layout-flow wp-block-quote-is-layout-flow">\n` +
  paragraphs.map((text) => `<p>${tx(text)}</p>\n`).join('\n') +
  `<cite>${tx(cite)}</cite></blockquote>\n\n\n\n`;

export function table(head: string[], rows: string[][], caption: string): string {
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
