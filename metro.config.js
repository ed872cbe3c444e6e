// Metro: Expo's defaults, with requires inlined, so that a module runs when
// something first reads from it rather than when the file naming it loads.
// Side-effect imports (`import 'x'`) stay where they are.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: true,
    nonInlinedRequires: [
      'React',
      'react',
      'react/jsx-runtime',
      'react/jsx-dev-runtime',
      'react-native',
    ],
  },
});

// These libraries ship an ES-module and a CommonJS build; a package that
// reaches one of them through `require` (the crash reporter's own modules do,
// for its core) would add the second copy. Every importer gets the ES-module build.
const ONE_BUILD = {
  'react-hook-form': 'node_modules/react-hook-form/dist/index.esm.mjs',
  valibot: 'node_modules/valibot/dist/index.mjs',
  '@hookform/resolvers': 'node_modules/@hookform/resolvers/dist/resolvers.mjs',
  '@hookform/resolvers/valibot': 'node_modules/@hookform/resolvers/valibot/dist/valibot.mjs',
  '@sentry/core': 'node_modules/@sentry/core/build/esm/index.js',
};
config.resolver.resolveRequest = (context, moduleName, platform) =>
  ONE_BUILD[moduleName]
    ? { type: 'sourceFile', filePath: path.join(__dirname, ONE_BUILD[moduleName]) }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
