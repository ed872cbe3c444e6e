// Metro: Expo's defaults, with requires inlined, so that a module runs when
// something first reads from it rather than when the file naming it loads.
// Side-effect imports (`import 'x'`) stay where they are.
const { getDefaultConfig } = require('expo/metro-config');

const { makeResolveRequest } = require('./metro/resolution');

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

config.resolver.resolveRequest = makeResolveRequest(__dirname);

module.exports = config;
