import { Image } from 'react-native';

import { showHtml } from '../test/render_html';
import { headingLevel } from './headings';

// What the page's HTML is to a screen reader on a phone (the test renderer stands in for
// iOS): the roles, names and hidden parts that the renderer gives its views.

describe('headings', () => {
  it('are announced as headers by the text they show, h1 to h6', async () => {
    const app = await showHtml(
      '<h1>One</h1><h2>Two</h2><h3>Three <a href="#x">link</a></h3><h4>Four</h4>' +
        '<h5>Five<script>var x = 1;</script></h5><h6>\n  Six\n</h6><p>Text</p>',
    );
    const headers = app.getAllByRole('header');
    expect(headers.map((header) => header.props.accessibilityLabel)).toEqual([
      'One',
      'Two',
      'Three link',
      'Four',
      'Five',
      'Six',
    ]);
    // Phones have no heading levels; the web build alone takes them.
    expect(headers.map((header) => header.props['aria-level'])).toEqual(Array(6).fill(undefined));
  });

  it.each([
    ['h1', 2],
    ['h2', 3],
    ['h3', 4],
    ['h4', 5],
    ['h5', 6],
    ['h6', 6],
  ])('sit a level below the title on the web: %s at level %i', (tag, level) => {
    expect(headingLevel(tag)).toBe(level);
  });
});

describe('lists', () => {
  it('are lists of items, for ul and ol, nested lists inside their items', async () => {
    const app = await showHtml(
      '<ul><li>Straw</li><li>Shavings<ul><li>pine</li><li>hemp</li></ul></li></ul>' +
        '<ol start="3"><li>Feed</li><li>Water</li></ol><p>After</p>',
    );
    // An ordered item reads its marker first; a bullet is drawn, not written.
    expect(outline(app.getByTestId('html'))).toBe(
      'list[listitem[Straw] listitem[Shavings list[listitem[pine] listitem[hemp]]]] ' +
        'list[listitem[3. Feed] listitem[4. Water]] After',
    );
  });
});

describe('pictures', () => {
  it('are one image, named by the alt text', async () => {
    const app = await showHtml(
      '<p><img src="https://site.test/hen.jpg" width="40" height="30" alt="A hen"></p>',
    );
    const named = app.getAllByLabelText('A hen');
    expect(named).toHaveLength(1);
    expect(named[0]!.props).toMatchObject({ role: 'img', accessible: true });
    const image = app.UNSAFE_getByType(Image);
    expect(image.props.accessibilityLabel).toBeUndefined();
    expect(image.props.accessible).not.toBe(true);
  });

  it.each([
    ['an empty alt', 'alt=""'],
    ['an alt of spaces', 'alt="  "'],
    ['no alt', ''],
  ])('with %s are decorative, hidden from screen readers', async (_case, alt) => {
    const app = await showHtml(
      `<p><img src="https://site.test/hen.jpg" width="40" height="30" ${alt}></p>`,
    );
    expect(app.queryAllByRole('img')).toHaveLength(0);
    expect(frameOf(app.UNSAFE_getByType(Image)).props).toMatchObject({
      'aria-hidden': true,
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
    });
  });
});

interface HostNode {
  type: unknown;
  props: Record<string, unknown>;
  children: (HostNode | string)[];
}

/** The lists and items drawn under a node, with the words in them, as `role[...]`. */
function outline(node: HostNode): string {
  const inside = node.children
    .map((child) => (typeof child === 'string' ? child.trim() : outline(child)))
    .filter(Boolean)
    .join(node.type === 'Text' ? '' : ' ');
  const role = typeof node.type === 'string' ? node.props.role : undefined;
  return role === 'list' || role === 'listitem' ? `${role}[${inside}]` : inside;
}

/** The host view around a picture that screen readers are told about. */
function frameOf(image: { parent: unknown }) {
  let each = image.parent as { type: unknown; parent: unknown; props: Record<string, unknown> };
  while (typeof each.type !== 'string') each = each.parent as typeof each;
  return each;
}
