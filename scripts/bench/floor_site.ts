// The floor the app's tab is measured against: the least a browser page can do for the
// same tap. Its button, on a click, waits until the next frame has been drawn (as the
// app's new screen is drawn before it asks for its page), fetches the same address from
// the same content server, parses the JSON, cleans the HTML with the app's own cleaning,
// puts it in with innerHTML and waits two animation frames. The cleaning is served as the
// module the app imports, compiled to JavaScript, and is loaded before any tap.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';

import ts from 'typescript';

import { listen, type Listening } from '../../tools/http_listen.ts';
import { PROJECT_ROOT } from '../../tools/project_root.ts';

export const FLOOR_BUTTON = 'Show the page';

const CLEANING_MODULE = join(PROJECT_ROOT, 'src', 'services', 'elementor_markup.ts');

function floorPage(pageUrl: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Floor</title>
<style>body { margin: 0; font-family: sans-serif; } button { width: 100%; height: 56px; }</style>
</head>
<body>
<button type="button" disabled>${FLOOR_BUTTON}</button>
<main></main>
<script type="module">
import { cleanElementorContent } from './elementor_markup.js';

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
const afterNextFrame = () =>
  new Promise((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = resolve;
      channel.port2.postMessage(0);
    }),
  );
const button = document.querySelector('button');
button.addEventListener('click', async () => {
  await afterNextFrame();
  const reply = await fetch(${JSON.stringify(pageUrl)});
  const items = await reply.json();
  document.querySelector('main').innerHTML = cleanElementorContent(items[0].content.rendered);
  await nextFrame();
  await nextFrame();
});
button.disabled = false;
</script>
</body>
</html>
`;
}

/** Serves the floor page, which asks for the page at `pageUrl`, on 127.0.0.1. */
export function serveFloor(pageUrl: string): Promise<Listening> {
  const cleaning = ts.transpileModule(readFileSync(CLEANING_MODULE, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  }).outputText;
  const page = floorPage(pageUrl);
  const server = createServer((request, response) => {
    const { pathname } = new URL(request.url ?? '/', 'http://localhost');
    if (pathname === '/') {
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(page);
    } else if (pathname === '/elementor_markup.js') {
      response.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8' }).end(cleaning);
    } else {
      response.writeHead(404).end();
    }
  });
  return listen(server);
}
