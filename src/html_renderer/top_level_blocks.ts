import {
  createElement,
  hasContent,
  isDomElement,
  isDomText,
  setChildren,
  type ChildNode,
  type Element,
  type ElementKinds,
  type NodeWithChildren,
} from './dom';

// Containers without a look of their own: no default style.
const PLAIN_CONTAINERS = new Set([
  'article',
  'aside',
  'div',
  'footer',
  'header',
  'main',
  'nav',
  'section',
]);

// The ids that flattened containers stood for, by the empty block that takes their place.
const anchorMarkers = new WeakMap<object, string>();

/** The id a flattened container had, when `node` is the block standing in for it. */
export function anchorMarkerId(node: unknown): string | undefined {
  return typeof node === 'object' && node !== null ? anchorMarkers.get(node) : undefined;
}

/**
 * A container that can give way to its children without changing the page: a plain
 * block with no attribute that styles it (only a class, an id or data attributes).
 */
function isPlainContainer(element: Element, kinds: ElementKinds): boolean {
  if (!PLAIN_CONTAINERS.has(element.name) || !kinds.isBlock(element)) return false;
  return Object.keys(element.attribs).every(
    (name) => name === 'class' || name === 'id' || name.startsWith('data-'),
  );
}

function isBlank(nodes: ChildNode[]): boolean {
  return nodes.every((node) => isDomText(node) && node.data.trim() === '');
}

/** The weight of a block, a rough measure of the work of drawing it. */
function weightOf(node: ChildNode): number {
  let weight = 0;
  const stack: ChildNode[] = [node];
  while (stack.length > 0) {
    const each = stack.pop()!;
    if (isDomText(each)) weight += each.data.length;
    else if (isDomElement(each)) {
      weight += ELEMENT_WEIGHT;
      for (const child of each.children) stack.push(child);
    }
  }
  return weight;
}

const ELEMENT_WEIGHT = 50;

interface TopLevelBlock {
  nodes: ChildNode[];
  weight: number;
}

/**
 * The page's top-level blocks in document order. Plain containers are flattened into
 * their children (an id'd one leaves an empty block carrying its id, where it began),
 * and a run of text-level content stays whole, wrapped in a plain block when it came out
 * of a flattened container so that it never runs into text beside it. Iterative.
 */
export function topLevelBlocks(body: NodeWithChildren, kinds: ElementKinds): TopLevelBlock[] {
  const blocks: TopLevelBlock[] = [];
  const frames: { nodes: ChildNode[]; index: number; flattened: boolean }[] = [
    { nodes: body.children, index: 0, flattened: false },
  ];
  let run: ChildNode[] = [];

  const endRun = (flattened: boolean) => {
    if (run.length === 0) return;
    const nodes = run;
    run = [];
    if (!flattened) {
      blocks.push({ nodes, weight: nodes.reduce((sum, node) => sum + weightOf(node), 0) });
    } else if (!isBlank(nodes)) {
      const wrapper = createElement('div', {});
      setChildren(wrapper, nodes);
      blocks.push({ nodes: [wrapper], weight: weightOf(wrapper) });
    }
  };

  while (frames.length > 0) {
    const frame = frames[frames.length - 1]!;
    if (frame.index >= frame.nodes.length) {
      endRun(frame.flattened);
      frames.pop();
      continue;
    }
    const node = frame.nodes[frame.index++]!;
    if (!isDomElement(node) || !kinds.isBlock(node)) {
      run.push(node);
      continue;
    }
    endRun(frame.flattened);
    if (isPlainContainer(node, kinds)) {
      const id = node.attribs.id;
      if (id && hasContent(node, kinds)) {
        const marker = createElement('div', {});
        anchorMarkers.set(marker, id);
        blocks.push({ nodes: [marker], weight: ELEMENT_WEIGHT });
      }
      frames.push({ nodes: node.children, index: 0, flattened: true });
    } else {
      blocks.push({ nodes: [node], weight: weightOf(node) });
    }
  }
  return blocks;
}

/** A part of a page that is drawn on its own: a body of consecutive top-level blocks. */
export interface HtmlItem {
  key: string;
  body: Element;
  /** The top-level blocks it holds, for estimating its height before it is drawn. */
  nodes: ChildNode[];
}

/**
 * Groups consecutive blocks into items of about `minWeight` each (a block heavier than
 * that is an item of its own), each a body like the page's.
 */
export function groupIntoItems(
  blocks: TopLevelBlock[],
  body: Element | null,
  minWeight: number,
): { items: HtmlItem[]; itemOfNode: (node: ChildNode) => number | undefined } {
  const items: HtmlItem[] = [];
  const itemOfTopNode = new Map<ChildNode, number>();
  let nodes: ChildNode[] = [];
  let filled = 0;

  const endItem = () => {
    if (nodes.length === 0) return;
    const itemBody = createElement('body', body ? { ...body.attribs } : {});
    setChildren(itemBody, nodes);
    for (const node of nodes) itemOfTopNode.set(node, items.length);
    items.push({ key: `block-${items.length}`, body: itemBody, nodes });
    nodes = [];
    filled = 0;
  };

  for (const block of blocks) {
    // A heavy block starts an item of its own, so that items stay about even.
    if (block.weight >= minWeight) endItem();
    for (const child of block.nodes) nodes.push(child);
    filled += block.weight;
    if (filled >= minWeight) endItem();
  }
  endItem();

  return {
    items,
    itemOfNode(node) {
      let top: ChildNode | null = node;
      while (top !== null && !itemOfTopNode.has(top)) top = top.parent as ChildNode | null;
      return top === null ? undefined : itemOfTopNode.get(top);
    },
  };
}
