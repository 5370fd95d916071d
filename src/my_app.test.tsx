/*
 * Renders the whole app against a loopback server and checks what is drawn: theme colours, title
 * bar and text scaling. Each test gets its own server and a home page reply that is held back
 * until the test is over. The checks therefore read the app while it is still loading.
 */
import { Appearance, StyleSheet, type ColorSchemeName, type ViewStyle } from 'react-native';

import { TAB_ICON_FAMILY } from './tab_icons/tab_icon_glyphs';
import { holdReplies, renderApp, replyPages, type TestNode } from './test/render_app';
import { startLoopbackServer, wpPage, type LoopbackServer } from './test/loopback_server';

// The Material Design 3 baseline light scheme: primary 0xFF6750A4 on background 0xFFFFFBFE.
const BASELINE_PRIMARY = 'rgba(103, 80, 164, 1)';
const BASELINE_BACKGROUND = 'rgba(255, 251, 254, 1)';

let server: LoopbackServer;
let held: ReturnType<typeof holdReplies>;

beforeEach(async () => {
  // The home page stays on its way, so that the progress indicator stays up.
  held = holdReplies(replyPages({ home: wpPage() }));
  server = await startLoopbackServer(held.handler);
});

afterEach(async () => {
  // The held reply is let go before the server closes, so that no request is left waiting on it.
  held.release();
  // Puts the real `getColorScheme` back, or one test's device mode would carry over into the next.
  jest.restoreAllMocks();
  await server.close();
});

/**
 * Looks at host elements alone, those whose type is a string. One without the style key gives
 * undefined, so callers look for a value among the results.
 */
function stylesOf(app: ReturnType<typeof renderApp>, key: keyof ViewStyle): unknown[] {
  return app.UNSAFE_root.findAll((element: TestNode) => typeof element.type === 'string').map(
    (element: TestNode) => StyleSheet.flatten(element.props.style)?.[key],
  );
}

describe('MyApp', () => {
  it.each<ColorSchemeName>(['light', 'dark'])(
    'draws the baseline light theme with the device in %s mode',
    async (scheme) => {
      // Set before the app renders, so that its first drawing already sees this mode.
      jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
      const app = renderApp(undefined, { baseUrl: server.baseUrl });
      await app.findByRole('progressbar');
      expect(stylesOf(app, 'backgroundColor')).toContain(BASELINE_BACKGROUND);
      // Paper draws its spinner in the theme's primary colour.
      const spinner = app.getByRole('progressbar');
      const spinnerColours = spinner
        .findAll((element: TestNode) => typeof element.type === 'string')
        .map((element: TestNode) => StyleSheet.flatten(element.props.style)?.borderColor);
      expect(spinnerColours).toContain(BASELINE_PRIMARY);
    },
  );

  it('shows the title "Coopwise" in the title bar, with no buttons or actions', async () => {
    const app = renderApp(undefined, { baseUrl: server.baseUrl });
    const title = await app.findByText('Coopwise');
    expect(title.props.accessibilityRole).toBe('header');
    expect(app.getByTestId('title-bar').findAllByProps({ accessibilityRole: 'button' })).toEqual(
      [],
    );
  });

  it('lets every text follow the device’s font scale', async () => {
    const app = renderApp(undefined, { baseUrl: server.baseUrl });
    await app.findByRole('progressbar');
    // Icons keep their size, as the icon set draws them.
    const texts = app.UNSAFE_root.findAll(
      (element: TestNode) =>
        element.type === 'Text' &&
        StyleSheet.flatten(element.props.style)?.fontFamily !== TAB_ICON_FAMILY,
    );
    // The title and four tab labels make five; an empty list would let the loop below pass
    // unchecked.
    expect(texts.length).toBeGreaterThan(4);
    for (const text of texts) {
      expect(text.props.allowFontScaling).not.toBe(false);
      // An unset multiplier counts as 0 and passes, while 1 would hold the text at its base size.
      expect(text.props.maxFontSizeMultiplier ?? 0).not.toBe(1);
    }
  });
});
