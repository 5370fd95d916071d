import {
  isDomElement,
  setChildren,
  type ChildNode,
  type Element,
  type NodeWithChildren,
} from './dom';

/**
 * How deep elements may nest in what the HTML renderer is given. Its translation and
 * React's commit both recurse once per level (several frames per element), and overflow
 * the stack a few hundred levels down, sooner on a phone; real pages stay far below this.
 */
export const MAX_NESTING_DEPTH = 64;

/**
 * Keeps element nesting within `maxDepth` levels below `root`, the way a browser's parser
 * stops nesting at a fixed depth: an element at the deepest level allowed keeps its
 * subtree's text and childless elements (pictures, line breaks) as its own children in
 * document order; the elements in between are dropped. Elements whose content is never
 * shown (for which `isHidden` holds: scripts, styles, unknown tags) are kept whole,
 * their own subtrees flattened the same way, so that nothing hidden becomes visible.
 * Works without recursion, whatever the depth.
 */
export function capNestingDepth(
  root: NodeWithChildren,
  maxDepth: number,
  isHidden: (element: Element) => boolean,
): void {
  const pending: [NodeWithChildren, number][] = [[root, 0]];
  while (pending.length > 0) {
    const [parent, depth] = pending.pop()!;
    for (const child of parent.children) {
      if (!isDomElement(child) || child.children.length === 0) continue;
      if (depth + 1 < maxDepth) pending.push([child, depth + 1]);
      else flattenSubtree(child, isHidden);
    }
  }
}

function flattenSubtree(top: Element, isHidden: (element: Element) => boolean): void {
  const containers: Element[] = [top];
  while (containers.length > 0) {
    const container = containers.pop()!;
    const leaves: ChildNode[] = [];
    const stack: ChildNode[] = [...container.children].reverse();
    while (stack.length > 0) {
      const node = stack.pop()!;
      if (!isDomElement(node) || node.children.length === 0) {
        leaves.push(node);
      } else if (isHidden(node)) {
        leaves.push(node);
        containers.push(node);
      } else {
        for (let index = node.children.length - 1; index >= 0; index--) {
          stack.push(node.children[index]!);
        }
      }
    }
    setChildren(container, leaves);
  }
}
