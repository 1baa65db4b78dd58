// Metro without tree shaking bundles a package's whole barrel for one named import. Some barrels
// are large and barely used by the app, so their imports resolve to lean modules re-exporting
// only what the bundled code uses (scripts/lean_packages.test.ts keeps the lists complete).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// In the browser a lazy import fetches its chunk before it requires from it (see the module).
config.transformer.asyncRequireModulePath = path.join(__dirname, 'metro', 'async_require.js');

const LEAN = {
  // The GraphQL language helpers without the parser, validation, execution and schema types:
  // documents are parsed when they are generated.
  graphql: path.join(__dirname, 'metro', 'graphql.js'),
  // The well-known protobuf types the generated messages and the transports use.
  '@bufbuild/protobuf/wkt': path.join(__dirname, 'metro', 'protobuf_wkt.js'),
  // The gRPC-web client without the server side (router, handlers) and the Connect-protocol transport.
  '@connectrpc/connect': path.join(__dirname, 'metro', 'connect.js'),
  '@connectrpc/connect/protocol': path.join(__dirname, 'metro', 'connect_protocol.js'),
  '@connectrpc/connect/protocol-grpc-web': path.join(__dirname, 'metro', 'connect_grpc_web.js'),
  '@connectrpc/connect-web': path.join(__dirname, 'metro', 'connect_web.js'),
  // The observables and operators the GraphQL client and the app's links use.
  rxjs: path.join(__dirname, 'metro', 'rxjs.js'),
};

// The protobuf runtime reaches the same barrel through relative paths.
const LEAN_FILES = {
  [path.join(__dirname, 'node_modules', '@bufbuild', 'protobuf', 'dist', 'esm', 'wkt', 'index.js')]: LEAN['@bufbuild/protobuf/wkt'],
};
// The app's own modules use only the syntax tree's kinds; the printer and visitor come with the client's packages.
const APP_SOURCES = path.join(__dirname, 'src') + path.sep;
const APP_LEAN = { graphql: path.join(__dirname, 'metro', 'graphql_syntax.js') };
const LEAN_MODULES = new Set([...Object.values(LEAN), ...Object.values(APP_LEAN)]);

// Imports of code phones never run, resolved to an empty module there (metro/phone_unused.js).
const { unusedOnPhones } = require('./metro/phone_unused');

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web' && unusedOnPhones(context.originModulePath, moduleName)) return { type: 'empty' };
  const fromLean = LEAN_MODULES.has(context.originModulePath);
  const lean = (context.originModulePath.startsWith(APP_SOURCES) ? APP_LEAN[moduleName] : undefined) ?? LEAN[moduleName];
  if (lean && !fromLean) return { type: 'sourceFile', filePath: lean };
  const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  const leanFile = resolved.type === 'sourceFile' && !fromLean ? LEAN_FILES[resolved.filePath] : undefined;
  return leanFile ? { type: 'sourceFile', filePath: leanFile } : resolved;
};

// The other languages' text catalogues ship beside the phones' bundle as files of this ending, read
// when their locale is chosen (src/l10n/intl/catalogue_files.ts).
config.resolver.assetExts = [...config.resolver.assetExts, 'catalogue'];
// The browser's font files of the app's typeface (src/theme/web_typeface_files.ts).
config.resolver.assetExts.push('woff2');

// Metro's own list of requires it never inlines (React and React Native run first in any case).
const NON_INLINED_REQUIRES = ['React', 'react', 'react/jsx-dev-runtime', 'react/jsx-runtime', 'react-compiler-runtime', 'react-native'];

// With inline requires a module runs where its import is first used, not when its bundle or chunk
// starts: a phone's start evaluates the modules of the first screen, and the browser's entry and
// root layout run only what the landing reaches (the browser also splits its code at lazy seams).
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const upstreamOptions = await upstreamTransformOptions(entryPoints, options, getDependencies);
  const transform = { ...upstreamOptions.transform, inlineRequires: true };
  // Every use of an inlined import is a call, which Hermes compiles into each place: the generated
  // GraphQL documents name the syntax kinds thousands of times, so on phones that tiny module is
  // required once where a module starts instead (the browser's bundles stay as they are).
  if (options.platform !== 'web') transform.nonInlinedRequires = [...NON_INLINED_REQUIRES, 'graphql'];
  return { ...upstreamOptions, transform };
};

module.exports = config;
