/*
 * Checks the compile hint by wrapping a stub serializer that returns a prepared output, then
 * comparing what comes out. Web export artifacts must gain the hint line and source maps shifted
 * to match, while phone, server and development server output must pass through unchanged.
 */
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { COMPILE_HINT, withCompileHints } = require('./compile_hints.cjs') as {
  COMPILE_HINT: string;
  withCompileHints: (serializer: Serializer) => Serializer;
};

type Serializer = (
  entry: string,
  pre: unknown[],
  graph: Graph,
  options: object,
) => Promise<unknown>;
interface Graph {
  transformOptions: { platform: string; customTransformOptions?: { environment?: string } };
}

/**
 * The two source map forms shift differently: an indexed map by each section's line offset, a
 * plain one by its `mappings` string.
 */
const indexedMap = { version: 3, sections: [{ offset: { line: 0, column: 0 }, map: {} }] };
const plainMap = { version: 3, sources: ['a.js'], mappings: 'AAAA' };
const artifacts = () => [
  { filename: 'index.js', type: 'js', source: 'run();' },
  { filename: 'index.js.map', type: 'map', source: JSON.stringify(indexedMap) },
  { filename: 'chunk.js.map', type: 'map', source: JSON.stringify(plainMap) },
  { filename: 'index.html', type: 'html', source: '<html></html>' },
];

/**
 * The stub ignores its arguments, so only `platform` and `environment` in the graph steer the
 * wrapper. Leaving out `environment` stands for a browser bundle.
 */
async function serialize(output: unknown, platform: string, environment?: string) {
  const graph = { transformOptions: { platform, customTransformOptions: { environment } } };
  return withCompileHints(async () => output)('index.ts', [], graph, {});
}

describe('the compile hint on the exported bundles', () => {
  it('heads every web bundle, moves its map down a line, and leaves the rest', async () => {
    const { artifacts: hinted } = (await serialize({ artifacts: artifacts() }, 'web')) as {
      artifacts: { source: string }[];
    };
    expect(hinted[0]!.source).toBe(`${COMPILE_HINT}run();`);
    expect(JSON.parse(hinted[1]!.source).sections[0].offset).toEqual({ line: 1, column: 0 });
    // In `mappings` a semicolon ends a generated line, so the leading one leaves the hint's line
    // empty and 'AAAA' now describes the second.
    expect(JSON.parse(hinted[2]!.source).mappings).toBe(';AAAA');
    expect(hinted[3]!.source).toBe('<html></html>');
    // The comment is what the browser looks for, on the first line.
    expect(COMPILE_HINT).toBe('//# allFunctionsCalledOnLoad\n');
  });

  // Each case leaves by a different condition: the platform is not web, the environment is node,
  // or the output is a plain string with no artifacts.
  it.each([
    ['a phone bundle', { artifacts: artifacts() }, 'ios', undefined],
    ['a server bundle', { artifacts: artifacts() }, 'web', 'node'],
    ["the development server's bundle", 'run();', 'web', undefined],
  ])('leaves %s as it is', async (_case, output, platform, environment) => {
    expect(await serialize(output, platform, environment)).toEqual(output);
  });
});
