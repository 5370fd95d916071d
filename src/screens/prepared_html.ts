import {
  isDomElement,
  type Element,
  type NodeWithChildren,
  type TRenderEngine,
} from '@native-html/render';

import { anchorMarkerId, groupIntoChunks, hasContent, topLevelBlocks } from './html_blocks';
import type { ChunkWeights, ElementKinds, HtmlChunk } from './html_blocks';
import { capNestingDepth, MAX_NESTING_DEPTH } from './html_depth';

type ChildNode = Element['children'][number];

/** A page's HTML parsed once, in chunks that can be drawn one after the other. */
export interface PreparedHtml {
  chunks: HtmlChunk[];
  /** The chunk holding the first block that an id names, for "#id" links. */
  chunkOfTarget(id: string): number | undefined;
}

/** How much of a page each chunk holds: a screenful first, then more and more. */
export const CHUNK_WEIGHTS: ChunkWeights = {
  firstWeight: 6_000,
  weight: 16_000,
  growth: 0.25,
  maxWeight: 48_000,
};

function elementKinds(engine: TRenderEngine): ElementKinds {
  const models = engine.getHTMLElementsModels() as Record<
    string,
    { isTranslatableBlock(): boolean; isTranslatableTextual(): boolean } | undefined
  >;
  return {
    isBlock: (element) => models[element.name]?.isTranslatableBlock() ?? false,
    isHidden: (element) => {
      const model = models[element.name];
      return !model || !(model.isTranslatableBlock() || model.isTranslatableTextual());
    },
  };
}

/** The body whose children are the page's top-level blocks, if the document has one. */
function pageBody(document: NodeWithChildren): Element | null {
  const [only, ...others] = document.children;
  return others.length === 0 && only && isDomElement(only) && only.name === 'body' ? only : null;
}

/**
 * Parses `html` as the renderer would, keeps its nesting within what the renderer
 * survives and splits it into chunks of top-level blocks. `targetTags` are the tags whose
 * elements are targets of "#id" links when they have content.
 */
export function prepareHtml(
  engine: TRenderEngine,
  html: string,
  targetTags: ReadonlySet<string>,
): PreparedHtml {
  const kinds = elementKinds(engine);
  const document = engine.parseDocument(html);
  capNestingDepth(document, MAX_NESTING_DEPTH, kinds.isHidden);
  const body = pageBody(document);
  if (body === null) {
    // A document of its own (with a head, or several roots): drawn whole.
    return { chunks: [{ key: 'chunk-0', source: { dom: document } }], chunkOfTarget: () => 0 };
  }
  const { chunks, chunkOfNode } = groupIntoChunks(topLevelBlocks(body, kinds), body, CHUNK_WEIGHTS);

  const targets = new Map<string, number>();
  for (let index = 0; index < chunks.length; index++) {
    const stack: ChildNode[] = [...chunks[index]!.source.dom.children];
    while (stack.length > 0) {
      const node = stack.pop()!;
      if (!isDomElement(node) || kinds.isHidden(node)) continue;
      const id = anchorMarkerId(node) ?? (targetTags.has(node.name) ? node.attribs.id : undefined);
      if (id && !targets.has(id) && (anchorMarkerId(node) || hasContent(node, kinds))) {
        const chunk = chunkOfNode(node);
        if (chunk !== undefined) targets.set(id, chunk);
      }
      for (const child of node.children) stack.push(child);
    }
  }
  return { chunks, chunkOfTarget: (id) => targets.get(id) };
}
