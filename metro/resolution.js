// How the bundler resolves imports beyond its defaults (used by metro.config.js).
const path = require('node:path');

// These libraries ship an ES-module and a CommonJS build; a package that
// reaches one of them through `require` (the crash reporter's own modules do,
// for its core) would add the second copy. Every importer gets the ES-module build.
const ONE_BUILD = {
  'react-hook-form': 'node_modules/react-hook-form/dist/index.esm.mjs',
  valibot: 'node_modules/valibot/dist/index.mjs',
  '@hookform/resolvers': 'node_modules/@hookform/resolvers/dist/resolvers.mjs',
  '@hookform/resolvers/valibot': 'node_modules/@hookform/resolvers/valibot/dist/valibot.mjs',
  '@sentry/core': 'node_modules/@sentry/core/build/esm/index.js',
  redux: 'node_modules/redux/dist/redux.mjs',
};
// The same for libraries whose ES-module build differs by platform: the one an
// `import` reaches there (phones: the "react-native" condition's build).
const ONE_BUILD_BY_PLATFORM = {
  immer: { web: 'node_modules/immer/dist/immer.mjs', phone: 'node_modules/immer/dist/immer.legacy-esm.js' },
  'react-redux': {
    web: 'node_modules/react-redux/dist/react-redux.mjs',
    phone: 'node_modules/react-redux/dist/react-redux.legacy-esm.js',
  },
};
// The crash reporter's browser-only parts, inert on phones (metro/sentryBrowserOnly.js).
const PHONE_STAND_INS = {
  '@sentry-internal/replay': 'metro/sentryBrowserOnly.js',
  '@sentry-internal/replay-canvas': 'metro/sentryBrowserOnly.js',
  '@sentry-internal/feedback': 'metro/sentryBrowserOnly.js',
};
// The core's server-side instrumentations, named only by its index (metro/sentryServerOnly.js).
const SENTRY_CORE_INDEX = path.join('@sentry', 'core', 'build', 'esm', 'index.js');
const SENTRY_SERVER_ONLY = new Set([
  './integrations/mcp-server/index.js',
  './tracing/anthropic-ai/index.js',
  './tracing/google-genai/index.js',
  './tracing/langchain/index.js',
  './tracing/langgraph/index.js',
  './tracing/openai/index.js',
  './tracing/vercel-ai/index.js',
  './tracing/vercel-ai/utils.js',
]);
// Imports that would reach a whole library for a few of its functions.
const NARROWER = {
  // The HTML renderer's two index imports of ramda.
  ramda: 'metro/ramdaPicks.js',
};
// The HTML serializer needs only the escapes of its entities library, not its
// decoding and encoding tables.
const SERIALIZER_ENTITIES = 'node_modules/entities/lib/esm/escape.js';

const PHONES = new Set(['android', 'ios']);

/** Metro's `resolveRequest`: the tables above, then Metro's own resolution. */
const makeResolveRequest = (projectRoot) => {
  const sourceFile = (file) => ({ type: 'sourceFile', filePath: path.join(projectRoot, file) });
  return (context, moduleName, platform) => {
    if (ONE_BUILD[moduleName]) return sourceFile(ONE_BUILD[moduleName]);
    if (ONE_BUILD_BY_PLATFORM[moduleName]) {
      return sourceFile(ONE_BUILD_BY_PLATFORM[moduleName][PHONES.has(platform) ? 'phone' : 'web']);
    }
    if (NARROWER[moduleName]) return sourceFile(NARROWER[moduleName]);
    if (PHONES.has(platform) && PHONE_STAND_INS[moduleName]) {
      return sourceFile(PHONE_STAND_INS[moduleName]);
    }
    if (
      PHONES.has(platform) &&
      SENTRY_SERVER_ONLY.has(moduleName) &&
      context.originModulePath.endsWith(SENTRY_CORE_INDEX)
    ) {
      return sourceFile('metro/sentryServerOnly.js');
    }
    if (moduleName === 'entities' && context.originModulePath.includes(`${path.sep}dom-serializer${path.sep}`)) {
      return sourceFile(SERIALIZER_ENTITIES);
    }
    return context.resolveRequest(context, moduleName, platform);
  };
};

module.exports = { makeResolveRequest, ONE_BUILD, ONE_BUILD_BY_PLATFORM, PHONE_STAND_INS, SENTRY_SERVER_ONLY, NARROWER, SERIALIZER_ENTITIES };
