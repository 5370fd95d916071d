// Browsers compile a script's functions only when each first runs, on the main thread:
// for the app's bundles that is much of the time from their arrival to the first frame,
// and again from a page's reply to its first words, on a phone's CPU hundreds of
// milliseconds. A script that begins with this comment has Chromium's V8 compile all its
// functions while the script is still arriving, on a thread of its own; other browsers
// read it as a comment. Nearly every function in both of the app's bundles runs as the
// first page is drawn, so little is compiled that is not needed.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** `serializer` with its web bundles headed by the compile hint, and their maps shifted. */
function withCompileHints(serializer) {
  return async (entryPoint, preModules, graph, options) => {
    const output = await serializer(entryPoint, preModules, graph, options);
    const environment = graph.transformOptions.customTransformOptions?.environment;
    const browserBundle =
      graph.transformOptions.platform === 'web' &&
      environment !== 'node' &&
      environment !== 'react-server';
    if (!browserBundle) return output;
    // An export's files come as a list of artifacts; the development server's one bundle
    // is left as it is.
    if (Array.isArray(output)) return hintedAssets(output);
    if (Array.isArray(output?.artifacts)) {
      return { ...output, artifacts: hintedAssets(output.artifacts) };
    }
    return output;
  };
}

function hintedAssets(assets) {
  return assets.map((asset) => {
    if (asset.type === 'js') return { ...asset, source: COMPILE_HINT + asset.source };
    if (asset.type === 'map') {
      return { ...asset, source: JSON.stringify(shiftedOneLine(JSON.parse(asset.source))) };
    }
    return asset;
  });
}

// The hint is a line of its own above the code, which moves every line of it down one.
function shiftedOneLine(map) {
  if (Array.isArray(map.sections)) {
    return {
      ...map,
      sections: map.sections.map((section) => ({
        ...section,
        offset: { ...section.offset, line: section.offset.line + 1 },
      })),
    };
  }
  return { ...map, mappings: `;${map.mappings}` };
}

module.exports = { COMPILE_HINT, withCompileHints };
