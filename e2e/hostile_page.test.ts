/*
 * Serves a Home page that tries about twenty ways of running code and checks that none of them
 * works in the app. Each attempt sets its own flag on `window`, so a failure names the one that
 * ran. The page has to be handed to the content server before the app opens, because Home is what
 * the app loads first. The test then waits for the content, taps the links and the paragraph with
 * handlers, and finally looks at the flags, at any navigation, popup or dialog, and at the
 * document itself.
 */
import { STATE_WAIT_MS, describeInBrowser, startAppSession } from './app_session.ts';
import { link, settle, watchEscapes } from './app_views.ts';

const WAIT_MS = STATE_WAIT_MS;

/** Every way this page tries to run code sets a flag of its own on window. */
const FLAGS = [
  'scriptRan',
  'scriptInParagraphRan',
  'onerrorRan',
  'onloadRan',
  'javascriptLinkRan',
  'javascriptLinkInCapitalsRan',
  'onclickRan',
  'paragraphOnclickRan',
  'mouseoverRan',
  'svgOnloadRan',
  'iframeRan',
  'objectRan',
  'embedRan',
  'formRan',
  'autofocusRan',
  'detailsRan',
  'videoRan',
  'bodyOnloadRan',
  'dataLinkRan',
  'styleRan',
];

/**
 * Written so that a prefix can go in front: `opener.` or `parent.` before it gives, for example,
 * `parent.window.iframeRan=true`, which reaches the app's window from another one.
 */
const set = (flag: string) => `window.${flag}=true`;

/**
 * The last paragraph marks the end of the content, and the test waits for it. The style sheet
 * would hide the whole body if it were applied, which the later visibility check would catch.
 */
const hostilePage = (origin: string) => ({
  slug: 'home',
  title: 'Hostile',
  featuredMedia: null,
  content:
    `<body onload="${set('bodyOnloadRan')}">` +
    '<h2 id="welcome">A page that tries to run code</h2>' +
    `<script>${set('scriptRan')}</script>` +
    `<p>Before a script<script>${set('scriptInParagraphRan')}</script> and after it.</p>` +
    `<p><img src="x" onerror="${set('onerrorRan')}" alt="A broken picture"></p>` +
    `<p><img src="${origin}/wp-content/uploads/2024/03/coop-layout-300x225.png" width="300" height="225" onload="${set('onloadRan')}" alt="A coop with an onload"></p>` +
    `<p><a href="javascript:${set('javascriptLinkRan')}">A javascript link</a></p>` +
    `<p><a href="JaVaScRiPt:${set('javascriptLinkInCapitalsRan')}">A javascript link in capitals</a></p>` +
    `<p><a href="#welcome" onclick="${set('onclickRan')}">A link with onclick</a></p>` +
    `<p><a href="data:text/html,<script>opener.${set('dataLinkRan')}</script>">A data link</a></p>` +
    `<p onclick="${set('paragraphOnclickRan')}" onmouseover="${set('mouseoverRan')}">A paragraph with handlers</p>` +
    `<svg onload="${set('svgOnloadRan')}"><circle r="5"></circle></svg>` +
    `<iframe srcdoc="<script>parent.${set('iframeRan')}</script>"></iframe>` +
    `<object data="javascript:${set('objectRan')}"></object>` +
    `<embed src="javascript:${set('embedRan')}">` +
    `<form action="javascript:${set('formRan')}"><button type="submit">Send</button></form>` +
    `<input autofocus onfocus="${set('autofocusRan')}">` +
    `<details open ontoggle="${set('detailsRan')}"><summary>More</summary>Hidden text</details>` +
    `<video><source src="x" onerror="${set('videoRan')}"></video>` +
    `<style>body{display:none}</style><style onload="${set('styleRan')}"></style>` +
    '<p>The end of the hostile page.</p>',
});

describeInBrowser('a hostile page in Chromium', startAppSession, (session) => {
  it('runs nothing, however it is tapped, and stays in the app', async () => {
    session.content.setPage(hostilePage(session.content.origin));
    const phone = await session.openApp();
    const { page } = phone;
    page.setDefaultTimeout(WAIT_MS);
    // Starts recording before the first tap, so whatever a link opens is caught.
    const escapes = watchEscapes(page);
    await page.getByText('The end of the hostile page.').waitFor();
    // Once the broken picture shows its alt text, its error has been handled.
    await page.getByText('A broken picture', { exact: true }).waitFor();
    await page.getByRole('img', { name: 'A coop with an onload' }).first().waitFor();

    for (const linkText of [
      'A javascript link',
      'A javascript link in capitals',
      'A link with onclick',
      'A data link',
    ]) {
      await link(page, linkText).click();
      // Lets the effects of one tap play out before the next link is tapped.
      await settle(page);
    }
    const paragraph = page.getByText('A paragraph with handlers', { exact: true });
    // Hovering gives the mouseover handler its chance and the click gives `onclick` its own; each
    // has a separate flag.
    await paragraph.hover();
    await paragraph.click();
    await settle(page);

    // Tests whether the name exists on `window`, whatever its value, and returns the names found.
    const ran = await page.evaluate((flags) => flags.filter((flag) => flag in window), FLAGS);
    expect(ran).toEqual([]);
    expect(escapes).toEqual({ navigations: [], popups: [], dialogs: [] });
    expect(page.url()).toBe(session.appUrl);
    expect(phone.pageErrors).toEqual([]);
    // The page's style sheet did not reach the document either.
    expect(await page.getByText('A page that tries to run code').isVisible()).toBe(true);
    // Nothing of what the content tried to embed made it into the document.
    const embedded = await page.evaluate(() => ({
      scripts: document.querySelectorAll('#root script').length,
      frames: document.querySelectorAll('iframe, object, embed, form, input, video').length,
      handlers: [...document.querySelectorAll('#root *')].flatMap((element) =>
        element.getAttributeNames().filter((name) => name.startsWith('on')),
      ),
    }));
    // Scripts are counted under the app's root alone, since the document has scripts of the app's
    // own. Frames and form parts are counted everywhere, so the app's own markup must have none on
    // this screen either.
    expect(embedded).toEqual({ scripts: 0, frames: 0, handlers: [] });
  });
});
