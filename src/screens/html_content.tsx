import RenderHTML, {
  type CustomMixedRenderer,
  type CustomTagRendererRecord,
  type RenderersProps,
  type TNode,
} from '@native-html/render';
import { createContext, useCallback, useContext, useMemo, useState } from 'react';
import type { HostInstance } from 'react-native';

import { PictureRenderer } from './html_picture';

/** The laid-out blocks of the content that carry an id, by id, in the order drawn. */
class AnchorTargets {
  private readonly _byId = new Map<string, HostInstance[]>();

  add(id: string, host: HostInstance): () => void {
    this._byId.set(id, [...(this._byId.get(id) ?? []), host]);
    return () => {
      const rest = (this._byId.get(id) ?? []).filter((each) => each !== host);
      if (rest.length > 0) this._byId.set(id, rest);
      else this._byId.delete(id);
    };
  }

  find(id: string): HostInstance | undefined {
    return this._byId.get(id)?.[0];
  }
}

const AnchorTargetsContext = createContext<AnchorTargets | null>(null);

function hasContent(tnode: TNode): boolean {
  if (tnode.type === 'text') return tnode.data.trim() !== '';
  if (tnode.tagName === 'img') return true;
  return tnode.children.some(hasContent);
}

/** Records the drawn block of an element with an id and content, for "#id" links. */
const AnchorTargetRenderer: CustomMixedRenderer = ({ InternalRenderer, ...props }) => {
  const targets = useContext(AnchorTargetsContext);
  const id = props.tnode.attributes.id;
  const isTarget = targets !== null && Boolean(id) && hasContent(props.tnode);
  const ref = useCallback(
    (host: HostInstance | null) => {
      if (!isTarget || host === null) return;
      return targets!.add(id!, host);
    },
    [isTarget, targets, id],
  );
  const viewProps = { ...props.viewProps, ref };
  const textProps = { ...props.textProps, ref };
  return <InternalRenderer {...props} viewProps={viewProps} textProps={textProps} />;
};

const ANCHOR_TARGET_TAGS = [
  'address',
  'article',
  'aside',
  'blockquote',
  'dd',
  'div',
  'dl',
  'dt',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hgroup',
  'li',
  'main',
  'nav',
  'p',
  'pre',
  'section',
  'table',
];

const RENDERERS: CustomTagRendererRecord = {
  ...Object.fromEntries(ANCHOR_TARGET_TAGS.map((tag) => [tag, AnchorTargetRenderer])),
  img: PictureRenderer,
};

// Embedded and interactive content is dropped with all it contains; event-handler
// attributes are never bound to anything. The renderer drops script and style by
// itself: naming them here would let their text leak into a text before them.
const IGNORED_TAGS = [
  'applet',
  'audio',
  'button',
  'canvas',
  'dialog',
  'embed',
  'form',
  'frame',
  'frameset',
  'iframe',
  'input',
  'map',
  'math',
  'noscript',
  'object',
  'select',
  'svg',
  'template',
  'textarea',
  'video',
];

/** The element id that an in-page link names, or null for any other link. */
function inPageTarget(href: string | undefined): string | null {
  if (href === undefined || !href.startsWith('#') || href.length === 1) return null;
  return href.slice(1);
}

function decoded(id: string): string {
  try {
    return decodeURIComponent(id);
  } catch {
    return id;
  }
}

export interface HtmlContentProps {
  html: string;
  /** The width the content is laid out in. */
  contentWidth: number;
  /** Brings a drawn block of the content to the top of the view. */
  onReveal: (block: HostInstance) => void;
}

/**
 * Draws a page's HTML. Links never leave the app: "#id" reveals the block with that id,
 * every other link does nothing.
 */
export function HtmlContent({ html, contentWidth, onReveal }: HtmlContentProps) {
  const [targets] = useState(() => new AnchorTargets());
  const source = useMemo(() => ({ html }), [html]);
  const onLinkPress = useCallback<NonNullable<RenderersProps['a']['onPress']>>(
    (_event, _href, attributes) => {
      const id = inPageTarget(attributes.href);
      if (id === null) return;
      const block = targets.find(id) ?? targets.find(decoded(id));
      if (block !== undefined) onReveal(block);
    },
    [targets, onReveal],
  );
  const renderersProps = useMemo(() => ({ a: { onPress: onLinkPress } }), [onLinkPress]);
  return (
    <AnchorTargetsContext.Provider value={targets}>
      <RenderHTML
        source={source}
        contentWidth={contentWidth}
        renderers={RENDERERS}
        renderersProps={renderersProps}
        ignoredDomTags={IGNORED_TAGS}
      />
    </AnchorTargetsContext.Provider>
  );
}
