// Style and correctness rules. The layer boundaries and import circles are checked by
// dependency-cruiser (`.dependency-cruiser.cjs`); `npm run lint` runs both with zero warnings allowed.
const { defineConfig, globalIgnores } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const globals = require('globals');
const fs = require('node:fs');
const path = require('node:path');

// Every GraphQL document generates the module of its own name beside it; most names carry an operation
// suffix that the globs below catch, a few documents keep the names the server's owners gave them.
const graphqlRoot = 'src/clients/graphql';
const documentModules = fs
  .readdirSync(path.join(__dirname, graphqlRoot), { recursive: true, encoding: 'utf8' })
  .filter((file) => file.endsWith('.graphql'))
  .map((file) => `${graphqlRoot}/${file.split(path.sep).join('/').replace(/\.graphql$/, '.ts')}`);

// Written by the generators (GraphQL records, protobuf messages, text accessors): their style is the
// generator's, and a change there is a change of the generator.
const generated = [
  ...documentModules,
  'src/clients/graphql/**/*.fragment.ts',
  'src/clients/graphql/**/*.query.ts',
  'src/clients/graphql/**/*.mutation.ts',
  'src/clients/graphql/**/*.subscription.ts',
  'src/clients/graphql/**/*.query.widget.ts',
  'src/clients/graphql/fragments/index.ts',
  'src/clients/graphql/schema.ts',
  'src/clients/grpc/gen/**',
  'src/l10n/generated/**',
];

// Hex, rgb()/hsl() and named colours belong in src/theme/: a theme change must stay one edit.
const hexColour = '/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/';
const functionalColour = '/^\\s*(rgba?|hsla?)\\(/';
const colourKey = '/^(color|[a-zA-Z]*Color|colors?)$/';
const colourMessage = 'Colours come from src/theme/ (add a token there).';
// Files the bundler takes as assets may be required by their path: Expo's list, and the web's font files
// that metro.config.js adds to it.
const expoAssetRequires = expoConfig
  .map((entry) => entry.rules?.['@typescript-eslint/no-require-imports'])
  .find((rule) => Array.isArray(rule))[1].allow;

const colourRules = [
  { selector: `Literal[value=${hexColour}]`, message: colourMessage },
  { selector: `Literal[value=${functionalColour}]`, message: colourMessage },
  { selector: `TemplateElement[value.raw=${functionalColour}]`, message: colourMessage },
  { selector: `Property[key.name=${colourKey}] > Literal[value=/./]`, message: colourMessage },
  { selector: `JSXAttribute[name.name=${colourKey}] > Literal[value=/./]`, message: colourMessage },
];

// Styles name the start and the end, not left and right (scripts/eslint/logical_sides.js).
const layoutPlugin = require('./scripts/eslint/logical_sides');

module.exports = defineConfig([
  globalIgnores([
    'node_modules/**',
    'dist/**',
    '.expo/**',
    '.tmp/**',
    'android/**',
    'ios/**',
    'coverage/**',
    'expo-env.d.ts',
    // Copied out of the FFmpeg packages by every web build (scripts/copy_ffmpeg_assets.mjs).
    'public/ffmpeg/**',
    ...generated,
  ]),
  expoConfig,
  tseslint.configs.recommended,
  {
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    plugins: { layout: layoutPlugin },
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'] },
      },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { vars: 'all', args: 'none', ignoreRestSiblings: true, caughtErrors: 'none' },
      ],
      // TypeScript itself reports redeclarations; a union type and its case constructors share a name.
      '@typescript-eslint/no-redeclare': 'off',
      'no-restricted-syntax': ['error', ...colourRules],
      'layout/logical-sides': 'error',
      '@typescript-eslint/no-require-imports': ['error', { allow: [...expoAssetRequires, '\\.woff2$'] }],
    },
  },
  {
    // Every text is drawn in the app's typeface (and fits its box on the web) through one widget.
    files: ['src/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    ignores: ['src/widgets/text/**', 'src/platform/**', '**/*.test.{ts,tsx}', '**/testing/**', '**/testing.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'react-native', importNames: ['Text', 'TextInput'], message: "Texts come from src/widgets/text/text, which draws them in the app's typeface." }] },
      ],
    },
  },
  {
    // The theme defines the colours; tests and fixtures feed colour texts to parsers and payloads.
    files: ['src/theme/**', '**/*.test.{ts,tsx}', '**/testing/**', '**/testing.{ts,tsx}'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    // Geometry that keeps the screen's own sides in right-to-left text as well.
    files: [
      // Where a touch or a measured box puts a thing: the crop frame, the pinch, the bursts and hearts at the tap.
      'src/widgets/common/lum_img_crop.tsx',
      'src/widgets/pinch_zoom/pinch_zoom_release_unzoom.tsx',
      'src/nativekit_apps/battle_shared/battle_overlays.tsx',
      'src/nativekit_apps/submission_game/heart_renderer.tsx',
      // Pages at their scroll offsets, and the browser window's frame.
      'src/widgets/cube_transition/smooth_cube_page_view.tsx',
      'src/widgets/web_layout/framed_modal.web.tsx',
      // A clip's timeline runs left to right under its frames; a gradient's band sweeps its own way.
      'src/widgets/story_viewer/editor/story_trimmer_view.tsx',
      'src/widgets/animated_gradient_background/animated_gradient_background.tsx',
      // A battle's sides: the watched side on the left, its pill filling from the left, its avatars beside it.
      'src/nativekit_apps/battle_shared/battle_pills.tsx',
      'src/nativekit_apps/battle_shared/battle_leaderboard.tsx',
      'src/nativekit_apps/com.lumiva.battle/views/live_view_viewer.tsx',
    ],
    rules: { 'layout/logical-sides': 'off' },
  },
  {
    // jest.isolateModules and jest.requireActual need require().
    files: ['**/*.test.{ts,tsx}', '**/testing/**', '**/testing.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Node-side code: the sandbox, tools, scripts, benches and browser walks.
    files: ['sandbox/**', 'tools/**', 'scripts/**', 'bench/**', 'e2e/**', 'jest/**', '*.config.{js,cjs,ts}', '.dependency-cruiser.cjs'],
    languageOptions: { globals: { ...globals.node } },
    // Node reads its environment at run time; the bundler's inlining rules do not apply.
    rules: { 'no-restricted-syntax': 'off', 'expo/no-dynamic-env-var': 'off', 'expo/no-env-var-destructuring': 'off' },
  },
  {
    files: ['**/*.{js,cjs}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
