import { defaultHTMLElementModels } from '@native-html/render';
import { Platform } from 'react-native';

const HEADING_TAGS = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'] as const;

/**
 * The level a heading of the page is announced at. The app's title is the one level-1
 * heading on screen, so the page's own headings sit one level below their tags (h1 at
 * level 2, h2 at 3 and so on); h5 and h6 share the last level there is, 6.
 */
export function headingLevel(tagName: string): number {
  const level = Number(/^h([1-6])$/i.exec(tagName)?.[1] ?? 6);
  return Math.min(level + 1, 6);
}

type HeadingModel = (typeof defaultHTMLElementModels)['h1'];

// Phones know headings but not their levels; the web build renders the level as the
// heading element (h2 to h6) and its aria-level.
function withLevel(model: HeadingModel): HeadingModel {
  const ownProps = model.getReactNativeProps;
  return model.extend({
    getReactNativeProps(tnode, preGenerated, element) {
      const own = ownProps?.(tnode, preGenerated, element) ?? undefined;
      if (Platform.OS !== 'web') return own;
      const level = { 'aria-level': headingLevel(tnode.tagName ?? '') } as object;
      return { ...own, native: { ...own?.native, ...level } };
    },
  });
}

/** Element models of the headings, announced as headings at their levels. */
export const HEADING_ELEMENT_MODELS = Object.fromEntries(
  HEADING_TAGS.map((tag) => [tag, withLevel(defaultHTMLElementModels[tag] as HeadingModel)]),
);
