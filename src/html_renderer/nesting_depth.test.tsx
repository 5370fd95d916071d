/*
 * Checks how a parsed tree looks after capNestingDepth has limited its depth. Each case goes
 * through capped, which parses the HTML, caps the tree in place and returns the top nodes; outline
 * and depthOf then reduce those nodes to flat values to compare. Both walk with a stack of their
 * own, so thousands of nested levels cannot overflow the call stack.
 */
import { isDomElement, type ChildNode as Node, type Element } from './dom';
import { capNestingDepth } from './nesting_depth';
import { parseHtml } from './parse_html';

const HIDDEN = new Set(['script', 'style', 'custom-tag']);
const isHidden = (element: Element) => HIDDEN.has(element.name);

type Children = Element['children'];

function depthOf(children: Children): number {
  let deepest = 0;
  // Top-level elements count as depth 1, so a list with no elements gives 0 and a p inside a div
  // gives 2.
  const stack: [Children, number][] = [[children, 1]];
  while (stack.length > 0) {
    const [nodes, depth] = stack.pop()!;
    for (const node of nodes) {
      if (!isDomElement(node)) continue;
      deepest = Math.max(deepest, depth);
      stack.push([node.children, depth + 1]);
    }
  }
  return deepest;
}

/** The document's nodes in order: "tag", "/tag" and text. */
function outline(children: Children): string[] {
  const out: string[] = [];
  const stack: (Node | string)[] = [...children].reverse();
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (typeof node === 'string') out.push(node);
    else if ('name' in node && 'children' in node) {
      const element = node as Element;
      out.push(element.name);
      // The closing entry goes in first and the children reversed, so the first child pops next
      // and "/tag" only after all descendants.
      stack.push(`/${element.name}`, ...[...element.children].reverse());
    } else if ('data' in node) out.push(String(node.data).trim());
  }
  return out;
}

function capped(html: string, maxDepth: number) {
  const document = parseHtml(html);
  const body = document.children[0] as Element;
  capNestingDepth(body, maxDepth, isHidden);
  return body.children;
}

describe('capNestingDepth', () => {
  it('leaves a document within the depth as it is', () => {
    const html = '<div><p>One <b>two</b></p><img src="a.png"></div><p>three</p>';
    expect(outline(capped(html, 3))).toEqual(outline(capped(html, 100)));
    // The literal list catches a change that both caps would make alike.
    expect(outline(capped(html, 3))).toEqual(
      'div p One b two /b /p img /img /div p three /p'.split(' '),
    );
  });

  it.each([
    ['divs', '<div>', '</div>'],
    ['inline elements', '<b>', '</b>'],
  ])(
    'keeps 5,000 nested %s within the depth, with all their text in order',
    (_case, open, close) => {
      const levels = 5_000;
      const html = `${Array.from({ length: levels }, (_, i) => `${open}${i}`).join('')}${close.repeat(levels)}`;
      const children = capped(html, 64);
      // One level over the cap is allowed: the next test keeps an img at depth 3 under a cap of 2.
      expect(depthOf(children)).toBeLessThanOrEqual(65);
      const texts = outline(children).filter((part) => /^\d+$/.test(part));
      expect(texts).toEqual(Array.from({ length: levels }, (_, i) => String(i)));
    },
  );

  it('keeps childless elements and hidden elements whole below the cap', () => {
    const children = capped(
      '<div><div><div><em>kept <img src="hen.png"> text<br></em><script>var x = 1</script><custom-tag><i><i>hid</i></i></custom-tag></div></div></div>',
      2,
    );
    // The em disappears while its children stay in its place, and custom-tag keeps its text
    // without the i elements.
    expect(outline(children)).toEqual(
      ['div', 'div', 'kept', 'img', '/img', 'text', 'br', '/br'].concat([
        'script',
        'var x = 1',
        '/script',
        'custom-tag',
        'hid',
        '/custom-tag',
        '/div',
        '/div',
      ]),
    );
  });

  it('links the lifted nodes to their new parent', () => {
    const [top] = capped('<div><div><b>a</b><i>b</i></div></div>', 1) as Element[];
    const [first, second] = top!.children;
    // Neither outline nor depthOf reads parent, so a stale link to a removed b or i would show
    // only here.
    expect(first!.parent).toBe(top);
    expect(second!.parent).toBe(top);
  });
});
