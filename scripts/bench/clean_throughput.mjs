// The content cleaning's speed in Node, beside plain scans of the same text. The page
// service is TypeScript: it is loaded through Babel with the preset the tests use.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { PROJECT_ROOT } from '../web_export.mjs';

const require = createRequire(import.meta.url);

let loaded = null;

/** The app's ApiService class, compiled on the fly. */
export function loadApiService() {
  if (loaded) return loaded;
  const babel = require('@babel/core');
  const Module = require('node:module');
  const previous = Module._extensions['.ts'];
  Module._extensions['.ts'] = (module, filename) => {
    const { code } = babel.transformSync(readFileSync(filename, 'utf8'), {
      filename,
      babelrc: false,
      configFile: false,
      presets: ['babel-preset-expo'],
      caller: { name: 'babel-jest', bundler: 'jest', supportsStaticESM: false },
    });
    module._compile(code, filename);
  };
  try {
    loaded = require(join(PROJECT_ROOT, 'src', 'services', 'api_service.ts')).ApiService;
  } finally {
    if (previous) Module._extensions['.ts'] = previous;
    else delete Module._extensions['.ts'];
  }
  return loaded;
}

/** Runs `work` for at least `minMs` (after a warm-up) and gives the median time of one call. */
function timeOf(work, minMs = 400) {
  for (let i = 0; i < 3; i++) work();
  const times = [];
  const until = performance.now() + minMs;
  while (performance.now() < until || times.length < 5) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/**
 * MB/s of `_cleanElementorContent` on `text`, of `indexOf` for a character the text lacks,
 * and of a loop summing its char codes.
 * @param {string} text
 */
export function cleaningThroughput(text) {
  const service = new (loadApiService())('http://127.0.0.1:9/wp-json/wp/v2');
  const megabytes = Buffer.byteLength(text) / 1e6;
  let sink = 0;
  const clean = timeOf(() => {
    sink += service._cleanElementorContent(text).length;
  });
  const absent = String.fromCharCode(1);
  const indexOf = timeOf(() => {
    sink += text.indexOf(absent);
  });
  const sum = timeOf(() => {
    let total = 0;
    for (let i = 0; i < text.length; i++) total = (total + text.charCodeAt(i)) | 0;
    sink += total;
  });
  if (sink === 0.5) console.log(sink);
  const rate = (ms) => megabytes / (ms / 1000);
  return {
    megabytes,
    clean: { ms: clean, rate: rate(clean) },
    indexOf: { ms: indexOf, rate: rate(indexOf) },
    sum: { ms: sum, rate: rate(sum) },
  };
}
