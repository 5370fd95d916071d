import {
  RenderHTMLConfigProvider,
  TRenderEngineProvider,
  type CustomTagRendererRecord,
  type RenderersProps,
} from '@native-html/render';
import { useCallback, useMemo, useRef, useState } from 'react';
import type { HostInstance } from 'react-native';

import {
  ANCHOR_TARGET_TAGS,
  AnchorTargetRenderer,
  AnchorTargets,
  AnchorTargetsContext,
} from './anchor_targets';
import { HEADING_ELEMENT_MODELS } from './html_headings';
import { LIST_RENDERERS } from './html_lists';
import { PictureRenderer } from './html_picture';
import { ProgressiveHtml, type RevealRequest } from './progressive_html';

const RENDERERS: CustomTagRendererRecord = {
  ...Object.fromEntries([...ANCHOR_TARGET_TAGS].map((tag) => [tag, AnchorTargetRenderer])),
  ...LIST_RENDERERS,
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
  'link',
  'map',
  'math',
  'meta',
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
 * Draws a page's HTML, parsed once and drawn a screenful first, the rest in the frames
 * after. Links never leave the app: "#id" reveals the block with that id (drawing the
 * page up to it first, if need be), every other link does nothing.
 */
export function HtmlContent({ html, contentWidth, onReveal }: HtmlContentProps) {
  const [targets] = useState(() => new AnchorTargets());
  const revealRequestRef = useRef<RevealRequest | null>(null);
  const onLinkPress = useCallback<NonNullable<RenderersProps['a']['onPress']>>(
    (_event, _href, attributes) => {
      const id = inPageTarget(attributes.href);
      if (id === null) return;
      for (const candidate of [id, decoded(id)]) {
        const block = targets.find(candidate);
        if (block !== undefined) return onReveal(block);
      }
      revealRequestRef.current?.([id, decoded(id)]);
    },
    [targets, onReveal],
  );
  const renderersProps = useMemo(() => ({ a: { onPress: onLinkPress } }), [onLinkPress]);
  return (
    <TRenderEngineProvider
      ignoredDomTags={IGNORED_TAGS}
      customHTMLElementModels={HEADING_ELEMENT_MODELS}
    >
      <RenderHTMLConfigProvider renderers={RENDERERS} renderersProps={renderersProps}>
        <AnchorTargetsContext.Provider value={targets}>
          <ProgressiveHtml
            html={html}
            contentWidth={contentWidth}
            targets={targets}
            revealRequestRef={revealRequestRef}
            onReveal={onReveal}
          />
        </AnchorTargetsContext.Provider>
      </RenderHTMLConfigProvider>
    </TRenderEngineProvider>
  );
}
