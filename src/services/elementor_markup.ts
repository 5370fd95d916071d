/** Strips tabs, line feeds and the opening tags of Elementor's wrapper elements. */
export function cleanElementorContent(content: string): string {
  return removeElementorWrapperTags(content.replace(/\t/g, '').replace(/\n/g, ''));
}

/**
 * The opening tag of an Elementor wrapper: a div or span whose tag text holds a
 * double-quoted class value starting with "elementor". `removeElementorWrapperTags`
 * removes exactly the matches of this pattern.
 */
export const ELEMENTOR_WRAPPER_TAG = /<(div|span)[^>]*class="elementor[^>]*>/gi;

const WRAPPER_TAG_START = /<(?:div|span)/gi;
const ELEMENTOR_CLASS = /class="elementor/gi;

/**
 * Removes every match of `ELEMENTOR_WRAPPER_TAG`, scanning the text once from left to
 * right, in linear time. The pattern itself backtracks over every unclosed "<div"
 * to the end of the text, which a hostile page can turn into minutes of work.
 *
 * A match starts at "<div" or "<span" and, since neither run of the pattern may hold a
 * ">", ends at the first ">" after it; it is a match when a class="elementor lies
 * between the tag name and that ">".
 */
export function removeElementorWrapperTags(text: string): string {
  const tagStart = new RegExp(WRAPPER_TAG_START);
  const elementorClass = new RegExp(ELEMENTOR_CLASS);
  const kept: string[] = [];
  let copiedUpTo = 0;
  let nextClose = -1;
  let nextClass = -1;
  for (let found = tagStart.exec(text); found; found = tagStart.exec(text)) {
    const afterName = found.index + found[0].length;
    if (nextClose < afterName) {
      nextClose = text.indexOf('>', afterName);
      if (nextClose === -1) break;
    }
    if (nextClass < afterName) {
      elementorClass.lastIndex = afterName;
      nextClass = elementorClass.exec(text)?.index ?? Infinity;
    }
    if (nextClass < nextClose) {
      kept.push(text.slice(copiedUpTo, found.index));
      copiedUpTo = nextClose + 1;
      tagStart.lastIndex = copiedUpTo;
    }
  }
  kept.push(text.slice(copiedUpTo));
  return kept.join('');
}
