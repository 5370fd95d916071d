import { act, fireEvent } from '@testing-library/react-native';
import { Platform, ScrollView, StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';

import { PRESSED_COLOR } from './navigation_bar/tab_item';

import { holdFrames } from './test/held_frames';
import { startLoopbackServer, wpPage, type LoopbackServer } from './test/loopback_server';
import {
  distinct,
  holdReplies,
  RecordingService,
  renderApp,
  replyPages,
  slugOf,
  SPINNER,
  type RenderedApp,
  type TestNode,
} from './test/render_app';

const mockDrawings = { shell: 0, content: 0, icons: 0 };

// Every drawing of a tab icon asks whether its font can draw.
jest.mock('./tab_icons/tab_icon_font', () => {
  const actual = jest.requireActual<typeof import('./tab_icons/tab_icon_font')>(
    './tab_icons/tab_icon_font',
  );
  return {
    useTabIconFont: () => {
      mockDrawings.icons++;
      return actual.useTabIconFont();
    },
  };
});

// The Home tab's screen as the shell places it: its wrapper is drawn exactly when the
// shell is, and the profiler inside counts the drawings of the content screen itself.
jest.mock('./screens/home_screen', () => {
  const { createElement, Profiler } = jest.requireActual<typeof import('react')>('react');
  const actual =
    jest.requireActual<typeof import('./screens/home_screen')>('./screens/home_screen');
  return {
    HomeScreen: function CountedHomeScreen() {
      mockDrawings.shell++;
      return createElement(
        Profiler,
        { id: 'home', onRender: () => mockDrawings.content++ },
        createElement(actual.HomeScreen),
      );
    },
  };
});

const TABS = [
  { label: 'Home', slug: 'home', text: 'Fresh eggs every morning' },
  { label: 'Broiler', slug: 'broiler', text: 'Broilers reach weight in six weeks' },
  { label: 'Chicks', slug: 'chicks', text: 'Keep the brooder at 35 degrees' },
  { label: 'Eggs', slug: 'eggs', text: 'Collect eggs twice a day' },
];

const PAGES = Object.fromEntries(
  TABS.map(({ slug, text }, index) => [
    slug,
    wpPage({ id: index + 1, slug, content: { rendered: `<p>${text}</p>` } }),
  ]),
);

let server: LoopbackServer;

beforeEach(async () => {
  server = await startLoopbackServer(replyPages(PAGES));
});

afterEach(() => server.close());

/** The pages asked of the service; each of them also reached the site. */
function requestedSlugs(app: RenderedApp): string[] {
  const asked = (app.services[0] as RecordingService).requested;
  expect(server.requests.map(slugOf)).toEqual(asked);
  return asked;
}

async function launch(): Promise<RenderedApp> {
  const app = renderApp(undefined, {
    baseUrl: server.baseUrl,
    createService: (url) => new RecordingService(url),
  });
  await app.findByText(TABS[0]!.text);
  return app;
}

function tap(app: RenderedApp, label: string): void {
  fireEvent.press(app.getByRole('tab', { name: label }));
}

/** Lets the event loop run long enough for a request, had one been started, to land. */
async function settle(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

function fontSizeOf(element: { props: { style?: StyleProp<TextStyle> } }): number | undefined {
  return StyleSheet.flatten(element.props.style)?.fontSize;
}

describe('start-up', () => {
  it('shows the empty-state message, then the progress indicator, then the home page', async () => {
    const app = await launch();
    const bodies = app.frames.map((frame) =>
      frame.includes('No home page content available')
        ? 'empty'
        : frame.includes(SPINNER)
          ? 'spinner'
          : frame.includes(TABS[0]!.text)
            ? 'page'
            : frame,
    );
    expect(distinct(bodies)).toEqual(['empty', 'spinner', 'page']);
    expect(requestedSlugs(app)).toEqual(['home']);
  });

  it('opens on the Home tab with the title bar and all four tabs', async () => {
    const app = await launch();
    expect(app.getByText('Coopwise')).toBeTruthy();
    expect(app.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(
      TABS.map(({ label }) => label),
    );
    expect(app.getAllByRole('tab', { selected: true })).toHaveLength(1);
    expect(app.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
  });
});

describe('tab taps', () => {
  it.each(TABS.slice(1))(
    'a tap on $label shows its page and asks for "$slug" exactly once',
    async ({ label, slug, text }) => {
      const app = await launch();
      tap(app, label);
      await app.findByText(text);
      await settle();
      expect(requestedSlugs(app)).toEqual(['home', slug]);
      expect(app.getByRole('tab', { name: label, selected: true })).toBeTruthy();
      expect(app.queryByText(TABS[0]!.text)).toBeNull();
    },
  );

  it('a tap on the selected tab keeps the screen as it is and starts no request', async () => {
    const app = await launch();
    const scrollView = app.UNSAFE_getByType(ScrollView).instance;
    const framesBefore = app.frames.length;
    tap(app, 'Home');
    await settle();
    expect(requestedSlugs(app)).toEqual(['home']);
    expect(app.UNSAFE_getByType(ScrollView).instance).toBe(scrollView);
    expect(app.frames.slice(framesBefore).every((frame) => !frame.includes(SPINNER))).toBe(true);
  });

  it('Home, Eggs, Home asks for the home page twice', async () => {
    const app = await launch();
    tap(app, 'Eggs');
    await app.findByText(TABS[3]!.text);
    tap(app, 'Home');
    await app.findByText(TABS[0]!.text);
    await settle();
    expect(requestedSlugs(app)).toEqual(['home', 'eggs', 'home']);
  });

  it('shows the previous page for a frame, then the progress indicator, then the new page', async () => {
    const held = holdReplies(replyPages(PAGES));
    const app = await launch();
    server.handle(held.handler);
    const framesBefore = app.frames.length;
    tap(app, 'Chicks');
    await app.findByRole('progressbar');
    held.release();
    await app.findByText(TABS[2]!.text);
    const bodies = app.frames
      .slice(framesBefore)
      .map((frame) =>
        frame.includes(SPINNER)
          ? 'spinner'
          : frame.includes(TABS[0]!.text)
            ? 'home page'
            : frame.includes(TABS[2]!.text)
              ? 'chicks page'
              : frame,
      );
    expect(distinct(bodies)).toEqual(['home page', 'spinner', 'chicks page']);
  });

  it('asks for the tapped tab’s page once the frame still showing the previous page is drawn', async () => {
    const app = await launch();
    const frames = holdFrames();
    tap(app, 'Broiler');
    await settle();
    expect(requestedSlugs(app)).toEqual(['home']);
    expect(app.getByRole('tab', { name: 'Broiler', selected: true })).toBeTruthy();
    expect(app.frames.at(-1)).toContain(TABS[0]!.text);
    act(() => frames.release());
    await app.findByText(TABS[1]!.text);
    expect(requestedSlugs(app)).toEqual(['home', 'broiler']);
  });

  it('quick taps on four tabs start one request for each screen put on display', async () => {
    const app = await launch();
    for (const label of ['Broiler', 'Chicks', 'Eggs', 'Home']) tap(app, label);
    await app.findByText(TABS[0]!.text);
    await settle();
    // Each request overtaken by the next is dropped, mostly before it reaches the site.
    const asked = (app.services[0] as RecordingService).requested;
    expect(asked).toEqual(['home', 'broiler', 'chicks', 'eggs', 'home']);
    expect(app.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
  });
});

describe('navigation bar', () => {
  it.each(TABS.map(({ label }) => label))(
    'with %s selected, its label is 14 and the others are 12, all of them shown',
    async (selected) => {
      const app = await launch();
      tap(app, selected);
      await app.findByText(TABS.find(({ label }) => label === selected)!.text);
      for (const { label } of TABS) {
        const sizes = app.getAllByText(label).map(fontSizeOf);
        expect(sizes.length).toBeGreaterThan(0);
        expect(new Set(sizes)).toEqual(new Set([label === selected ? 14 : 12]));
      }
    },
  );

  it('puts the active indicator behind the selected item’s icon, and behind no other', async () => {
    const app = await launch();
    const { secondaryContainer } = MD3LightTheme.colors;
    const indicatorsIn = (label: string) =>
      app
        .getByRole('tab', { name: label })
        .findAll(
          (node: TestNode) =>
            typeof node.type === 'string' &&
            StyleSheet.flatten(node.props.style)?.backgroundColor === secondaryContainer,
        );
    const shown = () => TABS.map(({ label }) => indicatorsIn(label).length);
    expect(shown()).toEqual([1, 0, 0, 0]);
    const [indicator] = indicatorsIn('Home');
    expect(StyleSheet.flatten(indicator!.props.style)).toMatchObject({
      width: 64,
      height: 32,
      borderRadius: 16,
    });

    tap(app, 'Eggs');
    await app.findByText(TABS[3]!.text);
    expect(shown()).toEqual([0, 0, 0, 1]);
  });
});

describe('redrawing', () => {
  it('a tap draws again only the items whose selection it changes', async () => {
    const app = await launch();
    let before = mockDrawings.icons;
    tap(app, 'Chicks');
    await app.findByText(TABS[2]!.text);
    expect(app.getByRole('tab', { name: 'Chicks', selected: true })).toBeTruthy();
    // Home's icon and Chicks' icon, each once.
    expect(mockDrawings.icons - before).toBe(2);

    before = mockDrawings.icons;
    tap(app, 'Chicks');
    await settle();
    expect(mockDrawings.icons).toBe(before);
  });

  it('a notification of the page service redraws the content screen, not the shell', async () => {
    const app = await launch();
    const before = { ...mockDrawings };
    const service = app.services[0]!;
    let request: Promise<void> | undefined;
    act(() => {
      request = service.fetchPageBySlug('home');
    });
    const whileLoading = mockDrawings.content;
    expect(whileLoading).toBeGreaterThan(before.content);
    await act(() => request!);
    await app.findByText(TABS[0]!.text);
    expect(mockDrawings.content).toBeGreaterThan(whileLoading);
    expect(mockDrawings.shell).toBe(before.shell);
  });
});

describe('for screen readers and keyboards on phones', () => {
  /** The nearest host views around an element that have one of these roles. */
  function rolesAround(element: { parent: unknown }): string[] {
    const roles: string[] = [];
    let each = element.parent as { type: unknown; parent: unknown; props: Record<string, unknown> };
    while (each !== null) {
      if (typeof each.type === 'string' && typeof each.props.role === 'string') {
        roles.push(each.props.role);
      }
      each = each.parent as typeof each;
    }
    return roles;
  }

  it('puts the title in the banner, the page in the main region and the tabs in the navigation', async () => {
    const app = await launch();
    const title = app.getByText('Coopwise');
    expect(title.props.accessibilityRole).toBe('header');
    expect(rolesAround(title)).toEqual(['banner']);
    expect(rolesAround(app.getByText(TABS[0]!.text))).toEqual(['main']);
    for (const tab of app.getAllByRole('tab')) {
      expect(rolesAround(tab)).toEqual(['tablist', 'navigation']);
    }
  });

  it('gives the tabs a ripple on Android, and leaves their keyboard focus to the platform', async () => {
    const app = await launch();
    const pressables = app
      .UNSAFE_getAllByProps({ role: 'tab' })
      .filter((element) => 'android_ripple' in element.props);
    expect(pressables).toHaveLength(4);
    for (const pressable of pressables) {
      expect(pressable.props.android_ripple).toEqual({ color: PRESSED_COLOR, foreground: true });
    }
    for (const tab of app.getAllByRole('tab')) {
      // A tab index would take the unselected tabs out of Android's keyboard focus.
      expect(tab.props.tabIndex).toBeUndefined();
      expect(tab.props.focusable).not.toBe(false);
    }
    expect(PRESSED_COLOR).toBe(
      MD3LightTheme.colors.onSurface.replace(/^rgba\((.*), 1\)$/, 'rgba($1, 0.12)'),
    );
  });

  it(`lays a pressed state layer over a tab while it is pressed, but on Android (${Platform.OS})`, async () => {
    const app = await launch();
    const tab = app.getByRole('tab', { name: 'Eggs' });
    // The layer lies over the item's content and lets touches through.
    const layerColour = () => {
      const children = app.getByRole('tab', { name: 'Eggs' }).children as TestNode[];
      const layer = children.find(
        (child) => StyleSheet.flatten(child.props.style)?.pointerEvents === 'none',
      );
      return layer === undefined ? 'none' : StyleSheet.flatten(layer.props.style).backgroundColor;
    };
    if (Platform.OS === 'android') {
      // Its ripple stands in, drawn by the platform (and not by the test renderer).
      expect(layerColour()).toBe('none');
      return;
    }
    expect(layerColour()).toBeUndefined();
    // A finger on the tab, as the responder system reports it, and then off it.
    const touch = {
      currentTarget: 1,
      nativeEvent: { touches: [], changedTouches: [], pageX: 200, pageY: 875, timestamp: 0 },
      persist() {},
    };
    fireEvent(tab, 'responderGrant', touch);
    expect(layerColour()).toBe(PRESSED_COLOR);
    fireEvent(tab, 'responderRelease', touch);
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(layerColour()).toBeUndefined();
  });

  it('lets every text but the icons grow with the system text size, to twice its size and more', async () => {
    const app = await launch();
    const texts: TestNode[] = app.root.findAll((node: TestNode) => node.type === 'Text');
    const words = texts.filter((text) => !isIconGlyph(text));
    // The title, the four labels and the page.
    expect(words.length).toBeGreaterThanOrEqual(6);
    const capped = words.filter(
      ({ props }) =>
        props.allowFontScaling === false ||
        (typeof props.maxFontSizeMultiplier === 'number' &&
          props.maxFontSizeMultiplier > 0 &&
          props.maxFontSizeMultiplier < 2),
    );
    expect(capped.map((text) => text.props.children)).toEqual([]);
  });
});

/** Whether a text is a glyph of the icon font (its private-use code points). */
function isIconGlyph(text: TestNode): boolean {
  const content = [text.props.children].flat().join('');
  return content !== '' && /^[\u{e000}-\u{f8ff}\u{f0000}-\u{ffffd}]+$/u.test(content);
}
