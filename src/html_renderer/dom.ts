import {
  isDomElement,
  isDomText,
  type Element,
  type NodeWithChildren,
  type TRenderEngine,
} from '@native-html/render';

/** A node of a parsed page: an element, a text, a comment or the like. */
export type ChildNode = Element['children'][number];

/** What the passes over a parsed page need to know of the renderer's element models. */
export interface ElementKinds {
  /** Laid out as a block of its own (a view), not as text. */
  isBlock(element: Element): boolean;
  /** Not shown at all, nor anything inside it (scripts, styles, unknown tags). */
  isHidden(element: Element): boolean;
  /** Has a model of its own: a tag the renderer knows. */
  isKnown(element: Element): boolean;
}

const kindsByEngine = new WeakMap<TRenderEngine, ElementKinds>();

/** The kinds of elements as this engine's models lay them out. */
export function elementKinds(engine: TRenderEngine): ElementKinds {
  const known = kindsByEngine.get(engine);
  if (known !== undefined) return known;
  const models = engine.getHTMLElementsModels() as Record<
    string,
    { isTranslatableBlock(): boolean; isTranslatableTextual(): boolean } | undefined
  >;
  const kinds: ElementKinds = {
    isBlock: (element) => models[element.name]?.isTranslatableBlock() ?? false,
    isKnown: (element) => models[element.name] !== undefined,
    isHidden: (element) => {
      const model = models[element.name];
      return !model || !(model.isTranslatableBlock() || model.isTranslatableTextual());
    },
  };
  kindsByEngine.set(engine, kinds);
  return kinds;
}

/** Whether an element or text shows anything: text that is not blank, or a picture. */
export function hasContent(node: ChildNode, kinds: ElementKinds): boolean {
  const stack: ChildNode[] = [node];
  while (stack.length > 0) {
    const each = stack.pop()!;
    if (isDomText(each)) {
      if (each.data.trim() !== '') return true;
    } else if (isDomElement(each) && !kinds.isHidden(each)) {
      if (each.name === 'img') return true;
      for (const child of each.children) stack.push(child);
    }
  }
  return false;
}

/** Makes `nodes` the children of `parent`, with their parent and sibling links. */
export function setChildren(parent: NodeWithChildren, nodes: ChildNode[]): void {
  parent.children = nodes;
  nodes.forEach((node, index) => {
    node.parent = parent as ChildNode['parent'];
    node.prev = nodes[index - 1] ?? null;
    node.next = nodes[index + 1] ?? null;
  });
}
