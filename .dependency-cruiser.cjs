// The layer rules of the app, checked on every import (type-only imports included, generated code
// included). Dependencies point one way:
//   app/ route files → screens (and the router's page helpers)
//   the root (start-up, root App, tab shell) → anything below it
//   screens, widgets (and the in-stream app host, nativekit/) → blocs and the hooks they export, widgets, lib, l10n, theme, root contexts,
//                      the router's navigation API, the generated query components; a screen never
//                      imports another screen's files (what two screens share is a widget or a bloc)
//   blocs → services, clients, utilities, models, environment, l10n, platform, lib (no React)
//   clients, services, utilities → each other, models, environment, l10n, platform, lib
//   environment, l10n → platform, models, lib;  models → generated messages, lib
//   platform → lib;  lib → nothing of the app
//   the live chat (src/lumiva_edge_chat/) keeps the same layers inside: its widgets → its state machine
//                      → its client and socket; the machine knows no React, the widgets no socket
// Tests and test fixtures (`*.test.ts(x)`, `testing/`) may reach anything but are never imported by
// the app. A change that needs an exception here changes the design instead.

const test = '(\\.test\\.tsx?$|/testing/|/testing\\.tsx?$)';
// The composition root: start-up, the root App component and the tab shell.
const root = '^src/(main\\.ts|main_services\\.ts|app_root\\.tsx|startup/|router/app\\.tsx$|router/main_wrapper\\.tsx$)';
// The live features' entry (players, broadcast, chat overlay), fetched as one lazy chunk.
const liveFeatures = '^src/startup/(live_features|signed_in_screens|referral_sheet_views)\\.ts$';
const components = '^src/(screens|widgets|nativekit)/';
// A screen's or an in-stream app's own state machines (`src/screens/<feature>/bloc/`, `src/nativekit_apps/<app>/bloc/`) are blocs: pure, and below the components.
const featureBlocs = '^src/(screens|nativekit_apps)/[^/]+/bloc/';
// Hooks and providers a bloc exports for components: the only bloc files that may use React.
const blocHooks = '^src/bloc/.*(/use_[^/]+|_provider|_hooks)\\.tsx?$';
// The live chat's own layers: its widgets above its state machine, models, client and socket.
const edgeChatWidgets = '^src/lumiva_edge_chat/widgets/';
const edgeChatBelowWidgets = '^src/lumiva_edge_chat/(bloc|models|client|socket)/';
const layer4 = '^src/(clients|services|utilities)/';
// Generated records and messages: data shapes a component may name in a type.
const records = '^src/(clients/graphql/|clients/grpc/gen/|models/)';
// How the generated screens read a query: the query components and their hook.
const queryComponents = '(\\.query\\.widget\\.ts$|^src/clients/graphql_client/query_component\\.tsx$)';
const react = '^node_modules/(react|react-native|react-dom|expo-router)/';
// Device SDKs are reached only through src/platform/.
const deviceSdks =
  '^node_modules/(expo-(asset|font|haptics|secure-store|file-system|crypto|application|localization|mail-composer|store-review|keep-awake|screen-orientation|screen-capture|clipboard|contacts)|react-native-view-shot|@react-native-async-storage|@react-native-community/netinfo|livekit-client|@livekit|hls\\.js|mpegts\\.js|expo-video)/';

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'Import circles make start-up order depend on who imports first.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'app-routes-hand-over',
      comment: 'Route files only hand the route arguments to a screen.',
      severity: 'error',
      from: { path: '^app/' },
      to: { path: '^src/', pathNot: ['^src/screens/', '^src/router/', '^src/app_root\\.tsx$'] },
    },
    {
      name: 'components-through-context',
      comment:
        'Screens and widgets reach network, storage and devices through a bloc or a service from context, never directly.',
      severity: 'error',
      from: { path: components, pathNot: [test, featureBlocs] },
      to: {
        path: '^(src/|sandbox/)',
        pathNot: [
          components,
          '^src/(bloc|lib|l10n|theme)/',
          '^src/(root|media_view|live_device)_contexts\\.ts$',
          '^src/router/',
          queryComponents,
        ],
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'components-name-records-only',
      comment: 'A component may name a generated record or model in a type, nothing else below it.',
      severity: 'error',
      from: { path: components, pathNot: [test, featureBlocs] },
      to: {
        path: '^(src/|sandbox/)',
        pathNot: [components, '^src/(bloc|lib|l10n|theme)/', '^src/(root|media_view|live_device)_contexts\\.ts$', '^src/router/', queryComponents, records],
        dependencyTypes: ['type-only'],
      },
    },
    {
      name: 'components-not-into-root',
      comment: 'The root App and tab shell compose components; components do not import them.',
      severity: 'error',
      from: { path: components, pathNot: featureBlocs },
      to: { path: root },
    },
    {
      name: 'screens-not-into-screens',
      comment:
        'A screen is one route; what two screens share is a widget (src/widgets/) or the state machine of its feature (src/bloc/), never a file of the other screen.',
      severity: 'error',
      from: { path: '^src/screens/([^/]+)/', pathNot: test },
      to: { path: '^src/screens/', pathNot: '^src/screens/$1/' },
    },
    {
      name: 'screens-not-from-widgets',
      comment: 'Widgets are shared by screens, so they never import a screen.',
      severity: 'error',
      from: { path: '^src/widgets/' },
      to: { path: '^src/screens/' },
    },
    {
      name: 'blocs-pure',
      comment: 'State machines are plain TypeScript: no React, no components, no navigation.',
      severity: 'error',
      from: { path: ['^src/bloc/', featureBlocs], pathNot: [blocHooks, test] },
      to: {
        path: [react, '^src/lib/react\\.tsx$', components, '^src/router/', '^app/', root, '^src/(root|media_view|live_device)_contexts\\.ts$'],
        pathNot: featureBlocs,
      },
    },
    {
      name: 'edge-chat-machine-pure',
      comment: "The live chat's state machine, models, client and socket are plain TypeScript: no React, no components.",
      severity: 'error',
      from: { path: edgeChatBelowWidgets, pathNot: test },
      to: { path: [react, '^src/lib/react\\.tsx$', components, edgeChatWidgets, '^src/router/', '^app/', root, '^src/(root|media_view|live_device)_contexts\\.ts$'] },
    },
    {
      name: 'edge-chat-widgets-no-sockets',
      comment: "The live chat's widgets read its state machine; the socket, the client and the services are below it.",
      severity: 'error',
      from: { path: edgeChatWidgets, pathNot: test },
      to: { path: ['^src/lumiva_edge_chat/(client|socket)/', '^src/(clients|services|utilities|platform)/', '^node_modules/(socket\\.io-client|engine\\.io-client)/'] },
    },
    {
      name: 'live-features-loaded-lazily',
      comment: 'The live features are one lazy chunk: the rest of the app reaches them by a dynamic import or names their types.',
      severity: 'error',
      from: { pathNot: [liveFeatures, test] },
      to: { path: liveFeatures, dependencyTypesNot: ['dynamic-import', 'type-only'] },
    },
    {
      name: 'root-not-into-games',
      comment: "The start-up root wires the app; each in-stream game loads through the app registry when it is opened.",
      severity: 'error',
      from: { path: root, pathNot: test },
      to: { path: '^src/nativekit_apps/', dependencyTypesNot: ['dynamic-import', 'type-only'] },
    },
    {
      name: 'bloc-hooks-no-components',
      comment: 'A bloc hook or provider wraps its bloc for React; it imports no component.',
      severity: 'error',
      from: { path: blocHooks },
      to: { path: [components, '^src/router/', '^app/', root] },
    },
    {
      name: 'services-below-blocs',
      comment: 'Clients, services and utilities serve blocs; they never import blocs, components or the router.',
      severity: 'error',
      from: { path: layer4, pathNot: test },
      to: { path: ['^src/(bloc|screens|widgets|router)/', '^app/', root, '^src/(root|media_view|live_device)_contexts\\.ts$'] },
    },
    {
      name: 'utilities-no-components',
      comment: 'React components and hooks live in widgets/, not among the services.',
      severity: 'error',
      from: { path: '^src/(services|utilities)/', pathNot: test },
      to: { path: '^node_modules/(react|react-dom)/' },
    },
    {
      name: 'environment-l10n-low',
      comment: 'The compiled-in environment and the texts sit just above the platform.',
      severity: 'error',
      from: { path: '^src/(environment|l10n)/', pathNot: test },
      to: { path: '^src/', pathNot: ['^src/(environment|l10n|models|platform|lib)/'] },
    },
    {
      name: 'models-low',
      comment: 'Shared models are data: they build on generated messages and lib only.',
      severity: 'error',
      from: { path: '^src/models/', pathNot: test },
      to: { path: '^src/', pathNot: ['^src/(models|lib|clients/grpc/gen)/'] },
    },
    {
      name: 'theme-low',
      comment: 'The design tokens depend on nothing of the app.',
      severity: 'error',
      from: { path: '^src/theme/', pathNot: test },
      to: { path: '^src/', pathNot: ['^src/(theme|lib)/'] },
    },
    {
      name: 'router-api-no-components',
      comment: 'The route table, arguments and guards are below the components that navigate with them.',
      severity: 'error',
      from: { path: '^src/router/', pathNot: [root, test] },
      to: { path: [components, '^app/', root] },
    },
    {
      name: 'platform-on-lib',
      comment: 'Each platform capability is an interface and its adapters over lib only.',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: test },
      to: { path: '^src/', pathNot: ['^src/(platform|lib)/'] },
    },
    {
      name: 'lib-standalone',
      comment: 'The kits in lib know nothing of the app.',
      severity: 'error',
      from: { path: '^src/lib/', pathNot: test },
      to: { path: '^src/', pathNot: '^src/lib/' },
    },
    {
      name: 'device-sdks-in-platform',
      comment: 'Device SDKs are wrapped by src/platform/; nothing above it imports one.',
      severity: 'error',
      from: { path: '^(src|app)/', pathNot: ['^src/platform/', test] },
      to: { path: deviceSdks },
    },
    {
      name: 'app-not-into-tests',
      comment: 'Test code and fixtures never ship in the app.',
      severity: 'error',
      from: { path: '^(src|app)/', pathNot: test },
      to: { path: [test, '^(sandbox|bench|e2e|tools|scripts|jest)/'] },
    },
    {
      name: 'sandbox-through-testing',
      comment: 'Test fixtures reach the sandbox through src/testing/, the one place both may share.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/testing/', '\\.test\\.tsx?$'] },
      to: { path: '^sandbox/' },
    },
    {
      name: 'sandbox-speaks-protocols',
      comment: 'The sandbox stands in for the servers: it shares the protocol definitions and test fixtures only.',
      severity: 'error',
      from: { path: '^sandbox/' },
      to: { path: '^src/', pathNot: ['^src/clients/grpc/gen/', '^src/lib/', '^src/testing/'] },
    },
    {
      name: 'no-unresolvable',
      comment: 'Every import resolves.',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|\\.expo|\\.tmp|coverage)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json', '.png'],
      exportsFields: ['exports'],
      conditionNames: ['types', 'import', 'require', 'node', 'react-native', 'default'],
      mainFields: ['types', 'typings', 'module', 'main'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
